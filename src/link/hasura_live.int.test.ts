/*
 * Runs HasuraLive over real sockets against backends whose resolvers are closures of the tests, so
 * a test sees both ends: the answers the link delivers, and what reached the server through shared
 * arrays of feeds, stored texts and run keys. The first blocks share one user, backend and link;
 * the outage, in-flight and relay blocks start their own, because they kill servers, hold answers
 * or silence sockets. A subscription test waits until its feed has been registered before it
 * emits, since a feed keeps nothing for a late subscriber. Backends that outlive a test keep their
 * arrays, so tests compare with an earlier length or empty the array first.
 */
import {
  BehaviorSubject,
  Observable,
  Subject,
  filter,
  finalize,
  firstValueFrom,
  map,
  take,
  timeout,
  toArray,
} from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev/backend/server';
import { createEmulatorUser, refreshIdToken, type EmulatorUser } from '../../dev/testing/emulator_users';
import { AuthServiceFake } from '../platform/auth/auth_service_fake';
import { GQLRequest } from './gql_request';
import type { LinkEvent } from './hasura_connection';
import { HasuraLive } from './hasura_live';
import { LinkError, WebSocketError } from './link_error';
import { Message } from './message';
import { MessageTypes } from './message_types';

/**
 * The backend adds `from` to each number the test feeds in, so a value shows which request it was
 * made for: feeding 1 with `from` 100 arrives as 101.
 */
const TICKS = 'subscription Ticks($from: Int!) { live_ticks(from: $from) { n } }';

/** Test fields: who is asking, an echo mutation, and a subscription fed by the test. */
function registerFields(backend: Backend, feeds: Subject<number>[], stops: { count: number }) {
  // `link_slow` and `link_store` are only declared here; `recordingBackend` registers their
  // resolvers, as these need its arrays and its hold.
  backend.extendSchema(`
    type link_who { id: String token: String requestId: String }
    type link_echoed { text: String keys: [String!] }
    type link_tick { n: Int }
    type link_stored { text: String n: Int }
    type link_slowed { k: Int }
    extend type query_root { link_whoami: link_who link_slow(k: Int!): link_slowed }
    extend type mutation_root { link_echo(text: String, none: String): link_echoed link_store(text: String!): link_stored }
    extend type subscription_root { live_ticks(from: Int!): link_tick }`);
  backend.fields.query('link_whoami', (_args, ctx) => ({
    id: ctx.userId,
    token: ctx.token,
    requestId: ctx.headers['x-request-id'] ?? null,
  }));
  // Returning the argument names shows what the link really sent: for `{ text: 'hi', none: null }`
  // the keys are `['text']`, because the null entry was left out. Sorting makes the comparison
  // independent of argument order.
  backend.fields.mutation('link_echo', (args) => ({ text: args.text, keys: Object.keys(args).sort() }));
  // Each start of the subscription pushes a new feed, so `feeds.length` counts starts and the last
  // entry belongs to the newest one. `finalize` runs however the stream ends, which makes
  // `stops.count` the sign that the server let a subscription go.
  backend.fields.subscription('live_ticks', (args) => {
    const feed = new Subject<number>();
    feeds.push(feed);
    return feed.pipe(
      map((n) => ({ n: n + Number(args.from) })),
      finalize(() => stops.count++),
    );
  });
}

/**
 * Errors and frames other than data are dropped here, so a test that reads through this sees a
 * link error only as a value that fails to come.
 */
const dataOf = (events: Observable<LinkEvent>) =>
  events.pipe(
    filter((e): e is Message => e instanceof Message && e.type === MessageTypes.data),
    map((m) => m as Message & { payload: { data: any } }),
  );

/**
 * Polls every 20 ms, because what is awaited happens on the other end of a socket and gives no
 * promise to wait on. The condition is tested before the clock, so one that already holds returns
 * at once even with a limit of 0.
 */
async function until(check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

let user: EmulatorUser;
let backend: Backend;
let link: HasuraLive;
let tokens: BehaviorSubject<string>;
let auth: AuthServiceFake;
const feeds: Subject<number>[] = [];
const stops = { count: 0 };

beforeAll(async () => {
  [user, backend] = await Promise.all([createEmulatorUser({ hasuraClaims: true }), startBackend()]);
  registerFields(backend, feeds, stops);
  auth = new AuthServiceFake();
  auth.signIn(user.uid, user.idToken);
  // A BehaviorSubject hands its current token to whoever subscribes, so this link has a token from
  // the start; the test with a late token uses a plain Subject for the opposite case.
  tokens = new BehaviorSubject(user.idToken);
  link = new HasuraLive(tokens, backend.wsUrl, { headers: { 'x-request-id': 'abc123' }, auth });
});

afterAll(async () => {
  // The link goes first: if the backend closed under a live link, the link would take it for an
  // outage and set about reconnecting.
  link.dispose();
  await backend.close();
});

describe('HasuraLive against the local backend', () => {
  it('connects with the bearer token and the extra header, and answers a query', async () => {
    const answer = await link.execute(new GQLRequest('query { link_whoami { id token requestId } }'));
    expect(answer).toBeInstanceOf(Message);
    expect((answer as Message).payload).toEqual({
      data: { link_whoami: { id: user.uid, token: user.idToken, requestId: 'abc123' } },
    });
  });

  it('runs a mutation with variables, leaving null entries unsent', async () => {
    const variables = { text: 'hi', none: null };
    const answer = await link.execute(
      new GQLRequest(
        'mutation M($text: String, $none: String) { link_echo(text: $text, none: $none) { text keys } }',
        variables,
      ),
    );
    expect((answer as Message).payload).toEqual({ data: { link_echo: { text: 'hi', keys: ['text'] } } });
  });

  it('answers an unknown field with the GraphQL error in the payload', async () => {
    // A GraphQL error is an ordinary answer: the promise resolves with a Message whose payload has
    // `errors`, not with a LinkError.
    const answer = (await link.execute(new GQLRequest('query { no_such_field }'))) as Message;
    const errors = (answer.payload as { errors?: { message: string }[] }).errors;
    expect(errors?.[0].message).toContain('no_such_field');
  });

  it('delivers several data frames of a subscription and stops it on the server when cancelled', async () => {
    const request = new GQLRequest(TICKS, { from: 100 });
    // Earlier tests may have left entries in the shared arrays, so starts and stops are measured
    // as growth from here rather than as absolute counts.
    const before = feeds.length;
    const stopsBefore = stops.count;
    // `firstValueFrom` subscribes immediately, which sends the start before the wait below.
    // `take(3)` then unsubscribes by itself after the third frame, and that is the cancellation
    // whose effect on the server is checked at the end.
    const values = firstValueFrom(
      dataOf(link.subscription(request)).pipe(take(3), toArray(), timeout(10_000)),
    );
    // The feed is a plain Subject without a buffer: numbers emitted before the backend's resolver
    // has run would be lost and the test would time out.
    await until(() => feeds.length > before);
    for (const n of [1, 2, 3]) feeds[feeds.length - 1].next(n);
    const frames = await values;
    expect(frames.map((m) => [m.id, m.payload.data.live_ticks.n])).toEqual([
      [request.id, 101],
      [request.id, 102],
      [request.id, 103],
    ]);
    // The stop still has to travel to the backend after the client has its third value, so the
    // count is polled instead of read once.
    await until(() => stops.count > stopsBefore);
    expect(link.activeRequests.has(request.id)).toBe(false);
  });

  it('takes a new token while connected: later requests run under it and subscriptions go on', async () => {
    const request = new GQLRequest(TICKS, { from: 0 });
    const seen: number[] = [];
    const before = feeds.length;
    const subscription = dataOf(link.subscription(request)).subscribe((m) =>
      seen.push(m.payload.data.live_ticks.n),
    );
    await until(() => link.activeRequests.has(request.id) && feeds.length > before);
    // Taken before the new token goes out, so that a later feed can only come from the
    // subscription being started again.
    const first = feeds.length;
    await new Promise((r) => setTimeout(r, 1_100)); // a token of the same second would be the same text
    const fresh = await refreshIdToken(user);
    expect(fresh).not.toBe(user.idToken);
    auth.setToken(fresh);
    tokens.next(fresh);
    const answer = (await link.execute(new GQLRequest('query { link_whoami { token } }'))) as Message;
    expect(answer.payload).toEqual({ data: { link_whoami: { token: fresh } } });
    await until(() => feeds.length > first); // started again on the new socket
    // The last feed is the one on the new socket. The earlier feed belongs to the replaced socket,
    // which passes on no more than the answers it still owes.
    feeds[feeds.length - 1].next(5);
    await until(() => seen.includes(5));
    subscription.unsubscribe();
  });
});

describe('HasuraLive subscribed before its first token', () => {
  it('starts once, so the backend keeps the subscription and its data flows', async () => {
    // A plain Subject holds no value, so the link has no token when the subscription is made and
    // gets its first one from `next` further down.
    const lateTokens = new Subject<string>();
    const late = new HasuraLive(lateTokens, backend.wsUrl, { auth });
    try {
      const request = new GQLRequest(TICKS, { from: 20 });
      const events: LinkEvent[] = [];
      let completed = false;
      const before = feeds.length;
      const subscription = late.subscription(request).subscribe({
        next: (e) => events.push(e),
        complete: () => (completed = true),
      });
      lateTokens.next(user.idToken);
      await until(() => late.activeRequests.has(request.id) && feeds.length > before);
      await new Promise((r) => setTimeout(r, 300)); // time for a second start and its refusal
      feeds[feeds.length - 1].next(1);
      await until(() => events.length > 0);
      // The whole list is compared, with errors left in as they are: exactly one 21 (20 + 1) means
      // that no refusal of a second start and no doubled frame came along.
      expect(events.map((e) => (e instanceof Message ? (e.payload as any).data.live_ticks.n : e))).toEqual([
        21,
      ]);
      expect(completed).toBe(false);
      subscription.unsubscribe();
    } finally {
      late.dispose();
    }
  });
});

describe('HasuraLive across a server restart', () => {
  let other: Backend | undefined;
  afterEach(async () => {
    await other?.close();
  });

  it('reconnects 8 s after the socket ends and gets data again under the old id', async () => {
    const firstServer = await startBackend();
    const ownFeeds: Subject<number>[] = [];
    registerFields(firstServer, ownFeeds, { count: 0 });
    const ownTokens = new BehaviorSubject(user.idToken);
    const restarting = new HasuraLive(ownTokens, firstServer.wsUrl, { auth });
    try {
      const request = new GQLRequest(TICKS, { from: 10 });
      const events: LinkEvent[] = [];
      const subscription = restarting.subscription(request).subscribe((e) => events.push(e));
      await until(() => ownFeeds.length === 1);
      ownFeeds[0].next(1);
      await until(() => events.some((e) => e instanceof Message));

      // The link keeps the URL it was built with, so the second server must listen on the same
      // port to be found again.
      const port = firstServer.port;
      const endedAt = Date.now();
      await firstServer.close();
      other = await startBackend({ port });
      const laterFeeds: Subject<number>[] = [];
      registerFields(other, laterFeeds, { count: 0 });
      await until(() => laterFeeds.length === 1, 20_000);
      // The clock started before the server was closed, so the measured time can only be longer
      // than the link's own wait; 7.5 s leaves half a second of tolerance below the 8 s.
      expect(Date.now() - endedAt).toBeGreaterThanOrEqual(7_500);
      laterFeeds[0].next(2);
      // Only messages are counted, as the outage may also put errors among the events of this
      // subscription.
      await until(() => events.filter((e) => e instanceof Message).length === 2);
      const data = events.filter((e): e is Message => e instanceof Message);
      expect(data.map((m) => [m.id, (m.payload as any).data.live_ticks.n])).toEqual([
        [request.id, 11],
        [request.id, 12],
      ]);
      subscription.unsubscribe();
    } finally {
      restarting.dispose();
    }
  }, 30_000);
});

const STORE = 'mutation Store($text: String!) { link_store(text: $text) { text n } }';
const SLOW = 'query Slow($k: Int!) { link_slow(k: $k) { k } }';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A backend whose mutation records every run, with a hold before it answers. */
async function recordingBackend(port?: number) {
  const server = await startBackend({ port });
  const stored: string[] = [];
  const ran: number[] = [];
  // An object rather than a number, so that a test can change the delay after the resolvers have
  // been registered.
  const hold = { ms: 0 };
  registerFields(server, [], { count: 0 });
  server.fields.mutation('link_store', async (args) => {
    // Recorded before the hold, so a test can tell that a mutation has reached the backend while
    // its answer is still outstanding.
    stored.push(String(args.text));
    // Read before the hold as well: two runs that overlap get 1 and 2, whereas reading the length
    // after the sleep could give both 2.
    const n = stored.length;
    await sleep(hold.ms);
    return { text: args.text, n };
  });
  server.fields.query('link_slow', async (args) => {
    ran.push(Number(args.k));
    await sleep(hold.ms);
    return { k: args.k };
  });
  return { server, stored, ran, hold };
}

/**
 * A lost operation resolves with the error as a value instead of rejecting, so tests await the
 * answer and examine it.
 */
const isSocketError = (answer: unknown) =>
  answer instanceof LinkError && answer.error instanceof WebSocketError;

describe('HasuraLive with the backend killed and restarted', () => {
  let first: Awaited<ReturnType<typeof recordingBackend>>;
  let second: Awaited<ReturnType<typeof recordingBackend>> | undefined;
  let own: HasuraLive;
  afterEach(async () => {
    own?.dispose();
    await first?.server.close();
    await second?.server.close();
    // Cleared because a test that fails before starting its second server would otherwise close
    // the previous test's server again.
    second = undefined;
  });

  async function linked() {
    first = await recordingBackend();
    own = new HasuraLive(new BehaviorSubject(user.idToken), first.server.wsUrl, { auth });
    // Operations are written only on an acknowledged socket, so this answer proves the link is
    // connected before the test breaks anything.
    const ready = (await own.execute(new GQLRequest(SLOW, { k: 0 }))) as Message;
    expect(ready.payload).toEqual({ data: { link_slow: { k: 0 } } });
  }

  it('writes a mutation sent during the outage once, on the socket after the restart', async () => {
    await linked();
    const port = first.server.port;
    await first.server.close();
    await sleep(500); // the link has seen its socket end
    // Not awaited here: no server is listening, so the answer cannot come until the second backend
    // is up.
    const answer = own.execute(new GQLRequest(STORE, { text: 'sent while down' }));
    await sleep(1_500);
    second = await recordingBackend(port);
    const result = (await answer) as Message;
    expect(result.payload).toEqual({ data: { link_store: { text: 'sent while down', n: 1 } } });
    // Gives a second copy of the mutation time to arrive before the lists are compared.
    await sleep(500);
    expect([first.stored, second.stored]).toEqual([[], ['sent while down']]);
  }, 30_000);

  it('ends a mutation whose socket died before its answer within a second, and never sends it again', async () => {
    await linked();
    // The hold far outlasts the steps up to the close, so the server goes down with the mutation
    // run but unanswered.
    first.hold.ms = 5_000;
    const port = first.server.port;
    const answer = own.execute(new GQLRequest(STORE, { text: 'in flight' }));
    await until(() => first.stored.length === 1);
    const closedAt = Date.now();
    await first.server.close();
    expect(isSocketError(await answer)).toBe(true);
    expect(Date.now() - closedAt).toBeLessThan(1_000);
    second = await recordingBackend(port);
    const after = (await own.execute(new GQLRequest(SLOW, { k: 1 }))) as Message; // the link is back
    expect(after.payload).toEqual({ data: { link_slow: { k: 1 } } });
    // By now the link has reconnected and answered a query, so a mutation written again would have
    // had its chance to show up in `second.stored`.
    expect([first.stored, second.stored]).toEqual([['in flight'], []]);
  }, 30_000);
});

describe('HasuraLive operations in flight', () => {
  let server: Awaited<ReturnType<typeof recordingBackend>>;
  let own: HasuraLive;
  let ownTokens: BehaviorSubject<string>;
  beforeAll(async () => {
    server = await recordingBackend();
    ownTokens = new BehaviorSubject(user.idToken);
    own = new HasuraLive(ownTokens, server.server.wsUrl, { auth });
  });
  afterAll(async () => {
    own.dispose();
    await server.server.close();
  });

  it('answers two identical mutations sent at once with two requests and two answers', async () => {
    server.stored.length = 0;
    const answers = (await Promise.all(
      [1, 2].map(() => own.execute(new GQLRequest(STORE, { text: 'twice' }))),
    )) as Message[];
    // Sorted because the two answers may arrive in either order; distinct run numbers show that
    // each call got an answer of its own.
    expect(answers.map((a) => (a.payload as any).data.link_store.n).sort()).toEqual([1, 2]);
    expect(server.stored).toEqual(['twice', 'twice']);
  });

  it('answers four identical queries sent at once with one start and four answers', async () => {
    server.ran.length = 0;
    // Keeps the first query running while the other three are issued, so there is something for
    // them to share.
    server.hold.ms = 200;
    const answers = (await Promise.all(
      [1, 2, 3, 4].map(() => own.execute(new GQLRequest(SLOW, { k: 44 }))),
    )) as Message[];
    server.hold.ms = 0;
    expect(answers.map((a) => a.payload)).toEqual(Array(4).fill({ data: { link_slow: { k: 44 } } }));
    expect(server.ran).toEqual([44]);
  });

  it('answers ten operations in flight across a token change, none timing out', async () => {
    // Makes sure the link is connected before the timing starts. The key -1 lies outside the 0 to
    // 9 used below, and its run is cleared from `ran` straight afterwards.
    await own.execute(new GQLRequest(SLOW, { k: -1 }));
    server.stored.length = 0;
    server.ran.length = 0;
    server.hold.ms = 3_000;
    const started = Date.now();
    // Odd indexes are mutations and even ones queries, five of each. The keys must differ, as
    // identical queries in flight share one start and the count would never reach ten.
    const answers = Array.from({ length: 10 }, (_, i) =>
      own.execute(i % 2 ? new GQLRequest(STORE, { text: `m${i}` }) : new GQLRequest(SLOW, { k: i })),
    );
    await until(() => server.stored.length + server.ran.length === 10);
    // Sleeps only for what is left of the 1.1 s: if the ten operations took 300 ms to arrive, 800
    // ms remain.
    await sleep(Math.max(0, 1_100 - (Date.now() - started))); // a token of the same second would be the same text
    const fresh = await refreshIdToken(user);
    expect(fresh).not.toBe(ownTokens.value);
    // Replaces the socket while the ten answers are held, so they have to come over the old one,
    // which may live on for `REPLACED_SOCKET_LIMIT_MS` to deliver them.
    ownTokens.next(fresh);
    const later = (await own.execute(new GQLRequest('query { link_whoami { token } }'))) as Message;
    expect(later.payload).toEqual({ data: { link_whoami: { token: fresh } } });
    const results = (await Promise.all(answers)) as Message[];
    server.hold.ms = 0;
    // Each payload has a single field, so its first value is the result; an error stays as it is
    // and fails the comparison. The run number of a mutation is left open, since arrival order
    // decides it.
    expect(
      results.map((r) => (r instanceof Message ? Object.values((r.payload as any).data)[0] : r)),
    ).toEqual(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? { text: `m${i}`, n: expect.any(Number) } : { k: i })),
    );
    expect(Date.now() - started).toBeLessThan(10_000);
    // Five and five: the token change made the link write none of them a second time on the new
    // socket.
    expect(server.stored).toHaveLength(5);
    expect(server.ran).toHaveLength(5);
  }, 30_000);
});

/**
 * A relay in front of the backend that can go quiet without closing, as a socket behind a dead
 * network path does, or accept sockets and never answer, as a hung backend does.
 */
async function relayTo(target: string) {
  const { WebSocketServer, WebSocket: NodeSocket } = await import('ws');
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const state = { mute: false, accepted: 0 };
  const quiet = new Set<object>();
  const live: { client: import('ws').WebSocket; upstream: import('ws').WebSocket }[] = [];
  server.on('connection', (client) => {
    state.accepted++;
    // Decided once, when the socket is accepted: a muted client gets no handlers and stays
    // unanswered even after `mute` is switched off, so the link can only get through on a new
    // socket. It is counted first, so tests see it.
    if (state.mute) return;
    const upstream = new NodeSocket(target, 'graphql-ws');
    const pair = { client, upstream };
    live.push(pair);
    // Frames from the client can arrive before the upstream socket is open, the init frame above
    // all. They wait here and go out in order; without them the backend would never acknowledge.
    const early: string[] = [];
    upstream.on('open', () => early.splice(0).forEach((f) => upstream.send(f)));
    client.on('message', (frame) => {
      if (quiet.has(pair)) return;
      if (upstream.readyState === NodeSocket.OPEN) upstream.send(String(frame));
      else early.push(String(frame));
    });
    upstream.on('message', (frame) => {
      // `ws` hands over text frames as buffers. `String` turns them back into text, as the
      // connection ignores frames whose data is not a string.
      if (!quiet.has(pair)) client.send(String(frame));
    });
    client.on('close', () => upstream.close());
  });
  return {
    url: `ws://127.0.0.1:${(server.address() as { port: number }).port}`,
    state,
    /** Every socket through the relay stops carrying frames both ways; none is closed. */
    silence: () => live.forEach((pair) => quiet.add(pair)),
    close: async () => {
      live.forEach(({ upstream }) => upstream.close());
      // `terminate` drops a socket without a closing handshake, so a client that no longer
      // responds cannot hold up the server's close.
      server.clients.forEach((c) => c.terminate());
      await new Promise((r) => server.close(r));
    },
  };
}

describe('HasuraLive over sockets that die without closing', () => {
  let server: Awaited<ReturnType<typeof recordingBackend>>;
  let relay: Awaited<ReturnType<typeof relayTo>>;
  let own: HasuraLive;
  // shortened so the road runs in seconds; the unit tests hold the real 30 s and 15 s
  const socketLimits = { silentMs: 3_000, ackMs: 2_000 };
  const relayFeeds: Subject<number>[] = [];
  beforeAll(async () => {
    server = await recordingBackend();
    // A field of its own, because `recordingBackend` passes `registerFields` a throwaway array and
    // the feeds of `live_ticks` are out of reach here.
    server.server.extendSchema('extend type subscription_root { relay_ticks: link_tick }');
    server.server.fields.subscription('relay_ticks', () => {
      const feed = new Subject<number>();
      relayFeeds.push(feed);
      return feed.pipe(map((n) => ({ n })));
    });
  });
  afterEach(async () => {
    own?.dispose();
    await relay?.close();
  });
  afterAll(async () => {
    await server.server.close();
  });

  it('replaces a socket gone silent: the subscription comes back under its id, and a mutation written on it ends as lost', async () => {
    relay = await relayTo(server.server.wsUrl);
    own = new HasuraLive(new BehaviorSubject(user.idToken), relay.url, { auth, socketLimits });
    const request = new GQLRequest('subscription { relay_ticks { n } }');
    const ticks: [string | null, number][] = [];
    const subscription = dataOf(own.subscription(request)).subscribe((m) =>
      ticks.push([m.id, m.payload.data.relay_ticks.n]),
    );
    await until(() => relayFeeds.length === 1);
    relayFeeds[0].next(1);
    await until(() => ticks.length === 1);
    const ready = (await own.execute(new GQLRequest(SLOW, { k: 1 }))) as Message;
    expect(ready.payload).toEqual({ data: { link_slow: { k: 1 } } });
    server.stored.length = 0;

    // Silences only the pairs that exist now; the socket the link opens next is relayed normally.
    relay.silence();
    const silencedAt = Date.now();
    // The silent socket is still open and acknowledged as far as the link can tell, so the
    // mutation is written on it rather than held, and is lost with it.
    const answer = own.execute(new GQLRequest(STORE, { text: 'sent on a silent socket' }));
    await until(() => relay.state.accepted === 2, 20_000);
    const replacedIn = Date.now() - silencedAt;
    const result = await answer;
    expect(result instanceof LinkError && result.error instanceof WebSocketError).toBe(true);
    const after = (await own.execute(new GQLRequest(SLOW, { k: 2 }))) as Message;
    expect(after.payload).toEqual({ data: { link_slow: { k: 2 } } });
    // 3 s of silence until the socket is given up, 8 s before the link reconnects and 3 s of
    // slack: 14 s in all.
    expect(replacedIn).toBeLessThan(socketLimits.silentMs + 3_000 + 8_000);
    expect(server.stored).toEqual([]); // the silent socket never carried it to the backend
    await until(() => relayFeeds.length === 2);
    relayFeeds[1].next(2);
    await until(() => ticks.length === 2);
    expect(ticks).toEqual([
      [request.id, 1],
      [request.id, 2],
    ]);
    subscription.unsubscribe();
  }, 30_000);

  it('gives up a socket that is never acknowledged and writes the held mutation once on the next', async () => {
    relay = await relayTo(server.server.wsUrl);
    // Set before the link exists, so that its very first socket is one that never gets an
    // acknowledgement.
    relay.state.mute = true;
    server.stored.length = 0;
    own = new HasuraLive(new BehaviorSubject(user.idToken), relay.url, { auth, socketLimits });
    const answer = own.execute(new GQLRequest(STORE, { text: 'held for an ack' }));
    await until(() => relay.state.accepted === 1);
    await sleep(1_000);
    // Lifted after about 1 s, before the 2 s limit for the acknowledgement runs out, so the second
    // socket already finds a working relay and `accepted` ends at 2.
    relay.state.mute = false;
    const result = (await answer) as Message;
    expect(result.payload).toEqual({ data: { link_store: { text: 'held for an ack', n: 1 } } });
    expect(relay.state.accepted).toBe(2);
    expect(server.stored).toEqual(['held for an ack']);
  }, 30_000);
});
