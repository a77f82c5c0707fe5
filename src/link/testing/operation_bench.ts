import { Kind, OperationTypeNode, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { Subject, filter, firstValueFrom, map, timeout, type Observable } from 'rxjs';
import { beforeEach, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import type { GQLRequest } from '../gql_request';
import type { LinkEvent } from '../hasura_connection';
import { LinkError } from '../link_error';
import { Message } from '../message';
import { MessageTypes } from '../message_types';
import { SentryService } from '../../services/sentry_service';
import { LinkPorts } from '../link_ports';
import { AppLinkPorts } from '../../services/hasura_live/app_link_ports';
import type { GraphQLMeta } from '../operations/graphql_meta';
import type { LiveEvent } from '../operations/live_event';
import { HasuraLiveUseCase, type RunnerLink } from '../operations/hasura_live_use_case';
import { validateDocument } from '../../../dev/backend/document_validation';
import { buildHasuraSchema } from '../../../dev/backend/hasura_schema';

let schema: ReturnType<typeof buildHasuraSchema> | undefined;

/** Fails the test at once when the backend's schema would refuse the request as sent. */
function expectBackendTakes(request: GQLRequest): void {
  schema ??= buildHasuraSchema();
  const refused = validateDocument(schema, parse(request.query), undefined, request.variables);
  expect(refused, `the backend refuses ${request.query.slice(0, 60)}…`).toBeNull();
}

/** The answer to play: a payload, or `NO_PAYLOAD` for a bare complete frame. */
export const NO_PAYLOAD = Symbol('no payload');
export type ScriptedAnswer = unknown;

/**
 * A link for the operations' tests: it keeps every request as the runner built it and answers
 * one-shot requests with the scripted payload. Subscriptions get a subject the test can push on.
 */
export class ScriptedLink implements RunnerLink {
  readonly requests: GQLRequest[] = [];
  readonly streams: Subject<LinkEvent>[] = [];
  answer: ScriptedAnswer = NO_PAYLOAD;

  async execute(request: GQLRequest): Promise<Message> {
    expectBackendTakes(request);
    this.requests.push(request);
    if (this.answer === NO_PAYLOAD) return new Message(request.id, MessageTypes.complete);
    return new Message(request.id, MessageTypes.data, structuredClone(this.answer));
  }

  subscription(request: GQLRequest): Observable<LinkEvent> {
    expectBackendTakes(request);
    this.requests.push(request);
    const stream = new Subject<LinkEvent>();
    this.streams.push(stream);
    return stream.asObservable();
  }

  /** A data frame with this payload on the n-th subscription, as the server sends one. */
  pushData(n: number, payload: unknown): void {
    this.streams[n].next(new Message(String(n), MessageTypes.data, payload));
  }

  /** A failure on the n-th subscription: a socket error, or the server's error frame. */
  pushFailure(n: number, error: unknown): void {
    this.streams[n].next(new LinkError(error));
  }

  get last(): GQLRequest {
    return this.requests[this.requests.length - 1];
  }
}

/** The real runner, noting which path each call took. */
export class RecordingRunner extends HasuraLiveUseCase {
  readonly paths: string[] = [];
  readonly metas: GraphQLMeta[] = [];

  override query(meta: GraphQLMeta) {
    this.note('query', meta);
    return super.query(meta);
  }

  override mutation(meta: GraphQLMeta) {
    this.note('mutation', meta);
    return super.mutation(meta);
  }

  override subscription(meta: GraphQLMeta) {
    this.note('subscription', meta);
    return super.subscription(meta);
  }

  private note(path: string, meta: GraphQLMeta): void {
    this.paths.push(path);
    this.metas.push(meta);
  }
}

export interface OperationBench {
  link: ScriptedLink;
  reporter: ReporterRecording;
  runner: () => RecordingRunner;
  /** A runner built before the connection service had its link. */
  unlinkedRunner: () => HasuraLiveUseCase;
  /** What the operations themselves reported: the runner's own "HASURA error:" lines left out. */
  reports: () => { message: string; withParams: boolean }[];
}

/** A signed-in user, a recording reporter and a scripted link, registered for one test. */
export function operationBench(): OperationBench {
  const auth = new AuthServiceFake();
  auth.signIn('me', 'id-token');
  registry.put(AuthService, auth);
  const reporter = new ReporterRecording();
  const sentry = new SentryService(reporter);
  registry.put(SentryService, sentry);
  registry.put(LinkPorts, new AppLinkPorts());
  const link = new ScriptedLink();
  return {
    link,
    reporter,
    runner: () => new RecordingRunner(link, sentry, () => 'ws://127.0.0.1:1/v1/graphql'),
    // null, not undefined: an undefined link would be looked up from the registry
    unlinkedRunner: () => new HasuraLiveUseCase(null as never, sentry),
    reports: () =>
      reporter.messages
        .filter((m) => !m.message.startsWith('HASURA error: '))
        .map((m) => ({ message: m.message, withParams: m.params.length > 0 })),
  };
}

export interface DocumentShape {
  kind: 'query' | 'mutation' | 'subscription';
  /** null for an anonymous operation */
  operation: string | null;
  rootField: string;
  alias: string | null;
  /** the declared variables, in order */
  declared: string[];
}

/** What a document asks the backend for; throws when the text does not parse. */
export function documentShape(document: string): DocumentShape {
  const ast = parse(document);
  const op = ast.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;
  const fields = op.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD);
  if (fields.length !== 1) throw new Error(`expected one root field, found ${fields.length}`);
  const kinds = {
    [OperationTypeNode.QUERY]: 'query',
    [OperationTypeNode.MUTATION]: 'mutation',
    [OperationTypeNode.SUBSCRIPTION]: 'subscription',
  } as const;
  return {
    kind: kinds[op.operation],
    operation: op.name?.value ?? null,
    rootField: fields[0].name.value,
    alias: fields[0].alias?.value ?? null,
    declared: (op.variableDefinitions ?? []).map((v) => v.variable.name.value),
  };
}

export interface Report {
  message: string;
  withParams: boolean;
}

/** One answer to read: its label, the payload (or NO_PAYLOAD), the result and the reports expected. */
export type AnswerCase<R> = [label: string, payload: unknown, expected: R, reports?: Report[]];

export interface OperationCase<P, R> {
  useCase: string;
  create: (runner: HasuraLiveUseCase) => { execute(params: P): Promise<R> };
  params: () => P;
  path: 'query' | 'mutation' | 'subscription';
  metaName: string | RegExp;
  document: Partial<DocumentShape>;
  /** the variables as sent, in order (null entries are never sent) */
  sent: [string, unknown][];
  answers?: AnswerCase<R>[];
}

/** Answers that carry nothing to read: no `data`, no root field, and a GraphQL error. */
export const NO_DATA = { data: null };
export const NO_FIELD = { data: {} };
export const ERRORS = { data: null, errors: [{ message: 'field "x" not found' }] };

export interface FailureReports {
  noPayload?: Report[];
  noData?: Report[];
  noField?: Report[];
  /** the reports of no `data` unless given */
  errors?: Report[];
}

/** The four answers an operation has nothing to read in, each giving its failure value. */
export function failureAnswers<R>(value: R, reports: FailureReports = {}): AnswerCase<R>[] {
  return [
    ['no payload', NO_PAYLOAD, value, reports.noPayload ?? []],
    ['no data', NO_DATA, value, reports.noData ?? []],
    ['no root field', NO_FIELD, value, reports.noField ?? []],
    ['errors', ERRORS, value, reports.errors ?? reports.noData ?? []],
  ];
}

/** The Sentry message without the call's parameters, and with them. */
export const bare = (message: string): Report => ({ message, withParams: false });
export const withParams = (message: string): Report => ({ message, withParams: true });

/**
 * The two tables every operation gets: what it sends (document, variables in order, meta name,
 * runner path) and what it makes of each answer, with the reports it sends on top of the runner's.
 */
export function operationTables(cases: OperationCase<any, any>[]): void {
  let bench: OperationBench;
  beforeEach(() => {
    bench = operationBench();
  });

  it.each(cases.map((c) => [c.useCase, c] as const))(
    '%s sends its document and variables',
    async (_name, c) => {
      const runner = bench.runner();
      await c.create(runner).execute(c.params());
      expect(runner.paths).toEqual([c.path]);
      const meta = runner.metas[0];
      if (typeof c.metaName === 'string') expect(meta.operationName).toBe(c.metaName);
      else expect(meta.operationName).toMatch(c.metaName);
      expect(meta.headers).toEqual({ authorization: 'Bearer id-token', 'content-type': 'application/json' });
      expect(meta.flag).toBe(false);
      const shape = documentShape(bench.link.last.query);
      expect(shape).toMatchObject(c.document);
      // every variable sent is declared by the document
      expect(shape.declared).toEqual(expect.arrayContaining(c.sent.map(([k]) => k)));
      expect(Object.entries(bench.link.last.variables)).toEqual(c.sent);
    },
  );

  const answers = cases.flatMap((c) =>
    (c.answers ?? []).map(
      ([label, payload, expected, reports]) =>
        [`${c.useCase}: ${label}`, c, payload, expected, reports ?? []] as const,
    ),
  );
  it.each(answers)('%s', async (_label, c, payload, expected, reports) => {
    bench.link.answer = payload;
    const value = await c.create(bench.runner()).execute(c.params());
    expect(value).toEqual(expected);
    expect(bench.reports()).toEqual(reports);
  });
}

/** The first value of a live operation that passes `pick`; fails after ten seconds. */
export function nextValue<T, R>(
  stream: Observable<LiveEvent<T>>,
  pick: (value: T) => R | undefined,
): Promise<R> {
  return firstValueFrom(
    stream.pipe(
      map((e) => (e.kind === 'data' ? pick(e.value) : undefined)),
      filter((v): v is R => v !== undefined),
      timeout(10_000),
    ),
  );
}

/** The data of the first frame on the stream that passes `pick`; fails after ten seconds. */
export function nextData<T>(stream: Observable<LinkEvent>, pick: (data: any) => T | undefined): Promise<T> {
  return firstValueFrom(
    stream.pipe(
      filter((e): e is Message => e instanceof Message && e.type === MessageTypes.data),
      map((m) => pick((m.payload as { data: any }).data)),
      filter((v): v is T => v !== undefined),
      timeout(10_000),
    ),
  );
}
