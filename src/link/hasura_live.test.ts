// @vitest-environment jsdom
import { Subject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthServiceFake } from '../platform/auth/auth_service_fake';
import { FakeWebSocket } from '../testing/fake_web_socket';
import { GQLRequest } from './gql_request';
import type { LinkEvent } from './hasura_connection';
import { HasuraLive } from './hasura_live';
import { LinkError, LinkTimeoutError, WebSocketError } from './link_error';
import { Message } from './message';
import { MessageTypes } from './message_types';

const URL = 'ws://backend.test/v1/graphql';
const SUB = 'subscription S($n: Int) { s(n: $n) { v } }';

function setup(headers?: Record<string, string>) {
  const auth = new AuthServiceFake();
  auth.signIn('u1', 'tok-1');
  const tokens = new Subject<string>();
  const link = new HasuraLive(tokens, URL, { headers, auth });
  return { auth, tokens, link };
}

/** A link with an open, acknowledged socket. */
async function connected(headers?: Record<string, string>) {
  const s = setup(headers);
  s.tokens.next('tok-1');
  const socket = FakeWebSocket.last;
  socket.open();
  socket.ack();
  await flush();
  return { ...s, socket };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

function collect(stream: import('rxjs').Observable<LinkEvent>) {
  const events: LinkEvent[] = [];
  let completed = false;
  const subscription: Subscription = stream.subscribe({
    next: (e) => events.push(e),
    complete: () => (completed = true),
  });
  return {
    events,
    subscription,
    get completed() {
      return completed;
    },
  };
}

const startsOf = (socket: FakeWebSocket) => socket.frames.filter((f) => f.type === 'start');
const data = (id: string, value: unknown) => ({ id, type: 'data', payload: { data: { s: value } } });

beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.reset();
  vi.stubGlobal('WebSocket', FakeWebSocket);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('HasuraLive connecting', () => {
  it('opens nothing before the first token, then one socket with the sub-protocol and the exact init frame', async () => {
    const { tokens } = setup({ 'x-request-id': 'abc', Authorization: 'Bearer stale' });
    await flush();
    expect(FakeWebSocket.instances).toHaveLength(0);
    tokens.next('tok-1');
    const socket = FakeWebSocket.last;
    expect([socket.url, socket.protocols]).toEqual([URL, ['graphql-ws']]);
    socket.open();
    expect(socket.sent).toEqual([
      '{"id":null,"type":"connection_init","payload":{"headers":{"x-request-id":"abc","Authorization":"Bearer tok-1"}}}',
    ]);
  });

  it('does not restart for a token equal to the previous one', async () => {
    const { tokens } = await connected();
    tokens.next('tok-1');
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  it('answers a one-shot request with the first frame for its id', async () => {
    const { link, socket } = await connected();
    const request = new GQLRequest('{ x }');
    const answer = link.execute(request);
    await flush();
    expect(startsOf(socket)).toEqual([
      { id: request.id, type: 'start', payload: { query: '{ x }', variables: {} } },
    ]);
    socket.receive(data('other', 0));
    socket.receive({ id: request.id, type: 'data', payload: { data: { x: 1 } } });
    expect(await answer).toEqual(new Message(request.id, MessageTypes.data, { data: { x: 1 } }));
    expect(vi.getTimerCount()).toBe(1); // the socket's watch alone
  });

  it.each([
    [
      'complete, as a result',
      { type: 'complete' },
      (r: unknown) => r instanceof Message && r.type === MessageTypes.complete,
    ],
    [
      'an unknown type, without a type',
      { type: 'novel', payload: 1 },
      (r: unknown) => r instanceof Message && r.type === undefined && r.payload === 1,
    ],
    [
      'error, as a failure carrying the frame',
      { type: 'error', payload: { message: 'no' } },
      (r: unknown) =>
        r instanceof LinkError && r.error instanceof Message && r.error.type === MessageTypes.error,
    ],
  ])('resolves execute for a frame of %s', async (_name, frame, check) => {
    const { link, socket } = await connected();
    const request = new GQLRequest('{ y }');
    const answer = link.execute(request);
    await flush();
    socket.receive({ ...frame, id: request.id });
    expect(check(await answer)).toBe(true);
  });

  it('shares one start and its answer between identical queries in flight, but not afterwards', async () => {
    const { link, socket } = await connected();
    const answers = [1, 2, 3, 4].map(() => link.execute(new GQLRequest('{ x }', { n: 1 })));
    await flush();
    const starts = startsOf(socket);
    expect(starts).toHaveLength(1);
    socket.receive({ id: starts[0].id, type: 'data', payload: { data: 1 } });
    socket.receive({ id: starts[0].id, type: 'data', payload: { data: 2 } });
    expect(((await Promise.all(answers)) as Message[]).map((m) => m.payload)).toEqual([
      { data: 1 },
      { data: 1 },
      { data: 1 },
      { data: 1 },
    ]);
    void link.execute(new GQLRequest('{ x }', { n: 1 }));
    await flush();
    expect(startsOf(socket)).toHaveLength(2);
  });

  it('gives every mutation a request of its own, and each its own answer', async () => {
    const { link, socket } = await connected();
    const doc = 'mutation Send($text: String!) { send(text: $text) { id } }';
    const first = link.execute(new GQLRequest(doc, { text: 'hi' }));
    const second = link.execute(new GQLRequest(doc, { text: 'hi' }));
    await flush();
    const [a, b] = startsOf(socket);
    expect(startsOf(socket)).toHaveLength(2);
    expect(a.id).not.toBe(b.id);
    expect([a.id, b.id].every((id: string) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    socket.receive({ id: b.id, type: 'data', payload: { data: { send: { id: 2 } } } });
    socket.receive({ id: a.id, type: 'data', payload: { data: { send: { id: 1 } } } });
    expect(((await Promise.all([first, second])) as Message[]).map((m) => m.payload)).toEqual([
      { data: { send: { id: 1 } } },
      { data: { send: { id: 2 } } },
    ]);
  });

  it('times a one-shot request out after 60 s', async () => {
    const { link } = await connected();
    const answer = link.execute(new GQLRequest('{ x }'));
    await vi.advanceTimersByTimeAsync(59_999);
    let settled = false;
    void answer.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await answer;
    expect(result instanceof LinkError && result.error instanceof LinkTimeoutError).toBe(true);
  });

  it('holds frames until a slow ack and writes each once', async () => {
    const { link, tokens } = setup();
    tokens.next('tok-1');
    const socket = FakeWebSocket.last;
    socket.open();
    const early = link.execute(new GQLRequest('{ early }'));
    await vi.advanceTimersByTimeAsync(14_000);
    expect(startsOf(socket)).toHaveLength(0);
    socket.ack();
    socket.ack();
    await flush();
    expect(startsOf(socket).map((f) => f.payload.query)).toEqual(['{ early }']);
    socket.receive({ id: startsOf(socket)[0].id, type: 'data', payload: { data: 1 } });
    expect(((await early) as Message).payload).toEqual({ data: 1 });
  });

  it('ignores a second ack and keep-alives, even ones with an id', async () => {
    const { link, socket } = await connected();
    const request = new GQLRequest('{ x }');
    const seen = collect(link.subscription(request));
    await flush();
    socket.ack();
    socket.receive({ type: 'ka', id: request.id, payload: { data: 1 } });
    socket.receive(data(request.id, 1));
    expect(seen.events).toEqual([new Message(request.id, MessageTypes.data, { data: { s: 1 } })]);
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  it('fails waiting requests on a connection error and writes nothing on the refused socket', async () => {
    const { link, tokens } = setup();
    tokens.next('bad');
    const socket = FakeWebSocket.last;
    socket.open();
    const answer = link.execute(new GQLRequest('{ x }'));
    const seen = collect(link.subscription(new GQLRequest(SUB)));
    await flush();
    socket.receive({ type: 'connection_error', payload: { message: 'invalid token' } });
    await flush();
    expect(startsOf(socket)).toHaveLength(0);
    const errorEvent = seen.events[0] as LinkError;
    expect((errorEvent.error as Message).type).toBe(MessageTypes.connectionError);
    const result = (await answer) as LinkError;
    expect((result.error as Message).payload).toEqual({ message: 'invalid token' });
    tokens.next('good'); // the subscription waits for a socket that is acknowledged
    FakeWebSocket.last.open();
    FakeWebSocket.last.ack();
    expect(startsOf(FakeWebSocket.last)).toHaveLength(1);
  });

  it('puts socket errors on every listener as values and keeps the streams going', async () => {
    const { link, socket } = await connected();
    const request = new GQLRequest(SUB);
    const seen = collect(link.subscription(request));
    await flush();
    socket.fail();
    socket.receive(data(request.id, 2));
    expect(seen.events.map((e) => (e instanceof LinkError ? e.error : e))).toEqual([
      expect.any(WebSocketError),
      new Message(request.id, MessageTypes.data, { data: { s: 2 } }),
    ]);
    expect(seen.completed).toBe(false);
  });

  it('drops hundreds of malformed frames and goes on', async () => {
    const { link, socket } = await connected();
    const request = new GQLRequest(SUB);
    const seen = collect(link.subscription(request));
    await flush();
    let seed = 7;
    const rnd = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    const junk = [
      '',
      '{',
      '[]',
      'null',
      '1',
      '"x"',
      '{"type":1}',
      '{"type":null,"id":"x"}',
      '{"id":"' + request.id + '"}',
    ];
    for (let i = 0; i < 300; i++) {
      const n = Math.floor(rnd() * 40);
      const bytes = Array.from({ length: n }, () => String.fromCharCode(32 + Math.floor(rnd() * 95))).join(
        '',
      );
      socket.receive(i % 3 === 0 ? junk[i % junk.length] : bytes);
    }
    socket.receive(data(request.id, 'still here'));
    expect(seen.events).toEqual([new Message(request.id, MessageTypes.data, { data: { s: 'still here' } })]);
  });
});

describe('HasuraLive subscriptions', () => {
  it('sends nothing until listened to, records the request once started, and stops on cancel', async () => {
    const { link, socket } = await connected();
    const request = new GQLRequest(SUB, { n: 1 });
    const stream = link.subscription(request);
    await flush();
    expect(startsOf(socket)).toHaveLength(0);
    const seen = collect(stream);
    await flush();
    expect(link.activeRequests.get(request.id)).toBe(request);
    socket.receive(data(request.id, 1));
    socket.receive({ id: request.id, type: 'error', payload: { message: 'bad row' } });
    socket.receive(data(request.id, 2));
    expect(seen.events.map((e) => (e instanceof LinkError ? 'error' : (e as Message).payload))).toEqual([
      { data: { s: 1 } },
      'error',
      { data: { s: 2 } },
    ]);
    seen.subscription.unsubscribe();
    await flush();
    expect(socket.frames.at(-1)).toEqual({ id: request.id, type: 'stop', payload: null });
    expect(link.activeRequests.size).toBe(0);
  });

  it('ends the stream on complete and stops the id', async () => {
    const { link, socket } = await connected();
    const request = new GQLRequest(SUB);
    const seen = collect(link.subscription(request));
    await flush();
    socket.receive({ id: request.id, type: 'complete' });
    await flush();
    expect(seen.completed).toBe(true);
    expect(socket.frames.at(-1).type).toBe('stop');
    expect(link.activeRequests.size).toBe(0);
  });

  it('shares one id and one start between consumers, and stops only when the last one leaves', async () => {
    const { link, socket } = await connected();
    const a = collect(link.subscription(new GQLRequest(SUB, { n: 5 })));
    const b = collect(link.subscription(new GQLRequest(SUB, { n: 5 })));
    await flush();
    const [start] = startsOf(socket);
    expect(startsOf(socket)).toHaveLength(1);
    expect([...link.activeRequests.keys()]).toEqual([start.id]);
    socket.receive(data(start.id, 1));
    a.subscription.unsubscribe();
    await flush();
    socket.receive(data(start.id, 2));
    expect(socket.frames.some((f) => f.type === 'stop')).toBe(false);
    expect(a.events).toHaveLength(1);
    expect(b.events).toHaveLength(2);
    b.subscription.unsubscribe();
    await flush();
    expect(socket.frames.filter((f) => f.type === 'stop')).toEqual([
      { id: start.id, type: 'stop', payload: null },
    ]);
    expect(link.activeRequests.size).toBe(0);
  });

  it.each([
    ['before the first token', false],
    ['before the first socket opened', true],
  ])('starts a subscription begun %s exactly once', async (_name, tokenFirst) => {
    const { link, tokens } = setup();
    if (tokenFirst) tokens.next('tok-1');
    const request = new GQLRequest(SUB);
    collect(link.subscription(request));
    await flush();
    if (!tokenFirst) tokens.next('tok-1');
    const socket = FakeWebSocket.last;
    socket.open();
    socket.ack();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(startsOf(socket).map((f) => f.id)).toEqual([request.id]);
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  it('does not record a subscription cancelled while its start waits for the ack', async () => {
    const { link, tokens } = setup();
    tokens.next('tok-1');
    const seen = collect(link.subscription(new GQLRequest(SUB)));
    await flush();
    seen.subscription.unsubscribe();
    FakeWebSocket.last.open();
    FakeWebSocket.last.ack();
    await flush();
    expect(link.activeRequests.size).toBe(0);
    expect(FakeWebSocket.last.frames.map((f) => f.type)).toEqual(['connection_init']);
  });
});

describe('HasuraLive restarts', () => {
  it('restarts on a new token: the old socket is closed quietly and every active start is re-sent under its old id', async () => {
    const { link, tokens, socket } = await connected();
    const one = new GQLRequest(SUB, { n: 1 });
    const two = new GQLRequest(SUB, { n: 2 });
    const seen = collect(link.subscription(one));
    collect(link.subscription(two));
    await flush();
    tokens.next('tok-2');
    expect(socket.closedByClient).toBe(true);
    const fresh = FakeWebSocket.last;
    fresh.open();
    await flush();
    expect(fresh.frames).toEqual([
      { id: null, type: 'connection_init', payload: { headers: { Authorization: 'Bearer tok-2' } } },
    ]);
    socket.receive(data(one.id, 'from the old socket'));
    socket.ack();
    await flush();
    expect(startsOf(fresh)).toHaveLength(0); // the old socket's ack counts for nothing
    fresh.ack();
    await flush();
    expect(
      startsOf(fresh)
        .map((f) => f.id)
        .sort(),
    ).toEqual([one.id, two.id].sort());
    expect(startsOf(fresh).find((f) => f.id === one.id).payload).toEqual({ query: SUB, variables: { n: 1 } });
    fresh.receive(data(one.id, 'new'));
    expect(seen.events.map((e) => (e as Message).payload)).toEqual([{ data: { s: 'new' } }]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeWebSocket.instances).toHaveLength(2); // the old socket's end started no reconnect
  });

  it('re-sends on the new socket a start that was still waiting for the ack of the replaced one', async () => {
    const { link, tokens } = setup();
    tokens.next('tok-1');
    FakeWebSocket.last.open();
    const request = new GQLRequest(SUB);
    collect(link.subscription(request));
    await vi.advanceTimersByTimeAsync(2_000);
    tokens.next('tok-2');
    const fresh = FakeWebSocket.last;
    fresh.open();
    fresh.ack();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(startsOf(fresh).map((f) => f.id)).toEqual([request.id]);
    expect(link.activeRequests.has(request.id)).toBe(true);
  });

  it("reconnects 8 s after the socket ends with the signed-in user's token, and starts the subscriptions again", async () => {
    const { link, auth, socket } = await connected();
    const request = new GQLRequest(SUB);
    collect(link.subscription(request));
    await flush();
    auth.setToken('tok-3');
    socket.end();
    await vi.advanceTimersByTimeAsync(7_999);
    expect(FakeWebSocket.instances).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const fresh = FakeWebSocket.last;
    expect(FakeWebSocket.instances).toHaveLength(2);
    expect(auth.calls.at(-1)).toEqual({ forceRefresh: false });
    fresh.open();
    fresh.ack();
    await flush();
    expect(fresh.frames.map((f) => [f.type, f.id])).toEqual([
      ['connection_init', null],
      ['start', request.id],
    ]);
    expect(fresh.frames[0].payload.headers.Authorization).toBe('Bearer tok-3');
  });

  it('stays down after the socket ends while nobody is signed in, until the next new token', async () => {
    const { auth, tokens, socket } = await connected();
    await auth.signOut();
    socket.end();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    tokens.next('tok-9');
    expect(FakeWebSocket.instances).toHaveLength(2);
  });

  it('retries every 8 s against a server that closes every socket, with one socket and one timer at a time', async () => {
    const { link, tokens, socket } = await connected();
    collect(link.subscription(new GQLRequest(SUB)));
    socket.end();
    for (let round = 1; round <= 5; round++) {
      await vi.advanceTimersByTimeAsync(8_000);
      expect(FakeWebSocket.instances).toHaveLength(1 + round);
      expect(FakeWebSocket.instances.filter((s) => s.readyState !== FakeWebSocket.CLOSED)).toHaveLength(1);
      FakeWebSocket.last.end();
      if (round === 3) tokens.next('tok-new'); // a token during the wait does not start a second loop
      expect(vi.getTimerCount()).toBeLessThanOrEqual(2); // the reconnect and at most the start's ack wait
    }
    const before = FakeWebSocket.instances.length;
    await vi.advanceTimersByTimeAsync(8_000);
    expect(FakeWebSocket.instances.length - before).toBe(1);
  });

  it('keeps trying while signed in but the token cannot be had', async () => {
    const { auth, socket } = await connected();
    auth.failTokens = true;
    socket.end();
    await vi.advanceTimersByTimeAsync(24_000);
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(auth.calls.length).toBeGreaterThanOrEqual(3);
    auth.failTokens = false;
    await vi.advanceTimersByTimeAsync(8_000);
    expect(FakeWebSocket.instances).toHaveLength(2);
  });

  it('fails the waiting senders and tells the listeners when a socket cannot be opened', async () => {
    const { link, tokens } = await connected();
    const seen = collect(link.subscription(new GQLRequest(SUB)));
    await flush();
    FakeWebSocket.failOpen = true;
    tokens.next('tok-2');
    const answer = await link.execute(new GQLRequest('{ x }'));
    expect(answer instanceof LinkError && answer.error instanceof WebSocketError).toBe(true);
    expect(seen.events.some((e) => e instanceof LinkError && e.error instanceof WebSocketError)).toBe(true);
    FakeWebSocket.failOpen = false;
    tokens.next('tok-3');
    FakeWebSocket.last.open();
    FakeWebSocket.last.ack();
    await flush();
    expect(startsOf(FakeWebSocket.last)).toHaveLength(1);
  });

  it('lets go of everything when disposed', async () => {
    const { link, tokens, socket } = await connected();
    link.dispose();
    expect(socket.closedByClient).toBe(true);
    tokens.next('tok-2');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(tokens.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

const MUTATION = 'mutation Send($text: String!) { send(text: $text) { id } }';
const QUERY = 'query Q($n: Int) { q(n: $n) { v } }';
const answerTo = (socket: FakeWebSocket, id: string, value: unknown) =>
  socket.receive({ id, type: 'data', payload: { data: value } });
const reconnected = async () => {
  await vi.advanceTimersByTimeAsync(8_000);
  const fresh = FakeWebSocket.last;
  fresh.open();
  fresh.ack();
  await flush();
  return fresh;
};

describe('HasuraLive across dead sockets', () => {
  it.each([
    ['a mutation', MUTATION, { text: 'hi' }],
    ['a query', QUERY, { n: 1 }],
  ])(
    'holds %s sent while the socket is dead and writes it once on the next acknowledged socket',
    async (_n, doc, vars) => {
      const { link, socket } = await connected();
      socket.end();
      const answer = link.execute(new GQLRequest(doc, { ...vars }));
      await vi.advanceTimersByTimeAsync(3_000);
      expect(socket.sent.filter((f) => f.includes('"start"'))).toHaveLength(0);
      const fresh = await reconnected();
      const starts = startsOf(fresh);
      expect(starts.map((f) => f.payload.query)).toEqual([doc]);
      answerTo(fresh, starts[0].id, 'done');
      expect(((await answer) as Message).payload).toEqual({ data: 'done' });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(FakeWebSocket.instances.flatMap(startsOf)).toHaveLength(1);
    },
  );

  it('ends a mutation written on a socket that then closed at once with a connection error, and sends it no more', async () => {
    const { link, socket } = await connected();
    const answer = link.execute(new GQLRequest(MUTATION, { text: 'hi' }));
    await flush();
    expect(startsOf(socket)).toHaveLength(1);
    socket.end();
    await flush();
    const result = await answer;
    expect(result instanceof LinkError && result.error instanceof WebSocketError).toBe(true);
    const fresh = await reconnected();
    expect(startsOf(fresh)).toHaveLength(0);
  });

  it('writes a query whose socket closed before the answer again on the next socket', async () => {
    const { link, socket } = await connected();
    const answer = link.execute(new GQLRequest(QUERY, { n: 2 }));
    await flush();
    socket.end();
    const fresh = await reconnected();
    const [start] = startsOf(fresh);
    expect(start.id).toBe(startsOf(socket)[0].id);
    answerTo(fresh, start.id, 'again');
    expect(((await answer) as Message).payload).toEqual({ data: 'again' });
  });

  it('lets a socket replaced for a new token deliver the answers it owes while new operations go to the new one', async () => {
    const { link, tokens, socket } = await connected();
    const sub = new GQLRequest(SUB, { n: 9 });
    const seen = collect(link.subscription(sub));
    const inFlight = Array.from({ length: 10 }, (_, i) =>
      link.execute(new GQLRequest(i % 2 ? MUTATION : QUERY, i % 2 ? { text: `m${i}` } : { n: i })),
    );
    await flush();
    const owed = startsOf(socket).filter((f) => f.id !== sub.id);
    expect(owed).toHaveLength(10);
    tokens.next('tok-2');
    const fresh = FakeWebSocket.last;
    fresh.open();
    fresh.ack();
    const later = link.execute(new GQLRequest(QUERY, { n: 100 }));
    await flush();
    expect(startsOf(fresh).map((f) => f.id)).toEqual([sub.id, expect.any(String)]);
    expect(socket.closedByClient).toBe(false);
    socket.receive(data(sub.id, 'old socket')); // its subscriptions run on the new socket now
    owed.forEach((f, i) => answerTo(socket, f.id, i));
    answerTo(fresh, startsOf(fresh)[1].id, 'new');
    expect(((await Promise.all(inFlight)) as Message[]).map((m) => m.payload)).toEqual(
      owed.map((_f, i) => ({ data: i })),
    );
    expect(((await later) as Message).payload).toEqual({ data: 'new' });
    expect(socket.closedByClient).toBe(true); // nothing left to deliver
    expect(seen.events).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(FakeWebSocket.instances).toHaveLength(2);
  });

  it('gives a replaced socket 10 s: then its mutations fail and its queries go to the new socket', async () => {
    const { link, tokens, socket } = await connected();
    const mutation = link.execute(new GQLRequest(MUTATION, { text: 'slow' }));
    const query = link.execute(new GQLRequest(QUERY, { n: 7 }));
    await flush();
    tokens.next('tok-2');
    const fresh = FakeWebSocket.last;
    fresh.open();
    fresh.ack();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(startsOf(fresh)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.closedByClient).toBe(true);
    const failed = await mutation;
    expect(failed instanceof LinkError && failed.error instanceof WebSocketError).toBe(true);
    const [again] = startsOf(fresh);
    expect(again.payload.query).toBe(QUERY);
    answerTo(fresh, again.id, 'late');
    expect(((await query) as Message).payload).toEqual({ data: 'late' });
  });

  it('ends what still waits when the link is disposed', async () => {
    const { link } = await connected();
    const answer = link.execute(new GQLRequest(QUERY, { n: 1 }));
    link.dispose();
    const result = await answer;
    expect(result instanceof LinkError && result.error instanceof WebSocketError).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('HasuraLive giving up dead sockets', () => {
  const keepAlive = (socket: FakeWebSocket) => socket.receive({ type: 'ka' });

  it('keeps a socket that brings keep-alives every 10 s, however long nothing else comes', async () => {
    const { socket } = await connected();
    for (let i = 0; i < 30; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      keepAlive(socket);
    }
    expect([socket.closedByClient, FakeWebSocket.instances.length]).toEqual([false, 1]);
  });

  it('closes a socket silent for 30 s, reconnects, starts the subscriptions under their ids and settles what was written on it', async () => {
    const { link, socket } = await connected();
    const sub = new GQLRequest(SUB, { n: 3 });
    const seen = collect(link.subscription(sub));
    const mutation = link.execute(new GQLRequest(MUTATION, { text: 'on a silent socket' }));
    const query = link.execute(new GQLRequest(QUERY, { n: 5 }));
    await flush();
    expect(startsOf(socket)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(socket.closedByClient).toBe(false);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(socket.closedByClient).toBe(true);
    const lost = await mutation;
    expect(lost instanceof LinkError && lost.error instanceof WebSocketError).toBe(true);
    const fresh = await reconnected();
    expect(
      startsOf(fresh)
        .map((f) => f.id)
        .sort(),
    ).toEqual([sub.id, startsOf(socket)[2].id].sort());
    fresh.receive(data(sub.id, 'again'));
    answerTo(fresh, startsOf(socket)[2].id, 'late');
    expect(((await query) as Message).payload).toEqual({ data: 'late' });
    expect(seen.events).toHaveLength(1);
    expect(FakeWebSocket.instances).toHaveLength(2);
  });

  it.each([
    ['opens but never acknowledges', (s: FakeWebSocket) => s.open()],
    ['never opens', (_s: FakeWebSocket) => undefined],
  ])(
    'gives up a socket that %s after 15 s and writes what it held once on the next',
    async (_name, behave) => {
      const { link, tokens } = setup();
      tokens.next('tok-1');
      const first = FakeWebSocket.last;
      behave(first);
      const held = link.execute(new GQLRequest(MUTATION, { text: 'held' }));
      await vi.advanceTimersByTimeAsync(14_000);
      expect(first.closedByClient).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(first.closedByClient).toBe(true);
      const fresh = await reconnected();
      const [start] = startsOf(fresh);
      expect(start.payload.variables).toEqual({ text: 'held' });
      answerTo(fresh, start.id, 'stored');
      expect(((await held) as Message).payload).toEqual({ data: 'stored' });
      expect(FakeWebSocket.instances.flatMap(startsOf)).toHaveLength(1);
    },
  );

  it('leaves no watch behind when the link is disposed or the socket is replaced', async () => {
    const { link, tokens } = await connected();
    tokens.next('tok-2');
    FakeWebSocket.last.open();
    FakeWebSocket.last.ack();
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    link.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
