// @vitest-environment jsdom
import { Subject, firstValueFrom, take, toArray } from 'rxjs';
import { noSessionStart } from '../../testing/fake_jwt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../framework/registry';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { FakeWebSocket } from '../../testing/fake_web_socket';
import { HasuraLive } from '../hasura_live';
import { HasuraLiveService } from '../../services/hasura_live/hasura_live_service';
import { Message } from '../message';
import { BoxStore } from '../../platform/boxes/boxes';
import { SecureStorageStandIn } from '../../platform/secure_storage/secure_storage_stand_in';
import { DotEnv } from '../../services/dot_env';
import { JWTDataService } from '../../services/jwt_data_service';
import { LongLivedTokenStorage } from '../../services/long_lived_token_storage';
import { SentryService } from '../../services/sentry_service';
import { LinkPorts } from '../link_ports';
import { AppLinkPorts } from '../../services/hasura_live/app_link_ports';
import { DefaultGraphQLUseCase } from './default_graphql_use_case';
import { GraphQLMeta } from './graphql_meta';
import { HasuraLiveUseCase } from './hasura_live_use_case';

/**
 * Hides the global `URL` class within this module. No connection is made to it, because the suite
 * replaces `WebSocket`.
 */
const URL = 'ws://127.0.0.1:1/v1/graphql';
/**
 * Serves queries and subscriptions as well, since the fake socket does not check the document. The
 * expected reports quote it literally.
 */
const DOC =
  'mutation chat_message_send($to: Int!, $message: String!) { chat_send_message(to: $to, message: $message) { ok } }';

let reporter: ReporterRecording;
let sentry: SentryService;
let link: HasuraLive;
let tokens: Subject<string>;

// The replacement of `WebSocket` has to be in place before a link opens its socket. A plain
// `Subject` keeps no value for later subscribers, so a token must be emitted after the link
// exists.
beforeEach(() => {
  FakeWebSocket.reset();
  vi.stubGlobal('WebSocket', FakeWebSocket);
  reporter = new ReporterRecording();
  sentry = new SentryService(reporter);
  const auth = new AuthServiceFake();
  auth.signIn('u1', 'id-token');
  tokens = new Subject<string>();
  link = new HasuraLive(tokens, URL, { auth });
});
// Restores the globals even after a failed test; otherwise fake timers from one case would stall
// `flush` in the next.
afterEach(() => {
  link.dispose();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Opens and acknowledges the link's socket. */
function connect(): FakeWebSocket {
  // Emitting a token makes the link open its socket at once, which is why `last` can be read on
  // the next line.
  tokens.next('id-token');
  const socket = FakeWebSocket.last;
  socket.open();
  socket.ack();
  return socket;
}

/**
 * Waits for one timer task, letting pending promise callbacks run first. Under fake timers it
 * would not resolve by itself, so those tests use `advanceTimersByTimeAsync` and read the frames
 * directly.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The id of the newest start frame, once written; frames arrive in a later task, as from a socket. */
async function startedId(socket: FakeWebSocket): Promise<string> {
  // Gives the link up to 20 tasks to write the frame, then fails with a clear error instead of
  // hanging until the test times out.
  for (let i = 0; i < 20; i++) {
    await flush();
    const start = socket.frames.filter((f) => f.type === 'start').pop();
    if (start) return start.id;
  }
  throw new Error('no start frame');
}

/**
 * A function, not a constant, because `link` and `sentry` are replaced before each test.
 */
const runner = () => new HasuraLiveUseCase(link, sentry, () => URL);
const meta = (variables?: Record<string, unknown>, name = 'chat_message_send') =>
  new GraphQLMeta(name, DOC, variables, { authorization: 'Bearer id-token' });

describe('HasuraLiveUseCase query and mutation', () => {
  it('a runner built before the link exists answers null even after it exists; a new one uses it', async () => {
    const service = new HasuraLiveService({
      auth: new AuthServiceFake(),
      sentry,
      jwtData: new JWTDataService(sentry, noSessionStart),
      tokenStorage: new LongLivedTokenStorage(new SecureStorageStandIn(), new BoxStore('runner_test')),
      configuredUrl: () => URL,
      env: () => DotEnv.parse(`HASURA_DEFAULT_URL=${URL}`),
      // Returns the suite's own link, so `connect()` drives the same socket that the service hands
      // to later runners.
      createLink: () => link,
    });
    // The registrations must come before the first runner built without arguments, which has
    // nothing else to take its link from.
    put(HasuraLiveService, service);
    put(SentryService, sentry);
    put(LinkPorts, new AppLinkPorts());
    // Built before `init()` creates the link, so it keeps having none for its whole life.
    const early = new HasuraLiveUseCase();
    service.init();
    const socket = connect();
    // The socket is already acknowledged here, so the three nulls come from the early runner and
    // not from a missing connection.
    expect(await early.query(meta({ to: 1 }))).toBeNull();
    expect(await early.mutation(meta({ to: 1 }))).toBeNull();
    expect(await early.subscription(meta({ to: 1 }))).toBeNull();

    const late = new HasuraLiveUseCase();
    // Not awaited yet: the answer arrives only once the frame below is received, so awaiting here
    // would block the test.
    const answer = late.query(meta({ to: 1 }));
    socket.receive({ id: await startedId(socket), type: 'data', payload: { data: { ok: true } } });
    expect(await answer).toEqual({ data: { ok: true } });
    expect(reporter.messages).toEqual([]);
  });

  // Errors do not discard the data: the caller gets the whole payload. In the reports, `lang:
  // null` is left out and 7 is masked, giving `{to: [number]}`.
  it('reports each GraphQL error in order and still returns the payload', async () => {
    const socket = connect();
    const answer = runner().query(meta({ to: 7, lang: null }));
    const payload = { data: { partial: 1 }, errors: [{ message: 'first' }, { message: 'second' }] };
    socket.receive({ id: await startedId(socket), type: 'data', payload });
    expect(await answer).toEqual(payload);
    expect(reporter.texts).toEqual([
      `HASURA error: first in ${DOC} with params {to: [number]}`,
      `HASURA error: second in ${DOC} with params {to: [number]}`,
    ]);
  });

  // An operation that completes without a data frame is no error, so it leaves neither a message
  // nor a transaction.
  it('gives null without a report for a bare complete', async () => {
    const socket = connect();
    const answer = runner().mutation(meta({ to: 1 }));
    socket.receive({ id: await startedId(socket), type: 'complete' });
    expect(await answer).toBeNull();
    expect(reporter.messages).toEqual([]);
    expect(reporter.transactions).toEqual([]);
  });

  it.each([
    ['mutation', 'HasuraLive mutation error.'],
    ['query', 'HasuraLive query error.'],
  ] as const)('an error frame to a %s answers null and reports %s with the frame', async (kind, head) => {
    const socket = connect();
    const answer = runner()[kind](meta({ to: 1 }));
    const id = await startedId(socket);
    socket.receive({ id, type: 'error', payload: { message: 'denied' } });
    expect(await answer).toBeNull();
    expect(reporter.texts).toHaveLength(1);
    // The report has several lines: the first names the kind of call, the second, indented one
    // gives the server's message.
    const [first, second] = reporter.texts[0].split('\n');
    expect(first).toBe(head);
    expect(second).toBe('  error frame: denied');
  });

  it('reports a socket failure on the mutation path with the configured URL', async () => {
    const socket = connect();
    const answer = runner().mutation(meta({ to: 1 }));
    await startedId(socket);
    socket.fail(); // a browser reports a lost connection as an error, then the end
    socket.end();
    expect(await answer).toBeNull();
    // The mutation path first reports the configured URL as a parameter, then the exception text
    // in a second message.
    expect(reporter.messages[0]).toEqual({
      message: 'HasuraLive UseCase WebSocketException',
      params: [{ HASURA_URL: URL }],
    });
    expect(reporter.texts[1]).toMatch(
      new RegExp(`^WebSocketException:\\n  WebSocketError: .*\\n  url: ${URL}$`),
    );
  });

  // The same failure as in the mutation case gives a single report here, under the general query
  // heading and without the separate URL message.
  it('a socket failure on the query path is an ordinary query error', async () => {
    const socket = connect();
    const answer = runner().query(meta({ to: 1 }));
    await startedId(socket);
    socket.fail(); // a browser reports a lost connection as an error, then the end
    socket.end();
    expect(await answer).toBeNull();
    expect(reporter.texts.map((t) => t.split('\n')[0])).toEqual(['HasuraLive query error.']);
  });

  it('a time-out answers null without a report', async () => {
    const socket = connect();
    // Switched on after `connect()` but before the call, so that the call's own time-out runs on
    // the fake clock.
    vi.useFakeTimers();
    const answer = runner().mutation(meta({ to: 1 }));
    await vi.advanceTimersByTimeAsync(60_000);
    // Shows that the request was written, so the null stems from waiting in vain and not from a
    // call that never started.
    expect(socket.frames.some((f) => f.type === 'start')).toBe(true);
    expect(await answer).toBeNull();
    expect(reporter.messages).toEqual([]);
  });

  // The limit is inclusive: 499 ms leaves no record, 500 ms leaves one.
  it.each([
    [499, 0],
    [500, 1],
  ])('a call of %i ms leaves %i transactions', async (ms, count) => {
    const socket = connect();
    vi.useFakeTimers();
    const answer = runner().query(meta({ to: 1 }, 'user_balance'));
    // Advancing by zero lets the start frame be written without adding to the measured time, so
    // the call lasts exactly `ms`.
    await vi.advanceTimersByTimeAsync(0);
    const id = socket.frames.filter((f) => f.type === 'start').pop().id;
    await vi.advanceTimersByTimeAsync(ms);
    socket.receive({ id, type: 'data', payload: { data: {} } });
    await answer;
    expect(reporter.transactions).toHaveLength(count);
    if (count)
      expect(reporter.transactions[0]).toMatchObject({
        name: 'user_balance',
        op: 'query',
        data: { to: '[number]' },
      });
  });
});

describe('HasuraLiveUseCase subscription', () => {
  // The stream is cold: obtaining it sends nothing, and the start frame follows from subscribing.
  it('streams the frames of its id; nothing is sent before a listener comes', async () => {
    const socket = connect();
    const stream = await runner().subscription(meta({ to: 1 }, 'listen_video_call'));
    await flush();
    expect(socket.frames.filter((f) => f.type === 'start')).toEqual([]);
    // Subscribes, and so must come before `startedId`, which would otherwise find no frame. The
    // promise resolves after the second value.
    const two = firstValueFrom(stream!.pipe(take(2), toArray()));
    const id = await startedId(socket);
    socket.receive({ id, type: 'data', payload: { data: { n: 1 } } });
    socket.receive({ id, type: 'data', payload: { data: { n: 2 } } });
    expect(((await two) as Message[]).map((m) => (m.payload as any).data.n)).toEqual([1, 2]);
  });

  it('is null without a link', async () => {
    expect(await new HasuraLiveUseCase(null, sentry).subscription(meta())).toBeNull();
  });
});

/**
 * Sends a mutation through the base class as a use case does, with a bearer value of its own that
 * can be searched for in the reports.
 */
class ChatMessageSendProbe extends DefaultGraphQLUseCase {
  execute(variables: Record<string, unknown>) {
    return this.mutation(
      new GraphQLMeta('chat_message_send', DOC, variables, { authorization: 'Bearer secret-bearer' }),
    );
  }
}

it('reports neither a phone number, a chat message nor a purchase token', async () => {
  // The lengths reappear in the masked output: 14, 15 and 18 characters.
  const secrets = {
    phone: '+4915112345678',
    message: 'call me tonight',
    purchaseToken: 'gp-purchase-9f8e7d',
  };
  const socket = connect();
  vi.useFakeTimers();
  const slow = new ChatMessageSendProbe(runner()).execute({ to: 5, ...secrets });
  await vi.advanceTimersByTimeAsync(0);
  const slowId = socket.frames.filter((f) => f.type === 'start').pop().id;
  // 900 ms is above the 500 ms limit, so this call leaves a transaction as well as an error
  // report, and both must be masked.
  await vi.advanceTimersByTimeAsync(900);
  socket.receive({
    id: slowId,
    type: 'data',
    payload: { data: null, errors: [{ message: `${secrets.message} rejected` }] },
  });
  await slow;

  // Answered without advancing the clock, so it adds a report but no second transaction.
  const failing = new ChatMessageSendProbe(runner()).execute({ to: 6, ...secrets });
  await vi.advanceTimersByTimeAsync(0);
  const failingId = socket.frames.filter((f) => f.type === 'start').pop().id;
  socket.receive({
    id: failingId,
    type: 'error',
    payload: { message: `boom, no ${secrets.purchaseToken} for ann@example.org` },
  });
  expect(await failing).toBeNull();

  expect(reporter.transactions).toHaveLength(1);
  expect(reporter.transactions[0].data).toEqual({
    to: '[number]',
    phone: '[string:14]',
    message: '[string:15]',
    purchaseToken: '[string:18]',
  });
  expect(reporter.texts.map((t) => t.split('\n')[0])).toEqual([
    `HASURA error: *** rejected in ${DOC} with params {to: [number], phone: [string:14], message: [string:15], purchaseToken: [string:18]}`,
    'HasuraLive mutation error.',
  ]);
  // Two kinds of masking meet here: the purchase token is replaced because it is one of the call's
  // variables, while the mail address is not a variable and is recognised by its form.
  expect(reporter.texts[1].split('\n')[1]).toBe('  error frame: boom, no *** for ***@***');
  // Searches the three kinds of recorded output as one text, so a value would also be found in a
  // field the checks above do not look at.
  const everything = JSON.stringify({
    t: reporter.transactions,
    m: reporter.messages,
    e: reporter.exceptions,
  });
  for (const value of [...Object.values(secrets), 'secret-bearer']) expect(everything).not.toContain(value);
  // the request itself still carried them
  expect(socket.frames.find((f) => f.id === slowId).payload.variables).toMatchObject(secrets);
});
