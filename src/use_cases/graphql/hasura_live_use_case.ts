import type { Observable } from 'rxjs';
import { find } from '../../framework/registry';
import { maskVariables } from '../../platform/reporter/mask_secrets';
import { configuredHasuraUrl } from '../../services/dot_env_proxy';
import { GQLRequest, renderVariables } from '../../services/hasura_live/gql_request';
import type { HasuraLive } from '../../services/hasura_live/hasura_live';
import type { LinkEvent } from '../../services/hasura_live/hasura_connection';
import { HasuraLiveService } from '../../services/hasura_live/hasura_live_service';
import { LinkError, LinkTimeoutError, WebSocketError } from '../../services/hasura_live/link_error';
import { SentryService } from '../../services/sentry_service';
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

export type RunnerLink = Pick<HasuraLive, 'execute' | 'subscription'>;

type Kind = 'query' | 'mutation';

/** Each line of the text indented, for multi-line reports. */
function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}

function describe(error: unknown): { text: string; stack: string } {
  const cause = error instanceof LinkError ? error.error : error;
  const stack =
    (error instanceof LinkError ? error.stackTrace : undefined) ??
    (cause instanceof Error ? cause.stack : undefined) ??
    new Error().stack ??
    '';
  return { text: String(cause), stack };
}

/**
 * Runs operations over the link, times them, reports what went wrong and never throws: a failed
 * operation is null. A runner keeps the link the connection service had when it was built, so
 * build one per call. Reports carry variables with secret-named values masked.
 */
export class HasuraLiveUseCase {
  private readonly link: RunnerLink | null;

  /** `link` null: a runner without a link, as before the connection service has built it. */
  constructor(
    link: RunnerLink | null = find(HasuraLiveService).hasuraLive ?? null,
    private readonly sentry: SentryService = find(SentryService),
    private readonly backendUrl: () => string | undefined = configuredHasuraUrl,
  ) {
    this.link = link;
  }

  query(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return this.run(meta, 'query');
  }

  mutation(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return this.run(meta, 'mutation');
  }

  /** The operation's frames (errors as `LinkError` values), or null without a link. Nothing is sent until listened to. */
  async subscription(meta: GraphQLMeta): Promise<Observable<LinkEvent> | null> {
    if (!this.link) return null;
    try {
      return this.link.subscription(new GQLRequest(meta.document, meta.variables));
    } catch (e) {
      const { text, stack } = describe(e);
      await this.report(`Hasura subscription error.\n${indent(text)}\n${indent(stack)}`);
      return null;
    }
  }

  private async run(meta: GraphQLMeta, kind: Kind): Promise<GraphQLResult | null> {
    const start = new Date();
    if (!this.link) return null;
    try {
      const request = new GQLRequest(meta.document, meta.variables);
      const answer = await this.link.execute(request);
      const end = new Date();
      await this.sentry.logPerformance(start, end, meta.operationName, kind, request.variables);
      if (answer instanceof LinkError) return await this.failed(answer, kind);
      const payload = answer.payload;
      if (typeof payload !== 'object' || payload === null) return null;
      const result = payload as GraphQLResult;
      if (Array.isArray(result.errors)) {
        const params = renderVariables(maskVariables(request.variables, meta.operationName));
        for (const entry of result.errors) {
          await this.report(
            `HASURA error: ${String(entry?.message)} in ${meta.document} with params ${params}`,
          );
        }
      }
      return result;
    } catch (e) {
      return await this.failed(e, kind);
    }
  }

  private async failed(error: unknown, kind: Kind): Promise<null> {
    const cause = error instanceof LinkError ? error.error : error;
    if (cause instanceof LinkTimeoutError) return null;
    if (kind === 'mutation' && cause instanceof WebSocketError) {
      const url = this.backendUrl() ?? 'null';
      await this.report('HasuraLive UseCase WebSocketException', { HASURA_URL: url });
      await this.report(`WebSocketException:\n${indent(String(cause))}\n${indent(`url: ${url}`)}`);
      return null;
    }
    const { text, stack } = describe(error);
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
