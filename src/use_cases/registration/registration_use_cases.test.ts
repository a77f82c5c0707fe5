/*
 * Covers greeting partners, finishing a registration and the permissions around login, with plain
 * functions in place of the backend and the platform. The two world helpers build a fresh use case
 * for each call and record its effects in arrays, so the tests can compare the order of steps as
 * well as the result. Profile validation is the real ValidateUserInfo, which is why the
 * registration tests need believable users.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { PermissionKind } from '../../common/permission_kind';
import { User } from '../../models/user';
import type { IAnalyticsEvent } from '../../services/analytics/analytics_event';
import { ValidateUserInfo } from '../login/validate_user_info';
import { checkPermissions, getPermissionsOnLogin } from '../permissions/login_permissions';
import { SayHiToIds } from './say_hi_to_ids';
import { UserRegistration } from './user_registration';

describe('SayHiToIds', () => {
  function world(greetings: string, options: { uid?: string; failOn?: string; draws?: number[] } = {}) {
    const sent: string[] = [];
    // Copied because shift empties the array, and the caller's list should stay whole.
    const draws = [...(options.draws ?? [])];
    const u = new SayHiToIds({
      greetings: () => greetings,
      // Testing for the key lets a test pass uid as undefined; a ?? fallback would turn that into
      // 'me'.
      uid: () => ('uid' in options ? options.uid : 'me'),
      send: async (from, to, message) => {
        sent.push(`${from}→${to}: ${message}`);
        return to !== options.failOn;
      },
      // Once the draws run out, 0 picks the first greeting.
      random: () => draws.shift() ?? 0,
    });
    return { u, sent };
  }

  it('greets each partner in turn with a drawn greeting, exactly as written', async () => {
    // With three greetings, 0.99 gives floor(2.97) = 2, 0 gives 0 and 0.5 gives floor(1.5) = 1:
    // third, first, second.
    const w = world("Hi!:Hey! What's up?:Hello! Nice to see you.", { draws: [0.99, 0, 0.5] });
    expect(await w.u.execute(['a', 'b', 'c'])).toBe(true);
    expect(w.sent).toEqual(['me→a: Hello! Nice to see you.', 'me→b: Hi!', "me→c: Hey! What's up?"]);
  });

  it('stops at the first failed send', async () => {
    const w = world('Hi!', { failOn: 'b' });
    expect(await w.u.execute(['a', 'b', 'c', 'd'])).toBe(false);
    // The refused message to b is listed too, since send records before it answers; c and d are
    // never tried.
    expect(w.sent).toEqual(['me→a: Hi!', 'me→b: Hi!']);
  });

  it('skips a partner who draws the empty greeting of two ":" in a row', async () => {
    // The text splits into 'Hi!', '' and 'Yo'. 0.5 draws index 1, the empty one, for a; 0.9 gives
    // floor(2.7) = 2, so b gets 'Yo'.
    const w = world('Hi!::Yo', { draws: [0.5, 0.9] });
    expect(await w.u.execute(['a', 'b'])).toBe(true);
    expect(w.sent).toEqual(['me→b: Yo']);
  });

  it.each([
    ['without a signed-in user', undefined],
    ['with an empty uid', ''],
  ])('sends nothing %s', async (_, uid) => {
    const w = world('Hi!', { uid });
    expect(await w.u.execute(['a'])).toBe(false);
    expect(w.sent).toEqual([]);
  });

  it('is done at once with nobody to greet', async () => {
    expect(await world('Hi!').u.execute([])).toBe(true);
  });
});

describe('UserRegistration', () => {
  function world(options: { user?: User; session?: string; stored?: boolean } = {}) {
    const log: string[] = [];
    const events: IAnalyticsEvent[] = [];
    let record =
      options.user ??
      new User('Tom', 'u1', null, { birthday: '02-03-1990', country_code: 'DE', register_type: 'phone' });
    const u = new UserRegistration({
      localUserService: {
        getLocalUser: () => record,
        // Updates record as well as the log, so a later getLocalUser sees the saved user.
        saveAsLocal: async (user) => void (log.push('local'), (record = record.copyWithUser(user))),
        saveAsRemote: async () => (log.push('remote'), options.stored ?? true),
      },
      gender: () => Gender.man,
      validate: (user, gender) => ValidateUserInfo.execute({ user, gender }),
      // An empty text means the session started; any other text counts as failure.
      connectWithRemote: async () => (log.push('session'), options.session ?? ''),
      setupUserProperties: async () => void log.push('properties'),
      showLobbyPopups: () => log.push('popups'),
      event: (e) => events.push(e),
      logout: async () => void log.push('logout'),
      toZero: async () => log.push('zero'),
    });
    return { u, log, events };
  }

  it('validates, starts the session, writes the profile and marks the lobby popups', async () => {
    const w = world();
    expect(await w.u.execute()).toBe(true);
    // The order matters: the remote write comes after the session has started, and the popups only
    // after the whole registration succeeded.
    expect(w.log).toEqual(['local', 'session', 'remote', 'properties', 'popups']);
    expect(w.events.map((e) => [e.name, e.properties])).toEqual([
      ['registration_success', { reg_log_source: 'Phone' }],
    ]);
  });

  // A refused write still logs 'properties', because the user properties are set before the
  // write's result is returned. An invalid profile stops ahead of 'local', so nothing is saved.
  it.each([
    ['an invalid profile', { user: new User('', 'u1', null, { country_code: 'DE' }) }, ['logout', 'zero']],
    ['a failed session start', { session: 'refused' }, ['local', 'session', 'logout', 'zero']],
    [
      'a refused profile write',
      { stored: false },
      ['local', 'session', 'remote', 'properties', 'logout', 'zero'],
    ],
  ])('%s signs the user out to the splash page', async (_, options, log) => {
    const w = world(options);
    expect(await w.u.execute()).toBe(false);
    expect(w.log).toEqual(log);
    expect(w.events.map((e) => e.name)).toEqual(['registration_fail']);
  });
});

describe('login permissions', () => {
  it.each([
    ['web', false, ['camera', 'microphone']],
    ['android', false, ['camera', 'microphone']],
    ['android', true, ['camera', 'microphone', 'notification']],
    ['ios', true, ['camera', 'microphone', 'notification', 'locationWhenInUse']],
  ])('on %s with notifications asked: %s', async (platform, push, names) => {
    const list = await getPermissionsOnLogin({ platform, isPushPermissionRequired: async () => push });
    expect(list.map((p) => p.name)).toEqual(names);
  });

  // 'limited' counts as held, while a status call that throws counts as not held instead of
  // rejecting.
  it.each([
    [{ camera: 'granted', microphone: 'limited' }, true],
    [{ camera: 'granted', microphone: 'undecided' }, false],
    [{ camera: 'throws', microphone: 'granted' }, false],
  ] as const)('%j held: %s', async (answers, held) => {
    const permissions = {
      status: async (kind: PermissionKind) => {
        const a = answers[kind.name as 'camera' | 'microphone'];
        if (a === 'throws') throw new Error('no permission service');
        return a;
      },
      // Would grant everything, so the false expected for 'undecided' shows that a request's
      // answer does not decide the check.
      request: async () => 'granted' as const,
    };
    expect(await checkPermissions(permissions, [PermissionKind.camera, PermissionKind.microphone])).toBe(
      held,
    );
  });
});
