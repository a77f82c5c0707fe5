import type { Observable } from 'rxjs';
import { find } from '../../framework/registry';
import {
  errorText,
  maskVariables,
  placeholderOf,
  redactVariableValues,
} from '../../platform/reporter/mask_secrets';
import { GQLRequest, renderVariables } from '../gql_request';
import type { HasuraLive } from '../hasura_live';
import type { LinkEvent } from '../hasura_connection';
import { answerLost, LinkError, LinkTimeoutError, WebSocketError } from '../link_error';
import { Message } from '../message';
import { LinkPorts, type LinkReporter } from '../link_ports';
import type { GraphQLMeta } from './graphql_meta';

export interface GraphQLErrorEntry {
  message?: string;
  [key: string]: unknown;
}

/** The payload of the answering message: the GraphQL result, errors and all. */
export interface GraphQLResult {
  data?: any;
  errors?: GraphQLErrorEntry[];
  [key: string]: unknown;
}

/** A mutation's result (null on failure), and whether its answer was lost after it went out. */
export interface MutationOutcome {
  result: GraphQLResult | null;
  /** The server may or may not have run it: only what the server shows later can tell. */
  answerLost: boolean;
}

export type RunnerLink = Pick<HasuraLive, 'execute' | 'subscription'>;

type Kind = 'query' | 'mutation';

/** Each line of the text indented, for multi-line reports. */
function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}

/**
 * The failure for a report: an Error's name and message, an error frame's messages; any value of
 * the call's variables the text echoes is masked, and nothing else of the frame goes out.
 */
function describe(error: unknown, variables: unknown): { text: string; stack: string } {
  const cause = error instanceof LinkError ? error.error : error;
  const stack =
    (error instanceof LinkError ? error.stackTrace : undefined) ??
    (cause instanceof Error ? cause.stack : undefined) ??
    new Error().stack ??
    '';
  return {
    text: redactVariableValues(causeText(cause), variables),
    stack: redactVariableValues(stack, variables),
  };
}

function causeText(cause: unknown): string {
  if (cause instanceof Message) {
    const entries = Array.isArray(cause.payload) ? cause.payload : [cause.payload];
    const texts = entries.map((e) =>
      isRecord(e) && typeof e.message === 'string' ? e.message : placeholderOf(e),
    );
    return `${cause.type?.value ?? 'unknown'} frame: ${texts.join('; ')}`;
  }
  return errorText(cause);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Runs operations over the link, times them, reports what went wrong and never throws: a failed
 * operation is null. A runner keeps the link the connection service had when it was built, so
 * build one per call. Reports carry variables by the allow-list of `maskVariables`.
 */
export class HasuraLiveUseCase {
  private readonly link: RunnerLink | null;

  /** `link` null: a runner without a link, as before the connection service has built it. */
  constructor(
    link: RunnerLink | null = find(LinkPorts).link(),
    private readonly sentry: LinkReporter = find(LinkPorts).reporter(),
    private readonly backendUrl: () => string | undefined = () => find(LinkPorts).backendUrl(),
  ) {
    this.link = link;
  }

  query(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return this.run(meta, 'query');
  }

  mutation(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return this.run(meta, 'mutation');
  }

  /** As `mutation`, telling a failure that may have run (a lost answer) from one that did not. */
  async mutationOutcome(meta: GraphQLMeta): Promise<MutationOutcome> {
    const lost = { answerLost: false };
    const result = await this.run(meta, 'mutation', lost);
    return { result, answerLost: lost.answerLost };
  }

  /** The operation's frames (errors as `LinkError` values), or null without a link. Nothing is sent until listened to. */
  async subscription(meta: GraphQLMeta): Promise<Observable<LinkEvent> | null> {
    if (!this.link) return null;
    try {
      return this.link.subscription(new GQLRequest(meta.document, meta.variables));
    } catch (e) {
      const { text, stack } = describe(e, meta.variables);
      await this.report(`Hasura subscription error.\n${indent(text)}\n${indent(stack)}`);
      return null;
    }
  }

  private async run(
    meta: GraphQLMeta,
    kind: Kind,
    lost: { answerLost: boolean } = { answerLost: false },
  ): Promise<GraphQLResult | null> {
    const start = new Date();
    if (!this.link) return null;
    try {
      const request = new GQLRequest(meta.document, meta.variables);
      const answer = await this.link.execute(request);
      const end = new Date();
      // a failed record must not turn the answer into a failure
      await this.sentry
        .logPerformance(start, end, meta.operationName, kind, request.variables)
        .catch(() => undefined);
      if (answer instanceof LinkError) {
        lost.answerLost = answerLost(answer);
        return await this.failed(answer, kind, request.variables);
      }
      const payload = answer.payload;
      if (typeof payload !== 'object' || payload === null) return null;
      const result = payload as GraphQLResult;
      if (Array.isArray(result.errors)) {
        const params = renderVariables(maskVariables(request.variables));
        for (const entry of result.errors) {
          // the server may echo a value it was sent (a chat text, an e-mail) in its message
          const message = redactVariableValues(String(entry?.message), request.variables);
          await this.report(`HASURA error: ${message} in ${meta.document} with params ${params}`);
        }
      }
      return result;
    } catch (e) {
      return await this.failed(e, kind, meta.variables);
    }
  }

  private async failed(error: unknown, kind: Kind, variables: unknown): Promise<null> {
    const cause = error instanceof LinkError ? error.error : error;
    if (cause instanceof LinkTimeoutError) return null;
    if (kind === 'mutation' && cause instanceof WebSocketError) {
      const url = this.backendUrl() ?? 'null';
      await this.report('HasuraLive UseCase WebSocketException', { HASURA_URL: url });
      await this.report(`WebSocketException:\n${indent(errorText(cause))}\n${indent(`url: ${url}`)}`);
      return null;
    }
    const { text, stack } = describe(error, variables);
    const head = kind === 'query' ? 'HasuraLive query error.' : 'HasuraLive mutation error.';
    await this.report(`${head}\n${indent(text)}\n${indent(stack)}`);
    return null;
  }

  // reporting must not turn a failed call into a thrown one
  private async report(message: string, ...params: unknown[]): Promise<void> {
    try {
      await this.sentry.captureMessage(message, ...params);
    } catch {
      // nothing left to tell
    }
  }
}
