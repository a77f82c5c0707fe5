/*
 * Runs the link service against fakes and checks which backend URL it picks, when it lets an ID
 * token through to the link, and when it forces a refresh. The common setup builds a real link
 * over a fake WebSocket, so a sign-in on the fake auth travels through the claims wait to the
 * link, and its effects show as recorded URLs, reporter messages, forced fetches and sockets.
 * Tests that measure time switch to fake timers only after setup has finished, because the token
 * storage needs real ones. The services a test built are collected in a shared list and closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { BoxStore } from '../../platform/boxes/boxes';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { SecureStorageStandIn } from '../../platform/secure_storage/secure_storage_stand_in';
import { DotEnv } from '../dot_env';
import { fakeJwt, noSessionStart } from '../../testing/fake_jwt';
import { HASURA_CLAIMS_KEY, JWTDataService } from '../jwt_data_service';
import { LongLivedTokenStorage } from '../long_lived_token_storage';
import { clientTokenOf } from '../client_token';
import { SentryService } from '../sentry_service';
import { FakeWebSocket } from '../../testing/fake_web_socket';
import { HasuraLive } from '../../link/hasura_live';
import { HasuraLiveService, isUsableBackendUrl } from './hasura_live_service';

const DEFAULT = 'wss://default.example.com/v1/graphql';
/**
 * A token the claims check accepts; the number only makes tokens differ, so an assertion can tell
 * which one came through.
 */
const valid = (n: number) => fakeJwt({ n, [HASURA_CLAIMS_KEY]: { 'x-hasura-default-role': 'user' } });
/**
 * The same without the Hasura claims, so the claims wait keeps polling on it.
 */
const invalid = (n: number) => fakeJwt({ n });

/** Hands out tokens by the number of the fetch, as Firebase would while claims propagate. */
class SequencedAuth extends AuthServiceFake {
  fetches = 0;
  tokenFor: (fetch: number) => string = () => valid(0);
  override async getIdToken(forceRefresh = false): Promise<string | null> {
    // Forced fetches and fetches without a user go to the base fake and are not counted, so
    // `fetches` equals the number of claims checks made.
    if (forceRefresh || !this.currentUser) return super.getIdToken(forceRefresh);
    // Incremented before use: the first check asks for token 1, not 0.
    return this.tokenFor(++this.fetches);
  }
}

/**
 * Gives each setup its own box name, so a long-lived token stored by one test can't turn up as a
 * header in another.
 */
let n = 0;
let services: HasuraLiveService[];
beforeEach(() => {
  services = [];
  FakeWebSocket.reset();
  vi.stubGlobal('WebSocket', FakeWebSocket);
});
afterEach(() => {
  // Closing comes before the globals are restored: it disposes the link and clears the refresh
  // timer while the fake socket and the fake clock are still in place.
  services.forEach((s) => s.onClose());
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function setup(
  options: { url?: string; longLivedToken?: string; auth?: AuthServiceFake; env?: string } = {},
) {
  const reporter = new ReporterRecording();
  const sentry = new SentryService(reporter);
  const auth = options.auth ?? new AuthServiceFake();
  const storage = new LongLivedTokenStorage(new SecureStorageStandIn(), new BoxStore(`hls_${n++}`));
  await storage.init();
  // Stored before `init` runs, because the service reads this token once, while it builds the
  // link.
  if (options.longLivedToken) await storage.put(options.longLivedToken);
  // One entry per call of the link factory, so its length shows how many links were built.
  const built: { url: string; headers: Record<string, string> | undefined }[] = [];
  const service = new HasuraLiveService({
    auth,
    sentry,
    jwtData: new JWTDataService(sentry, noSessionStart, () => {}),
    tokenStorage: storage,
    // Leaving `url` out means no URL is configured: the service then reports that and takes the
    // default from the env text.
    configuredUrl: () => options.url,
    // Only an absent `env` gets the default line; an empty string stays empty and leaves the
    // service with no built-in URL either.
    env: () => DotEnv.parse(options.env ?? `HASURA_DEFAULT_URL=${DEFAULT}`),
    createLink: (tokens, url, headers) => {
      built.push({ url, headers });
      return new HasuraLive(tokens, url, { headers, auth });
    },
  });
  services.push(service);
  return { service, reporter, auth, built };
}

const refusedAs = (rule: string) => `HasuraLiveService: HASURA_URL refused: ${rule}`;
const PLAIN_WS = 'plain ws is allowed only to a loopback host; any other host would see the ID token';

describe('choosing the backend URL', () => {
  // Each row gives the configured value, the URL the link must get and the messages expected. The
  // capitals row shows that the scheme is compared after URL parsing, which lower-cases it, while
  // the link gets the string as it was written.
  it.each([
    ['missing', undefined, DEFAULT, ['HasuraLiveService wsURL is null']],
    ['http', 'http://h.example.com/v1/graphql', DEFAULT, [refusedAs('the scheme must be wss, not http')]],
    ['https', 'https://h.example.com/v1/graphql', DEFAULT, [refusedAs('the scheme must be wss, not https')]],
    ['WSS in capitals', 'WSS://h.example.com/v1/graphql', 'WSS://h.example.com/v1/graphql', []],
    ['remote ws', 'ws://h.example.com/v1/graphql', DEFAULT, [refusedAs(PLAIN_WS)]],
    ["the Android emulator's host over ws", 'ws://10.0.2.2:8180/v1/graphql', DEFAULT, [refusedAs(PLAIN_WS)]],
    ['loopback ws', 'ws://127.0.0.1:8180/v1/graphql', 'ws://127.0.0.1:8180/v1/graphql', []],
    ['localhost ws', 'ws://localhost:8180/v1/graphql', 'ws://localhost:8180/v1/graphql', []],
    ['not a URL', 'wss//nothing', DEFAULT, [refusedAs('not a URL')]],
  ])('%s', async (_name, configured, chosen, messages) => {
    const { service, reporter, built } = await setup({ url: configured });
    service.init();
    expect(built.map((b) => b.url)).toEqual([chosen]);
    expect(reporter.tags.get('hasura_url')).toBe(chosen);
    expect(reporter.texts).toEqual(messages);
    // The report carries the refused value itself; a missing one is sent as the text 'null'.
    if (messages.length) expect(reporter.messages[0].params).toEqual([{ HASURA_URL: configured ?? 'null' }]);
  });

  it.each([
    ['plain ws to a remote host', 'ws://default.example.com/v1/graphql', PLAIN_WS],
    ['missing', undefined, 'no URL is set'],
  ])(
    'opens no link when the built-in URL is refused too (%s), and says why',
    async (_name, fallback, rule) => {
      const { service, reporter, built } = await setup({
        url: 'ws://10.0.2.2/v1/graphql',
        env: fallback === undefined ? '' : `HASURA_DEFAULT_URL=${fallback}`,
      });
      service.init();
      // The second call must return early on the remembered refusal; otherwise both messages below
      // would appear twice.
      service.init();
      expect(built).toEqual([]);
      expect(service.hasuraLive).toBeUndefined();
      expect(reporter.texts).toEqual([
        refusedAs(PLAIN_WS),
        `HasuraLiveService: HASURA_DEFAULT_URL refused: ${rule}; no backend link is opened`,
      ]);
      // The tag is set only for a URL that was chosen, so a run without a link has none.
      expect(reporter.tags.has('hasura_url')).toBe(false);
    },
  );

  it.each([
    ['ws://127.0.0.2/x', true],
    ['ws://[::1]:80/x', true],
    ['ws://127.0.0.1.example.com/x', false],
    ['wss://anything/x', true],
  ])('%s usable: %s', (url, usable) => expect(isUsableBackendUrl(url)).toBe(usable));
});

describe('building the link', () => {
  it('builds once, with the digest of the long-lived token as x-request-id', async () => {
    const { service, built } = await setup({ url: DEFAULT, longLivedToken: 'provider-token' });
    service.init();
    // A second link would mean a second entry in `built`, and a second consumer of the token
    // stream.
    service.init();
    expect(built).toEqual([{ url: DEFAULT, headers: { 'x-request-id': clientTokenOf('provider-token') } }]);
    expect(service.hasuraLive?.headers).toEqual({ 'x-request-id': clientTokenOf('provider-token') });
  });

  it('has no extra headers without a long-lived token', async () => {
    const { service, built } = await setup({ url: DEFAULT });
    service.init();
    expect(built[0].headers).toBeUndefined();
  });
});

describe('jwtStream', () => {
  async function tokensWhenValidAt(check: number) {
    const auth = new SequencedAuth();
    // From the given check on, the token stays the same one, so the expected value doesn't depend
    // on how many fetches follow.
    auth.tokenFor = (fetch) => (fetch >= check ? valid(check) : invalid(fetch));
    const { service, reporter } = await setup({ auth });
    vi.useFakeTimers(); // after the boxes: IndexedDB runs on real timers
    const yielded: string[] = [];
    // Subscribing comes before the sign-in, so the first check runs at time 0 of the fake clock
    // and check k at (k - 1) * 100 ms.
    const sub = service.jwtStream.subscribe((t) => yielded.push(t));
    auth.signIn('uid-7', 'ignored');
    return { auth, reporter, yielded, sub };
  }

  it('yields a token whose claims turn valid at the 50th check after the pause, without a report', async () => {
    const { auth, reporter, yielded, sub } = await tokensWhenValidAt(50);
    // Check 50 runs at 4900 ms and the clock stands at 4950: the valid token has been fetched but
    // is held back, because the wait yields only after the pause that follows a check.
    await vi.advanceTimersByTimeAsync(49 * 100 + 50);
    expect(auth.fetches).toBe(50);
    expect(yielded).toEqual([]);
    // At 5000 ms that pause ends and the token is passed on. The counter stands at 50, which is
    // not above the limit, so nothing is reported.
    await vi.advanceTimersByTimeAsync(50);
    expect(yielded).toEqual([valid(50)]);
    expect(reporter.texts).toEqual([]);
    sub.unsubscribe();
  });

  it('yields the 51st token anyway, with the access-denied message', async () => {
    const { auth, reporter, yielded, sub } = await tokensWhenValidAt(51);
    // Check 51 runs at 5000 ms and lifts the counter above 50, which leaves the loop before the
    // result of that check is used. So the token is reported and yielded at once, without another
    // pause, although its claims are valid.
    await vi.advanceTimersByTimeAsync(50 * 100);
    expect(auth.fetches).toBe(51);
    expect(yielded).toEqual([valid(51)]);
    expect(reporter.texts).toEqual([
      'jwtStream: access denied, contact support regarding security claim uid-7',
    ]);
    // Ten more pauses' worth of time shows that the wait has ended and doesn't go on polling.
    await vi.advanceTimersByTimeAsync(1000);
    expect(auth.fetches).toBe(51);
    sub.unsubscribe();
  });

  it('passes equal consecutive tokens once and a new one again', async () => {
    const auth = new SequencedAuth();
    let current = valid(1);
    auth.tokenFor = () => current;
    const { service } = await setup({ auth });
    vi.useFakeTimers();
    const yielded: string[] = [];
    const sub = service.jwtStream.subscribe((t) => yielded.push(t));
    auth.signIn('u', 'x');
    auth.setToken('x');
    // Waits are queued, one per token event, and each takes one check and a 100 ms pause. The two
    // events need 200 of these 300 ms and both end in the same token, of which the second is
    // dropped. The strings given to the auth don't matter, since this fake hands out `current`.
    await vi.advanceTimersByTimeAsync(300);
    current = valid(2);
    auth.setToken('y');
    await vi.advanceTimersByTimeAsync(200);
    expect(yielded).toEqual([valid(1), valid(2)]);
    sub.unsubscribe();
  });

  it('stops polling when its listener leaves', async () => {
    const { auth, sub } = await tokensWhenValidAt(1000);
    await vi.advanceTimersByTimeAsync(1000);
    sub.unsubscribe();
    const fetches = auth.fetches;
    await vi.advanceTimersByTimeAsync(1000);
    // Leaving clears the pending pause, so the loop never wakes again; the bound leaves room for
    // one fetch. Polling that went on would add about ten.
    expect(auth.fetches).toBeLessThanOrEqual(fetches + 1);
  });
});

describe('linkCarries', () => {
  // Needs both parts: `linkCarries` compares `sub` with the uid, and without the role claim the
  // claims wait would hold the token back for about 5 s.
  const tokenOf = (uid: string) =>
    fakeJwt({ sub: uid, [HASURA_CLAIMS_KEY]: { 'x-hasura-default-role': 'user' } });

  it("waits after a switch of users until the link holds the new user's token", async () => {
    const auth = new AuthServiceFake();
    const { service } = await setup({ url: DEFAULT, auth });
    service.init();
    auth.signIn('anna', tokenOf('anna'));
    expect(await service.linkCarries('anna')).toBe(true);
    await auth.signOut();
    // The sign-out doesn't clear the token last handed to the link, so at this point it is still
    // Anna's and must not count for Boris.
    auth.signIn('boris', tokenOf('boris'));
    let carried: boolean | undefined;
    const waiting = service.linkCarries('boris').then((v) => (carried = v));
    await new Promise((r) => setTimeout(r, 20)); // within the claims wait's first pause
    expect(carried).toBeUndefined();
    expect(await waiting).toBe(true);
    // by then the link has opened its socket with that token: what is sent now runs as Boris
    expect(FakeWebSocket.instances).toHaveLength(2);
    // The link sends nothing before the socket opens; the first frame then shows whose token it
    // was opened with.
    FakeWebSocket.last.open();
    expect(FakeWebSocket.last.frames[0].payload.headers.Authorization).toBe(`Bearer ${tokenOf('boris')}`);
  });

  it.each([
    ['a token of another user', 'anna', false],
    ['no link at all', undefined, true],
  ])('answers %s within its bound', async (_name, signedIn, expected) => {
    const auth = new AuthServiceFake();
    // In the second row the configured URL is refused and the empty env has no default, so no link
    // is built and the answer is true at once.
    const { service } = await setup({ url: signedIn ? DEFAULT : 'http://refused', auth, env: '' });
    service.init();
    if (signedIn) auth.signIn(signedIn, tokenOf(signedIn));
    // Long enough for the 100 ms claims pause, so the link already holds Anna's token and the
    // false answer comes from comparing users, not from an empty start.
    await new Promise((r) => setTimeout(r, 200));
    expect(await service.linkCarries('boris', 300)).toBe(expected);
  });
});

describe('token refresh', () => {
  async function signedIn(expiresInMs: number) {
    const auth = new AuthServiceFake();
    const { service } = await setup({ url: DEFAULT, auth });
    vi.useFakeTimers();
    service.init();
    auth.signIn('u', valid(1), { expirationTime: new Date(Date.now() + expiresInMs) });
    // Lets the pending promises settle, so the refresh timer is set before a test looks at it.
    await vi.advanceTimersByTimeAsync(0);
    return { auth, service, forced: () => auth.calls.filter((c) => c.forceRefresh).length };
  }

  it('refreshes a token expiring in 90 s at once', async () => {
    // The refresh is due 120 s before the expiry, which for this token was 30 s ago, so the timer
    // fires without delay.
    const { forced } = await signedIn(90_000);
    await vi.advanceTimersByTimeAsync(1);
    expect(forced()).toBeGreaterThanOrEqual(1);
  });

  it('refreshes 120 s before the expiry and schedules again for the new token', async () => {
    const { auth, service, forced } = await signedIn(3_600_000);
    // 3,600,000 - 120,000 = 3,480,000 ms is the due moment; 10 ms earlier nothing may have been
    // forced.
    await vi.advanceTimersByTimeAsync(3_480_000 - 10);
    expect(forced()).toBe(0);
    auth.nextTokens.push(valid(2));
    await vi.advanceTimersByTimeAsync(10);
    expect(forced()).toBe(1);
    expect(service.isRefreshScheduled).toBe(true);
  });

  it('cancels the timer at sign-out', async () => {
    const { auth, service, forced } = await signedIn(3_600_000);
    expect(service.isRefreshScheduled).toBe(true);
    await auth.signOut();
    expect(service.isRefreshScheduled).toBe(false);
    // Runs past the due moment at 3,480 s, so a timer that survived the sign-out would show up as
    // a forced fetch.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(forced()).toBe(0);
  });

  it('leaves no timer when the forced refresh fails', async () => {
    const { auth, service, forced } = await signedIn(3_600_000);
    // Set after the timer was scheduled, so only the forced fetch fails. Scheduling again on the
    // old token, which is already due, would fire at once, over and over.
    auth.failTokens = true;
    await vi.advanceTimersByTimeAsync(3_480_000);
    expect(forced()).toBe(1);
    expect(service.isRefreshScheduled).toBe(false);
  });

  it('does not loop when a refreshed token still looks due (a skewed clock)', async () => {
    const { forced } = await signedIn(60_000);
    // The first refresh comes at once and the next waits for the 10 s floor: one by 5 s, two by 15
    // s, and a third not before 20 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(forced()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(forced()).toBe(2);
  });

  it.each([
    ['2 h ahead', 2 * 3_600_000],
    ['2 h behind', -2 * 3_600_000],
    ['right', 0],
  ])('with the device clock %s: one refresh per token lifetime and one socket each', async (_name, skew) => {
    // A positive skew means the device runs ahead. At 2 h ahead a fresh token looks expired for an
    // hour; at 2 h behind it seems to have three hours left. Neither may move the refresh.
    const serverNow = () => Date.now() - skew;
    let serial = 0;
    // each token lives an hour by the server's clock, issued when it is fetched
    const mint = () => {
      const iat = Math.floor(serverNow() / 1000);
      const claims = { [HASURA_CLAIMS_KEY]: { 'x-hasura-default-role': 'user' } };
      return {
        token: fakeJwt({ iat, exp: iat + 3600, serial: serial++, ...claims }),
        exp: (iat + 3600) * 1000,
      };
    };
    class MintingAuth extends AuthServiceFake {
      override async getIdTokenResult(forceRefresh = false) {
        // Only a forced fetch mints, so each new token after the sign-in stems from one refresh.
        if (forceRefresh && this.currentUser) {
          const next = mint();
          this.setToken(next.token, new Date(next.exp));
        }
        return super.getIdTokenResult(forceRefresh);
      }
    }
    const auth = new MintingAuth();
    const { service } = await setup({ url: DEFAULT, auth });
    vi.useFakeTimers();
    // The server's clock reads noon in each row; only the device's differs.
    vi.setSystemTime(Date.UTC(2026, 0, 1, 12) + skew);
    service.init();
    const first = mint();
    auth.signIn('u', first.token, { expirationTime: new Date(first.exp) });
    const forced = () => auth.calls.filter((c) => c.forceRefresh).length;
    const sockets = () => FakeWebSocket.instances.length;
    // the backend: it acknowledges a new socket at once and keeps it alive every 10 s, as an
    // idle socket that brings nothing counts as dead
    const backend = setInterval(() => {
      const socket = FakeWebSocket.last;
      if (!socket) return;
      if (socket.readyState === FakeWebSocket.CONNECTING) {
        socket.open();
        socket.ack();
      } else socket.receive({ type: 'ka' });
    }, 1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    // With the clock ahead, a refresh computed from the device's time alone would already have
    // been forced here.
    expect([forced(), sockets()]).toEqual([0, 1]);
    for (let hour = 1; hour <= 3; hour++) {
      await vi.advanceTimersByTimeAsync(3_600_000);
      // Refreshes fall about 58 min apart, near minutes 58, 116 and 174, so each full hour adds
      // one. Each new token adds one socket to the first.
      expect([forced(), sockets()]).toEqual([hour, 1 + hour]);
    }
    clearInterval(backend);
  });

  it('releases everything when closed', async () => {
    const { service } = await signedIn(3_600_000);
    service.onClose();
    // Both the refresh timer and the 100 ms pause of the first claims wait are still pending
    // before the close, so zero shows that disposing the link also ended its token subscription.
    expect(vi.getTimerCount()).toBe(0);
  });
});
