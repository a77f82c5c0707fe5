/*
 * Checks how token claims turn into role, gender, billing and analytics state. Most tests wrap
 * claims in a token, pass it to `hasValidRoleClaim` and then compare the service's fields with
 * what the recording reporter and the property map received. `setup` builds a fresh service each
 * time, so no claims carry over between tests. The last group leaves out the property callback and
 * goes through the global registry instead, which is why those tests must remove what they put
 * there.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Gender } from '../common/gender';
import { AccountRole } from '../models/account_role';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import { HASURA_CLAIMS_KEY, JWTDataService } from './jwt_data_service';
import { SentryService } from './sentry_service';
import { SessionStarter } from './session_start';
import { fakeJwt } from '../testing/fake_jwt';
import { put, registry } from '../framework/registry';
import { BoxStore } from '../platform/boxes/boxes';
import { AnalyticsPropertiesSink } from './analytics/analytics_properties_sink';
import { UserProperties } from './analytics/user_properties';
import { analyticsKit, settled } from '../testing/analytics_test_kit';

const withClaims = (claims: Record<string, unknown>) => fakeJwt({ sub: 'u', [HASURA_CLAIMS_KEY]: claims });

/**
 * The starter is handed over as a function, so the lookup that throws does no harm in tests that
 * never start a session.
 */
function setup(starter?: SessionStarter) {
  const reporter = new ReporterRecording();
  const props = new Map<string, string>();
  const jwt = new JWTDataService(
    new SentryService(reporter),
    () => starter ?? find(),
    (k, v) => props.set(k, v),
  );
  return { jwt, reporter, props };
}
function find(): SessionStarter {
  throw new Error('not registered');
}

describe('JWTDataService.hasValidRoleClaim', () => {
  // Two spellings, `streamer` and `ster`, lead to the same role, and matching is case-sensitive:
  // `User` is refused. An empty role gets its own message, while other unknown values share one
  // text whatever was sent. A refused role still sets the tag, to `invalid`, so a reporter never
  // keeps the tag of an earlier valid role.
  it.each([
    ['user', AccountRole.user, true, 'user', undefined],
    ['streamer', AccountRole.s, true, 's', undefined],
    ['ster', AccountRole.s, true, 's', undefined],
    ['st', AccountRole.unknown, false, 'invalid', "JWT User role is not: 'st', 'user',"],
    ['User', AccountRole.unknown, false, 'invalid', "JWT User role is not: 'st', 'user',"],
    ['', AccountRole.unknown, false, 'invalid', 'JWT User role is empty'],
  ])('role %j → %s (%s)', async (role, expected, valid, tag, message) => {
    const { jwt, reporter } = setup();
    expect(await jwt.hasValidRoleClaim(withClaims({ 'x-hasura-default-role': role }))).toBe(valid);
    expect(jwt.role).toBe(expected);
    expect(reporter.tags.get('hasura_role')).toBe(tag);
    expect(reporter.texts).toEqual(message ? [message] : []);
  });

  it('lets a view drawn before the claims follow the role and gender they give', async () => {
    const { jwt } = setup();
    const seen: string[] = [];
    // `autorun` runs once straight away, which records the `- false -` entry, and again after each
    // change it observes.
    const stop = autorun(() => seen.push(`${jwt.role ?? '-'} ${jwt.isRoleS} ${jwt.gender ?? '-'}`));
    await jwt.hasValidRoleClaim(
      withClaims({ 'x-hasura-default-role': 'streamer', 'x-hasura-profile-gender': 'woman' }),
    );
    stop();
    // Exactly two entries means role and gender change together; updating them one by one would
    // add an entry with the new role and the old gender.
    expect(seen).toEqual(['- false -', `${AccountRole.s} true ${Gender.woman}`]);
  });

  // A token without readable claims ends in the same role and tag as a bad role, but sends no
  // message, unlike an empty or unknown role.
  it.each([
    ['no claims object', fakeJwt({ sub: 'u' })],
    ['not a JWT', 'garbage'],
  ])('%s gives unknown without a message', async (_name, token) => {
    const { jwt, reporter } = setup();
    expect(await jwt.hasValidRoleClaim(token)).toBe(false);
    expect(jwt.role).toBe(AccountRole.unknown);
    expect(reporter.tags.get('hasura_role')).toBe('invalid');
    expect(reporter.texts).toEqual([]);
  });

  it('sets the gender and its analytics property; a streamer also gets the type', async () => {
    const { jwt, reporter, props } = setup();
    await jwt.hasValidRoleClaim(
      withClaims({ 'x-hasura-default-role': 'streamer', 'x-hasura-profile-gender': 'woman' }),
    );
    expect(jwt.gender).toBe(Gender.woman);
    // The whole map is compared, so any further property would fail the test. The analytics type
    // is the word `streamer`, whereas the role tag for the same claim is `s`.
    expect(Object.fromEntries(props)).toEqual({ gender: 'woman', type: 'streamer' });
    expect(reporter.tags.get('hasura_gender')).toBe('woman');
  });

  // The outcome depends on the order of the checks. Starting from `man`, the empty role stops
  // before the gender is read, so `woman` is ignored; `admin` is refused only after the gender has
  // been taken over, so `woman` stays although the role is unknown.
  it('an empty role leaves the gender; another invalid role has already updated it', async () => {
    const { jwt } = setup();
    await jwt.hasValidRoleClaim(
      withClaims({ 'x-hasura-default-role': 'user', 'x-hasura-profile-gender': 'man' }),
    );
    await jwt.hasValidRoleClaim(
      withClaims({ 'x-hasura-default-role': '', 'x-hasura-profile-gender': 'woman' }),
    );
    expect(jwt.gender).toBe(Gender.man);
    await jwt.hasValidRoleClaim(
      withClaims({ 'x-hasura-default-role': 'admin', 'x-hasura-profile-gender': 'woman' }),
    );
    expect(jwt.gender).toBe(Gender.woman);
    expect(jwt.role).toBe(AccountRole.unknown);
  });

  it('reads a payload with non-ASCII text', async () => {
    const { jwt } = setup();
    // Built by hand so that the payload is certain to hold UTF-8 bytes in base64url form: `ë`
    // takes two bytes, and the encoding has no padding. The header is a bare `x`, so the claims
    // have to come from the middle segment alone.
    const token = `x.${Buffer.from(JSON.stringify({ name: 'Zoë', [HASURA_CLAIMS_KEY]: { 'x-hasura-default-role': 'user' } })).toString('base64url')}.`;
    expect(await jwt.hasValidRoleClaim(token)).toBe(true);
  });
});

// A streamer is not billed in any row. A user goes free only when the partner is a man and the
// user's own gender is known; with the own gender missing, the same partner is billed. Partners
// given as `woman` or `none` are billed.
describe('JWTDataService.isUserBillable', () => {
  it.each([
    ['streamer', 'woman', Gender.man, false],
    ['streamer', 'man', Gender.woman, false],
    ['streamer', undefined, Gender.none, false],
    ['user', 'man', Gender.man, false],
    ['user', 'woman', Gender.man, false],
    ['user', undefined, Gender.man, true],
    ['user', 'man', Gender.woman, true],
    ['user', 'woman', Gender.none, true],
  ])('role %s, own gender %s, partner %s → %s', async (role, own, partner, billable) => {
    const { jwt } = setup();
    await jwt.hasValidRoleClaim(
      withClaims({ 'x-hasura-default-role': role, 'x-hasura-profile-gender': own }),
    );
    expect(jwt.isRoleS).toBe(role === 'streamer');
    expect(jwt.isUserBillable(partner)).toBe(billable);
  });

  // Agrees with the table's row for a user without a gender: as long as nothing is known, the call
  // counts as billable.
  it('bills before any claims were read and is not a streamer then', () => {
    const { jwt } = setup();
    expect(jwt.isRoleS).toBe(false);
    expect(jwt.isUserBillable(Gender.man)).toBe(true);
  });
});

describe('JWTDataService.connectWithRemote', () => {
  class Starter extends SessionStarter {
    /**
     * Takes a function and not a promise, so the rejection in the table arises only when `execute`
     * is called and not while the table is being built.
     */
    constructor(private readonly answer: () => Promise<string>) {
      super();
    }
    execute(): Promise<string> {
      return this.answer();
    }
  }
  it.each([
    ['success', async () => '', ''],
    ['an error text', async () => 'Long Lived Token Is Null', 'Long Lived Token Is Null'],
    ['a throw', async () => Promise.reject(new Error('boom')), 'Error: boom'],
  ])('passes on %s', async (_n, answer, expected) => {
    // The result is a text in all three cases, empty for success. A rejection does not reach the
    // caller but becomes its string form, `Error: boom`.
    expect(await setup(new Starter(answer)).jwt.connectWithRemote()).toBe(expected);
  });
});

describe('JWTDataService analytics wiring', () => {
  const claims = withClaims({ 'x-hasura-default-role': 'streamer', 'x-hasura-profile-gender': 'man' });
  // Without a third argument the service uses its own route for properties, which is what this
  // group tests.
  const jwt = () => new JWTDataService(new SentryService(new ReporterRecording()), find);

  it('hands the claims properties to the loaded analytics facade, which stores and sends them', async () => {
    const kit = await analyticsKit();
    await kit.observer.initAll();
    // Registered before the claims are read, so that the service can find the sink when it has
    // properties to hand on.
    put(AnalyticsPropertiesSink, kit.observer);
    try {
      await jwt().hasValidRoleClaim(claims);
      await settled();
      expect([kit.userProperties.get('gender'), kit.userProperties.get('type')]).toEqual(['man', 'streamer']);
      // Checks the order as well as the values: gender is sent before type.
      expect(kit.sdks.firebase.recorded.of('setUserProperty')).toEqual([
        ['gender', 'man'],
        ['type', 'streamer'],
      ]);
    } finally {
      // The registry outlives the test, and the next one relies on no sink being registered, so
      // the entry goes even when an expectation fails.
      registry.delete(AnalyticsPropertiesSink);
      await kit.close();
    }
  });

  it('stores them before the facade has loaded, so the providers get the gender at their start', async () => {
    const boxes = new BoxStore('jwt_analytics_early');
    // Only the box store is registered here, no sink, so the gender has to reach the shared
    // `UserProperties` without the facade.
    put(BoxStore, boxes);
    try {
      await UserProperties.instance.init();
      await jwt().hasValidRoleClaim(claims);
      expect(UserProperties.instance.get('gender')).toBe('man');
    } finally {
      // The shared instance is disposed of while its store is still registered and open; the store
      // itself is closed last.
      await UserProperties.instance.dispose();
      registry.delete(BoxStore);
      await boxes.close();
    }
  });
});
