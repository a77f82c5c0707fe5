/*
 * Tests the login input and the session start without a backend: an operation bench answers the
 * GraphQL requests and records them, and small fakes stand in for the services. Each fake writes a
 * word to a shared log, so a test can check which parts ran and in what order. Flags and a
 * replaceable fetch answer steer the failures. Everything is rebuilt before each test, so no
 * session carries over from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../framework/registry';
import { AuthService } from '../platform/auth/auth_service';
import { DotEnv } from '../services/dot_env';
import { clientTokenOf } from '../services/client_token';
import { SentryService } from '../services/sentry_service';
import { operationBench, type OperationBench } from '../link/testing/operation_bench';
import {
  HasuraInit,
  INIT_ERROR,
  LINK_WITHOUT_USER,
  hasuraLogOut,
  loginInput,
  type HasuraInitDeps,
} from './hasura_init';

const ENV =
  'VERSION_NAME=2.3.4\nANDROID_PACKAGE_NAME=com.a\nIOS_PACKAGE_NAME=com.i\nCLIENT_IP_URL=http://ci/';
/**
 * The fraction in '720.5' is there to show truncation: the login sends 720. The ratio '3.0'
 * becomes 300.
 */
const ANDROID = {
  device_os: 'android',
  model: 'SM-1',
  brand: 'samsung',
  device: 'a52',
  device_width: '720.5',
  device_height: '1600',
  device_dpr: '3.0',
  device_image_size: '640',
};
const LOGIN_OK = { data: { user_login: { ok: true, message: null, session_id: 's-1' } } };

describe('loginInput', () => {
  const env = DotEnv.parse(ENV);

  // Entries are compared as a list because toEqual on two objects ignores the order of their keys.
  it('sends the members in order, dimensions truncated and the ratio in hundredths', () => {
    const input = loginInput('ct', ANDROID, env, 'af-1', 'ad-1', 'android');
    expect(Object.entries(input)).toEqual([
      ['client_token', 'ct'],
      ['os_name', 'android'],
      ['version', 'SM-1'],
      ['app_version', '2.3.4'],
      ['manufacture', 'samsung'],
      ['model', 'a52'],
      ['device_width', 720],
      ['device_height', 1600],
      ['device_dpr', 300],
      ['device_image_size', 640],
      ['appsflyer_id', 'af-1'],
      ['advertisement_id', 'ad-1'],
      ['app_bundle_id', 'com.a'],
    ]);
  });

  // The sign is dropped before scaling, so -2 becomes 2 and then 200.
  it.each([
    ['2.75', 275],
    ['1.15', 115],
    ['-2', 200],
  ])('a pixel ratio of %s is sent as %i', (dpr, expected) => {
    expect(loginInput('ct', { ...ANDROID, device_dpr: dpr }, env, '', '', 'android').device_dpr).toBe(
      expected,
    );
  });

  it('on iOS sends "" for the missing brand and device, and the iOS bundle id', () => {
    // Takes the two keys out altogether, so the input is built from a description that lacks them,
    // not from one with empty texts.
    const { brand: _b, device: _d, ...ios } = { ...ANDROID, device_os: 'ios' };
    const input = loginInput('ct', ios, DotEnv.parse(''), '', '', 'ios');
    // With an empty environment the version falls back to 0.0.0 and the bundle id to an empty
    // text.
    expect(input).toMatchObject({ manufacture: '', model: '', app_version: '0.0.0', app_bundle_id: '' });
    expect(loginInput('ct', ios, env, '', '', 'ios').app_bundle_id).toBe('com.i');
  });

  it('fails without the dimensions', () => {
    const { device_width: _w, ...rest } = ANDROID;
    // A missing key is read as an empty text, which parses to NaN; the error names the key so the
    // gap can be found.
    expect(() => loginInput('ct', rest, env, '', '', 'android')).toThrow(/device_width/);
  });
});

describe('HasuraInit', () => {
  let bench: OperationBench;
  let log: string[];
  // Read at each request, so a test may replace it even after the session was built; the flags
  // below work the same way.
  let fetchAnswer: () => Promise<Response>;
  let routinesFail: boolean;
  let linkCarries: boolean;
  let carriedFor: string[];
  let subscribeFails: boolean;
  // The constructor copies the members, so a test that replaces one of them must build a new
  // HasuraInit afterwards.
  let deps: HasuraInitDeps;
  let session: HasuraInit;

  const logins = () => bench.link.requests.filter((r) => r.query.includes('user_login'));

  beforeEach(() => {
    bench = operationBench();
    bench.link.answer = LOGIN_OK;
    log = [];
    routinesFail = false;
    linkCarries = true;
    carriedFor = [];
    subscribeFails = false;
    fetchAnswer = async () => Response.json({ ip: '1.2.3.4' });
    deps = {
      deviceInfo: { getDeviceInfo: async () => ({ ...ANDROID }) },
      keepAlive: {
        isActive: true,
        // Logs the length of the client token and not its text; the expected logs below show 64.
        init: async (uid, token) => void log.push(`keepAlive ${uid} ${token.length}`),
        cancel: async () => void log.push('keepAlive cancel'),
      },
      attribution: {
        appsFlyerId: async () => 'af-1',
        // One cached conversion, so a successful start sends exactly one conversion insert.
        takeConversionCache: async () => [{ campaign: 'x' }],
      },
      routines: {
        afterHasuraInitRoutines: async () => {
          // Logged before the possible throw, so a failed run of the routines is counted too.
          log.push('routines');
          if (routinesFail) throw new Error('offer popup');
        },
        clearOwnPhotos: async () => void log.push('clear photos'),
      },
      tokenStorage: { get: () => 'long-lived' },
      connection: {
        init: () => void log.push('link'),
        // Keeps the uid it was asked about, which shows that the start checks the link for the
        // signed-in user.
        linkCarries: async (uid) => {
          carriedFor.push(uid);
          return linkCarries;
        },
      },
      auth: registry.find(AuthService),
      sentry: registry.find(SentryService),
      env: () => DotEnv.parse(ENV),
      fetch: () => fetchAnswer(),
      runner: bench.runner,
      subscriptions: {
        subscribe: async () => {
          log.push('subscribe');
          if (subscribeFails) throw new Error('no user');
        },
        cancel: async () => void log.push('cancel'),
      },
      push: { init: async (id) => void log.push(`push ${id}`) },
      iap: () => ({ init: async (id: string) => void log.push(`iap ${id}`) }),
      platform: () => 'android',
    };
    session = new HasuraInit(deps);
  });

  it('logs in with the client information and starts the session parts in order', async () => {
    expect(await session.execute()).toBe('');
    const login = logins()[0];
    expect(login.variables.client_info).toEqual({ ip: '1.2.3.4' });
    expect(login.variables.request).toMatchObject({
      client_token: clientTokenOf('long-lived'),
      device_dpr: 300,
    });
    // The conversion insert leaves no entry here because it goes through the bench's link. The
    // routines come last: they run only once the session itself has started.
    expect(log).toEqual(['link', 'subscribe', 'keepAlive me 64', 'push s-1', 'iap s-1', 'routines']);
    expect(carriedFor).toEqual(['me']); // the login waited for the link to hold this user's token
    const conversion = bench.link.requests.find((r) => r.query.includes('appsflyer'));
    expect(conversion?.variables).toEqual({
      data: { campaign: 'x' },
      client_token: clientTokenOf('long-lived'),
    });
    expect(bench.reporter.tags.get('session_id')).toBe('s-1');
    expect(session.isStarted).toBe(true);
  });

  // All three end in null client information, by different ways: no address means no request, a
  // status other than 200 is dropped, and a list is not an object. The login then uses the
  // mutation that has no client_info.
  it.each([
    ['without CLIENT_IP_URL', 'VERSION_NAME=1.0.0', async () => Response.json({ ip: 'x' })],
    ['when it answers 500', ENV, async () => new Response('{}', { status: 500 })],
    ['when it answers a list', ENV, async () => Response.json([1, 2])],
  ])('logs in without client information %s', async (_name, env, answer) => {
    deps.env = () => DotEnv.parse(env);
    fetchAnswer = answer;
    session = new HasuraInit(deps);
    expect(await session.execute()).toBe('');
    expect(logins()[0].query).not.toContain('client_info');
  });

  // Unlike a bad answer, a request that cannot be sent rejects and ends the start before the
  // login.
  it('answers "Hasura Init ERROR:" when the client information cannot be reached, and reports it', async () => {
    fetchAnswer = async () => {
      throw new TypeError('fetch failed');
    };
    expect(await session.execute()).toBe(`${INIT_ERROR}TypeError: fetch failed`);
    expect(logins()).toHaveLength(0);
    // The s flag lets the dot match line breaks, which a stack trace contains.
    expect(bench.reporter.messages[0].message).toMatch(
      /^Hasura Init ERROR:TypeError: fetch failed, STACKTRACE: .*\}$/s,
    );
  });

  // The first two are returned as plain texts; only the link case carries the init error prefix.
  it.each([
    ['no long-lived token', { tokenStorage: { get: () => null } }, 'Long Lived Token Is Null'],
    ['no signed-in user', {}, 'The user is not logged in'],
    ["a link without the user's token", {}, `${INIT_ERROR}${LINK_WITHOUT_USER}`],
  ])('answers for %s without logging in', async (name, extra, expected) => {
    // The session holds this same auth object, so signing out here is what its start sees.
    if (name === 'no signed-in user') await registry.find(AuthService).signOut();
    linkCarries = name !== "a link without the user's token";
    session = new HasuraInit({ ...deps, ...extra });
    expect(await session.execute()).toBe(expected);
    expect(logins()).toHaveLength(0);
  });

  it.each([
    ['a refusal', { data: { user_login: { ok: false, message: 'banned' } } }, 'banned'],
    ['a refusal without text', { data: { user_login: { ok: false } } }, 'Server Error'],
    ['no answer', { data: null }, 'Server Error'],
  ])('%s starts nothing', async (_name, answer, expected) => {
    bench.link.answer = answer;
    expect(await session.execute()).toBe(expected);
    // The link is opened before the login, so it is logged even on a refusal. Nothing after the
    // login had begun, so no cancel follows either.
    expect(log).toEqual(['link']);
    expect(session.isStarted).toBe(false);
  });

  it('a second execute after a start answers "" without a second login or the routines', async () => {
    await session.execute();
    log.length = 0;
    expect(await session.execute()).toBe('');
    expect(logins()).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('a second execute while one runs joins it', async () => {
    // The second call comes before the first has settled, so it receives the same promise and no
    // second run begins.
    const [a, b] = await Promise.all([session.execute(), session.execute()]);
    expect([a, b]).toEqual(['', '']);
    expect(logins()).toHaveLength(1);
    expect(log.filter((l) => l === 'subscribe' || l === 'routines')).toEqual(['subscribe', 'routines']);
  });

  it('logout then login logs in again and runs the routines again; the socket stays', async () => {
    await session.execute();
    await hasuraLogOut(session);
    // The order of logOut itself: subscriptions first, then the photos, then the keep-alive.
    expect(log.slice(-3)).toEqual(['cancel', 'clear photos', 'keepAlive cancel']);
    expect(session.isStarted).toBe(false);
    log.length = 0;
    expect(await session.execute()).toBe('');
    // Clearing the log does not clear the bench's requests, so the first login is still counted.
    expect(logins()).toHaveLength(2);
    expect(log).toContain('routines');
  });

  it('a logout during a start waits for it, so nothing of that start stays running', async () => {
    // Deliberately not awaited: the logout has to meet a start that is still under way.
    const start = session.execute();
    await hasuraLogOut(session);
    expect(await start).toBe('');
    expect(session.isStarted).toBe(false);
    // The start still succeeds and subscribes; the logout's cancel must come after that, or the
    // subscriptions would outlive it.
    expect(log.indexOf('cancel')).toBeGreaterThan(log.indexOf('subscribe'));
  });

  it('a start that fails after the subscriptions began stops them again', async () => {
    deps.push = {
      init: async () => {
        throw new Error('push down');
      },
    };
    session = new HasuraInit(deps);
    expect(await session.execute()).toBe(`${INIT_ERROR}Error: push down`);
    // The cleanup leaves the photos alone, which only a logout clears. The routines are absent
    // because a failed start returns before them.
    expect(log).toEqual(['link', 'subscribe', 'keepAlive me 64', 'cancel', 'keepAlive cancel']);
    expect(session.isStarted).toBe(false);
  });

  it('failing routines fail the start and stay pending for the next one', async () => {
    routinesFail = true;
    expect(await session.execute()).toBe(`${INIT_ERROR}Error: offer popup`);
    routinesFail = false;
    expect(await session.execute()).toBe('');
    // The first execute did start the session and failed only in the routines. The second finds it
    // started, skips the login and runs just the routines: two runs, one login.
    expect(log.filter((l) => l === 'routines')).toHaveLength(2);
    expect(logins()).toHaveLength(1);
  });
});
