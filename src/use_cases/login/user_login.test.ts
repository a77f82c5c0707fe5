/*
 * Runs the login against in-memory services and checks the returned status together with the side
 * effects: what was stored, which events and properties went out, and in what order. `world`
 * builds those services from a few options and collects the effects in arrays. The later suites
 * test profile validation field by field and the analytics properties under a fixed clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { User } from '../../models/user';
import type { AnalyticsProperty } from '../../services/analytics/analytics_property';
import type { IAnalyticsEvent } from '../../services/analytics/analytics_event';
import { SetupUserProperties } from './setup_user_properties';
import { UserLogin, UserLoginStatus, type UserLoginDeps } from './user_login';
import { ValidateUserInfo } from './validate_user_info';

/**
 * A profile that passes validation, so a test names only the field it changes.
 */
function profile(changes: Parameters<User['withMembers']>[0] = {}): User {
  return new User('Ann', 'uid-1', null, {
    birthday: '16-08-2000',
    country_code: 'PL',
    register_type: 'google',
  }).withMembers(changes);
}

/**
 * Options left out give a successful login. For `uid` and `profile`, null is a value of its own:
 * no Firebase user, or no backend profile.
 */
function world(
  options: { uid?: string | null; connect?: string; profile?: User | null; gender?: Gender } = {},
) {
  const events: IAnalyticsEvent[] = [];
  const properties: AnalyticsProperty[][] = [];
  const saved: User[] = [];
  const log: string[] = [];
  // `gender` is tested with `in`, because an explicit undefined stands for a token gender not
  // known yet and must not fall back to woman.
  const deps: UserLoginDeps = {
    auth: {
      currentUser: options.uid === null ? null : { uid: options.uid ?? 'uid-1' },
      restored: async () => {},
    },
    jwt: {
      connectWithRemote: vi.fn(async () => options.connect ?? ''),
      gender: 'gender' in options ? options.gender : Gender.woman,
    },
    localUserService: {
      getUserProfile: async () => (options.profile === undefined ? profile() : options.profile),
      saveAsLocal: async (u) => {
        saved.push(u);
        log.push('saved');
      },
    },
    translation: { initDataAfterLogin: async () => void log.push('language') },
    analytics: { event: (e) => events.push(e), properties: (p) => properties.push([...p]) },
    hideWelcomeBonus: () => log.push('welcome hidden'),
  };
  // Flattens an event to name, properties and screen, so one comparison covers all three.
  const names = () => events.map((e) => `${e.name} ${JSON.stringify(e.properties)} ${e.screen.value}`);
  return {
    deps,
    events,
    names,
    properties,
    saved,
    log,
    login: () => new UserLogin(deps).execute({ screen: 'Splash' }),
  };
}

describe('UserLogin', () => {
  it('stores a valid profile, loads the language, publishes the properties and reports success', async () => {
    const w = world();
    expect(await w.login()).toEqual({ status: UserLoginStatus.successful, message: '' });
    // The order matters: the welcome popup is turned off once a profile was found, and the user is
    // stored before the translations are loaded.
    expect(w.log).toEqual(['welcome hidden', 'saved', 'language']);
    expect(w.properties[0].map((p) => p.name)).toEqual(['id', 'registration_country', 'birthdate', 'age']);
    expect(w.names()).toEqual(['login_success {"reg_log_source":"Google"} Splash']);
  });

  it('waits for the kept session to be read back before it looks for the user', async () => {
    const w = world();
    let user: { uid: string } | null = null;
    let restore!: () => void;
    // `w.login` closes over the first deps object and would not see this replacement, so the login
    // below is built from `w.deps` directly.
    w.deps = {
      ...w.deps,
      auth: {
        get currentUser() {
          return user;
        },
        restored: () => new Promise<void>((done) => (restore = done)),
      },
    };
    const result = new UserLogin(w.deps).execute({ screen: 'Splash' });
    // Gives a login that did not wait a full turn to see the null user and end as noAuth; only
    // afterwards does the user appear and the restore finish.
    await new Promise((r) => setTimeout(r, 0));
    user = { uid: 'uid-1' };
    restore();
    expect(await result).toEqual({ status: UserLoginStatus.successful, message: '' });
  });

  // The version text is found anywhere in the session start's answer, and that answer is then
  // dropped; other text comes back as the message. The missing gender throws inside the run, which
  // `execute` turns into noAuth.
  it.each([
    ['no Firebase user', { uid: null }, UserLoginStatus.noAuth, ''],
    [
      'an outdated app',
      { connect: 'x: unsupported_app_version, please update' },
      UserLoginStatus.versionIsNotValid,
      '',
    ],
    ['another session failure', { connect: 'socket closed' }, UserLoginStatus.error, 'socket closed'],
    ['a token without a gender yet', { gender: undefined }, UserLoginStatus.noAuth, ''],
  ])('ends as its status for %s, storing nothing', async (_, options, status, message) => {
    const w = world(options);
    expect(await w.login()).toEqual({ status, message });
    expect(w.saved).toEqual([]);
    expect(w.names()).toEqual([]);
    // Only the first row has a `uid` key: without a Firebase user the backend connection is not
    // attempted.
    if ('uid' in options) expect(w.deps.jwt.connectWithRemote).not.toHaveBeenCalled();
  });

  it('reports a missing profile once with the uid and stores nothing', async () => {
    const w = world({ profile: null, uid: 'u-9' });
    expect((await w.login()).status).toBe(UserLoginStatus.noUserInfo);
    expect(w.names()).toEqual(['login_fail {"user_id":"u-9"} Splash']);
    expect(w.log).toEqual([]);
  });

  it('still stores an invalid profile, with one failure event and no success', async () => {
    // Accepted sources are lower case, so 'Google' fails the check, yet the profile is stored
    // before that verdict is acted on.
    const w = world({ profile: profile({ register_type: 'Google' }) });
    expect((await w.login()).status).toBe(UserLoginStatus.userInfoIsNotValid);
    expect(w.saved[0].register_type).toBe('Google');
    expect(w.log).toEqual(['welcome hidden', 'saved', 'language']);
    expect(w.names()).toEqual(['login_fail {"user_id":"uid-1"} Splash']);
    expect(w.properties).toEqual([]);
  });
});

describe('ValidateUserInfo', () => {
  // The date check wants only three groups of digits from the start, so 31-02-2001 and a trailing
  // x pass. '12' passes as a country because upper-casing leaves digits unchanged. The birth date
  // is judged before the gender, so the empty date fails without the profile's gender text being
  // read.
  it.each([
    ['a complete profile', {}, Gender.woman, true],
    ['an empty first name', { first_name: '' }, Gender.woman, false],
    ['an empty birth date', { birthday: '' }, Gender.none, false],
    ['the 31st of February', { birthday: '31-02-2001' }, Gender.man, true],
    ['a birth date in another pattern', { birthday: '2001-02-03x' }, Gender.man, true],
    ['a birth date without numbers', { birthday: 'soon' }, Gender.man, false],
    ['a lower-case country', { country_code: 'pl' }, Gender.man, false],
    ['a three-letter country', { country_code: 'POL' }, Gender.man, false],
    ['a country of two digits', { country_code: '12' }, Gender.man, true],
    ['register type "Google"', { register_type: 'Google' }, Gender.man, false],
    ['register type "email"', { register_type: 'email' }, Gender.man, true],
    ['no register type', { register_type: null }, Gender.man, false],
  ])('%s', async (_, changes, gender, valid) => {
    expect(await ValidateUserInfo.execute({ user: profile(changes), gender })).toBe(valid);
  });

  // Only a token gender of none lets the profile's text count; with man in the token, 'other' in
  // the profile is ignored.
  it.each([
    [Gender.none, 'woman', true],
    [Gender.none, 'other', false],
    [Gender.none, null, false],
    [Gender.man, 'other', true],
  ])('a token gender %s with a profile gender %s passes: %s', async (token, text, valid) => {
    const user = User.fromMembers({
      ...profile().toJson(),
      birthday: '16-08-2000',
      country_code: 'PL',
      gender: text,
    });
    expect(await ValidateUserInfo.execute({ user, gender: token })).toBe(valid);
  });

  it('reads the three field checks without throwing on missing input', () => {
    expect([null, undefined, ''].map((v) => ValidateUserInfo.validateBirthDate(v))).toEqual([
      false,
      false,
      false,
    ]);
    expect(ValidateUserInfo.validateCountryCode(null)).toBe(false);
    expect(ValidateUserInfo.validateRegisterSource(undefined)).toBe(false);
  });
});

describe('SetupUserProperties', () => {
  it('sends the birth date in the analytics form with the age, or both empty without one', async () => {
    const sent: AnalyticsProperty[][] = [];
    const sink = { properties: (p: readonly AnalyticsProperty[]) => sent.push([...p]) };
    // Months count from zero, so 7 is August: the clock stands at noon on 16 August 2026, the 26th
    // birthday of the 16-08-2000 profile.
    vi.useFakeTimers({ now: new Date(2026, 7, 16, 12) });
    try {
      await SetupUserProperties.execute(profile(), sink);
      await SetupUserProperties.execute(profile({ birthday: null, country_code: null }), sink);
    } finally {
      vi.useRealTimers();
    }
    expect(sent.map((list) => list.map((p) => p.value))).toEqual([
      ['uid-1', 'PL', '2000-08-16', '26'],
      ['uid-1', '', '', ''],
    ]);
  });
});
