/*
 * Checks two ways a session is taken down: the wait for claims that gives up, and the full logout.
 * Both suites inject recording doubles through the deps, so an ordered list of text entries shows
 * which calls were made and when. The sleep is injected too, so the 51 checks take no real waiting
 * time.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ACCESS_DENIED, CLAIMS_INTERVAL_MS, waitForClaims } from './claims_wait';
import { UserLogout, type UserLogoutDeps } from './user_logout';

describe('waitForClaims', () => {
  // A null `claimsOnCheck` means the claims never arrive; a number names the check that first sees
  // them.
  function run(claimsOnCheck: number | null, provider?: 'google') {
    const auth = new AuthServiceFake();
    auth.signIn('u-7', 't0');
    const events: string[] = [];
    let checks = 0;
    const done = waitForClaims({
      auth: {
        getIdToken: async (force) => {
          events.push(`token ${force}`);
          return 't';
        },
        get currentUser() {
          return auth.currentUser;
        },
        signOut: () => auth.signOut(),
        signOutProvider: async (p) => void events.push(`signOut ${p}`),
      },
      provider,
      // The counter goes up on each call, so with 3 the first two checks yield false and the third
      // true; a count never equals null.
      hasValidRoleClaim: async () => ++checks === claimsOnCheck,
      captureMessage: async (m) => void events.push(`report ${m}`),
      sleep: async (ms) => void events.push(`sleep ${ms}`),
    });
    return { done, events, auth, checks: () => checks };
  }

  // 51 is the last check allowed, so the loop must still accept claims there. The sleep follows
  // even the successful check, hence as many sleeps as token reads.
  it.each([3, 51])('goes on when the claims arrive on check %i, waiting after every check', async (n) => {
    const w = run(n);
    expect(await w.done).toBe(true);
    expect(w.events.filter((e) => e === 'token true')).toHaveLength(n);
    expect(w.events.filter((e) => e === `sleep ${CLAIMS_INTERVAL_MS}`)).toHaveLength(n);
    expect(w.events.some((e) => e.startsWith('report'))).toBe(false);
    expect(w.auth.currentUser).not.toBeNull();
  });

  it('gives up after 51 checks: one report with the uid, and the Firebase and provider sessions end', async () => {
    const w = run(null, 'google');
    expect(await w.done).toBe(false);
    expect(w.checks()).toBe(51);
    expect(w.events.filter((e) => e.startsWith('report'))).toEqual([`report ${ACCESS_DENIED} u-7`]);
    // The Firebase sign-out goes to the fake and leaves no entry in `events`, so it is checked
    // through `currentUser` instead.
    expect(w.events.at(-1)).toBe('signOut google');
    expect(w.auth.currentUser).toBeNull();
  });
});

describe('UserLogout', () => {
  function world(registerType: string, options: { sessionId?: string; failing?: string[] } = {}) {
    const steps: string[] = [];
    const reports: string[] = [];
    const act = (name: string) => async () => {
      // Recorded before the throw, so a failing step still shows up in `steps`.
      steps.push(name);
      if (options.failing?.includes(name)) throw new Error(`${name} failed`);
    };
    const deps: UserLogoutDeps = {
      localUserService: {
        getLocalUser: () => new User('Ann', 'u1', null, { register_type: registerType }),
        reset: act('reset'),
      },
      auth: { signOut: act('firebase'), signOutProvider: async (p) => act(`provider ${p}`)() },
      sessionId: () => options.sessionId,
      // Wrapped to put the argument into the name: session s1 is logged as 'server s1', and
      // `failing` must use that same text.
      logoutUser: async (id) => act(`server ${id}`)(),
      hasuraLogOut: act('hasura'),
      resetRegistration: () => void steps.push('registration'),
      report: async (error, step) => void reports.push(`${step}: ${(error as Error).message}`),
    };
    return { run: () => new UserLogout(deps).execute(), steps, reports };
  }

  // Only google and facebook have a provider session to end; phone and apple go from Firebase
  // straight to the backend session.
  it.each([
    ['google', ['server s1', 'reset', 'registration', 'firebase', 'provider google', 'hasura']],
    ['facebook', ['server s1', 'reset', 'registration', 'firebase', 'provider facebook', 'hasura']],
    ['phone', ['server s1', 'reset', 'registration', 'firebase', 'hasura']],
    ['apple', ['server s1', 'reset', 'registration', 'firebase', 'hasura']],
  ])('logs a %s user out in order', async (type, steps) => {
    const w = world(type, { sessionId: 's1' });
    await w.run();
    expect(w.steps).toEqual(steps);
    expect(w.reports).toEqual([]);
  });

  it('skips the server logout without a session id and still clears the device', async () => {
    const w = world('google');
    await w.run();
    expect(w.steps).toEqual(['reset', 'registration', 'firebase', 'provider google', 'hasura']);
  });

  it('runs every later step when earlier ones fail, reporting each failure', async () => {
    const w = world('google', { sessionId: 's1', failing: ['server s1', 'provider google'] });
    await w.run();
    expect(w.steps).toEqual(['server s1', 'reset', 'registration', 'firebase', 'provider google', 'hasura']);
    // The label before the colon is UserLogout's step name; the rest is the error text built from
    // the name given to `act`.
    expect(w.reports).toEqual([
      'server logout: server s1 failed',
      'provider sign-out: provider google failed',
    ]);
  });
});
