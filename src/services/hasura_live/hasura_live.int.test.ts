/*
 * Drives HasuraLive over real WebSockets against a backend started here, so acks, restarts and
 * stop frames take their true course. The test fields are the probe: link_whoami shows which token
 * a socket runs under, and each start of live_ticks adds a feed to an array, so the array's length
 * counts the starts and its last entry belongs to the newest. The first group shares one link, and
 * its token change comes last because the connect test expects the original token.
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
import { startBackend, type Backend } from '../../../dev/backend/server';
import { createEmulatorUser, refreshIdToken, type EmulatorUser } from '../../../dev/testing/emulator_users';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { GQLRequest } from './gql_request';
import type { LinkEvent } from './hasura_connection';
import { HasuraLive } from './hasura_live';
import { Message } from './message';
import { MessageTypes } from './message_types';

const TICKS = 'subscription Ticks($from: Int!) { live_ticks(from: $from) { n } }';

/** Test fields: who is asking, an echo mutation, and a subscription fed by the test. */
function registerFields(backend: Backend, feeds: Subject<number>[], stops: { count: number }) {
  backend.fields.query('link_whoami', (_args, ctx) => ({
    id: ctx.userId,
    token: ctx.token,
    requestId: ctx.headers['x-request-id'] ?? null,
  }));
  backend.fields.mutation('link_echo', (args) => ({ text: args.text, keys: Object.keys(args).sort() }));
  // Each start gets its own Subject, so a test can push to the start it means and sees a restart
  // as one more feed. `from` marks the request: 1 pushed with from 100 arrives as 101. The
  // finalize count rises when the server lets go of the feed, which is how a stop becomes visible.
  backend.fields.subscription('live_ticks', (args) => {
    const feed = new Subject<number>();
    feeds.push(feed);
    return feed.pipe(
      map((n) => ({ n: n + Number(args.from) })),
      finalize(() => stops.count++),
    );
  });
}

const dataOf = (events: Observable<LinkEvent>) =>
  events.pipe(
    filter((e): e is Message => e instanceof Message && e.type === MessageTypes.data),
    map((m) => m as Message & { payload: { data: any } }),
  );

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
  // A BehaviorSubject hands over its token on subscribe, so the link opens its socket inside the
  // constructor call below. The link asks `auth` only when it reconnects after its socket ended.
  tokens = new BehaviorSubject(user.idToken);
  link = new HasuraLive(tokens, backend.wsUrl, { headers: { 'x-request-id': 'abc123' }, auth });
});

afterAll(async () => {
  // The link goes first: disposing detaches its socket, so the backend's close does not set off
  // the 8 s reconnect timer.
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
    // GQLRequest deletes `none` from this very object while the document still declares $none, so
    // `text` is the one key the backend may report.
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
    const answer = (await link.execute(new GQLRequest('query { no_such_field }'))) as Message;
    const errors = (answer.payload as { errors?: { message: string }[] }).errors;
    expect(errors?.[0].message).toContain('no_such_field');
  });

  it('delivers several data frames of a subscription and stops it on the server when cancelled', async () => {
    const request = new GQLRequest(TICKS, { from: 100 });
    const before = feeds.length;
    const stopsBefore = stops.count;
    const values = firstValueFrom(
      dataOf(link.subscription(request)).pipe(take(3), toArray(), timeout(10_000)),
    );
    // A Subject keeps nothing for later subscribers: values pushed before the backend has made its
    // feed would be lost.
    await until(() => feeds.length > before);
    for (const n of [1, 2, 3]) feeds[feeds.length - 1].next(n);
    const frames = await values;
    expect(frames.map((m) => [m.id, m.payload.data.live_ticks.n])).toEqual([
      [request.id, 101],
      [request.id, 102],
      [request.id, 103],
    ]);
    // `take(3)` unsubscribed at the third frame, and as the id's only consumer that sent a stop
    // frame; its effect on the server comes later, hence the wait. The link removes its own entry
    // before it sends that frame.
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
    // Both sides must know the subscription: a restart sends again what is in `activeRequests`,
    // and the new feed shows that the first start has arrived.
    await until(() => link.activeRequests.has(request.id) && feeds.length > before);
    const first = feeds.length;
    await new Promise((r) => setTimeout(r, 1_100)); // a token of the same second would be the same text
    const fresh = await refreshIdToken(user);
    expect(fresh).not.toBe(user.idToken);
    auth.setToken(fresh);
    // The restart happens inside this call: when it returns, the old socket is detached and the
    // ack state cleared, so the query below waits for the new socket's ack and cannot be answered
    // under the old token.
    tokens.next(fresh);
    const answer = (await link.execute(new GQLRequest('query { link_whoami { token } }'))) as Message;
    expect(answer.payload).toEqual({ data: { link_whoami: { token: fresh } } });
    await until(() => feeds.length > first); // started again on the new socket
    feeds[feeds.length - 1].next(5);
    await until(() => seen.includes(5));
    subscription.unsubscribe();
  });
});

describe('HasuraLive subscribed before its first token', () => {
  it('starts once, so the backend keeps the subscription and its data flows', async () => {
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
      // A first token opens the socket without raising `generation`. The start held since the
      // subscribe goes out once at the ack, and the link's resend loop, seeing the same
      // generation, ends.
      lateTokens.next(user.idToken);
      await until(() => late.activeRequests.has(request.id) && feeds.length > before);
      await new Promise((r) => setTimeout(r, 300)); // time for a second start and its refusal
      feeds[feeds.length - 1].next(1);
      await until(() => events.length > 0);
      // Events are compared unfiltered, so an error or a doubled frame would fail the check; 1
      // pushed with from 20 is 21.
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

      // The link keeps its URL for life, so the second server has to take the same port.
      const port = firstServer.port;
      const endedAt = Date.now();
      await firstServer.close();
      other = await startBackend({ port });
      const laterFeeds: Subject<number>[] = [];
      registerFields(other, laterFeeds, { count: 0 });
      // The new server knows nothing of the old subscription. This feed appears because the link,
      // 8 s after the close, fetched a token from `auth`, restarted and sent the start again; the
      // 20 s limit leaves room for that.
      await until(() => laterFeeds.length === 1, 20_000);
      expect(Date.now() - endedAt).toBeGreaterThanOrEqual(7_500);
      laterFeeds[0].next(2);
      // Losing the socket may also put link errors among the events, so only messages are counted.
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
