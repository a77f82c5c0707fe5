import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { AuthServiceFake } from '../platform/auth/auth_service_fake';
import { BoxStore } from '../platform/boxes/boxes';
import { ConnectivityStandIn } from '../platform/connectivity/connectivity_stand_in';
import { UserAdapter } from '../models/user_adapter';
import { operationBench, type OperationBench } from '../testing/operation_bench';
import { InsertProfile } from '../link/operations/mutation/insert_profile';
import { AppConnection } from './app_connection';
import { LOCAL_USER_BOX, LocalUserService } from './local_user_service';

let bench: OperationBench;
let boxes: BoxStore;
let auth: AuthServiceFake;
let service: LocalUserService;

beforeEach(async () => {
  bench = operationBench();
  // A random name gives each test its own store, so no record of an earlier test shows up as the
  // stored user.
  boxes = new BoxStore(`local-user-${Math.random()}`);
  // The adapter is registered before the box that holds `User` records is opened.
  boxes.registerAdapter(new UserAdapter());
  auth = new AuthServiceFake();
  service = new LocalUserService({
    box: await boxes.openBox(LOCAL_USER_BOX),
    auth: () => auth,
    insertProfile: () => new InsertProfile(bench.runner()),
    profileContext: async () => ({ gender: 'woman', langCode: 'de', phoneCodeOf: () => '+49' }),
  });
});

afterEach(() => boxes.close());

const stored = () => service.box.get('me') as User | undefined;

describe('the local user', () => {
  it('before any login is a record of user "0" with no name and both kinds, not stored', () => {
    const user = service.getLocalUser();
    expect([user.user_id, user.first_name, user.person_kinds]).toEqual(['0', '', 'Both']);
    expect(stored()).toBeUndefined();
    expect(service.getBalance()).toBeUndefined();
  });

  it('changes only the balance of the stored record, and nothing without one', async () => {
    // With no record the update returns early; otherwise a record made of nothing but a balance
    // would appear.
    service.updateBalance('5');
    expect(stored()).toBeUndefined();
    await service.saveAsLocal(new User('Ann', 'u1', null, { country_code: 'DE', money: '10' }));
    service.updateBalance('250');
    // `updateBalance` does not wait for its `put`, so this also relies on the box giving the new
    // value at once.
    expect(service.getBalance()).toBe('250');
    expect(stored()?.first_name).toBe('Ann');
    expect(stored()?.country_code).toBe('DE');
  });

  it('merges a saved user over the stored one', async () => {
    await service.saveAsLocal(new User('Ann', 'u1', null, { country_code: 'DE', about: 'hi' }));
    await service.saveAsLocalParams({ first_name: 'Anna' });
    await service.saveAsLocal(new User('Anna', 'u1', null, { about: 'hello' }));
    // The last save leaves `country_code` unset, so "DE" survives from the first one, while
    // `about` goes from "hi" to "hello".
    expect([stored()?.first_name, stored()?.country_code, stored()?.about]).toEqual(['Anna', 'DE', 'hello']);
  });

  it.each([
    ['a refusal', { data: { result: null } }, false],
    ['a stored profile', { data: { result: { user_id: 'u1' } } }, true],
  ])('saving on the backend with %s answers %s and stores only then', async (_name, answer, ok) => {
    await service.saveAsLocal(new User('Ann', 'u1', null, { country_code: 'DE' }));
    bench.link.answer = answer;
    // A null result ends `saveAsRemote` before its local save, so "Ann" stays; the local record
    // never runs ahead of the backend.
    expect(await service.saveAsRemote(new User('Bea', 'u1', null, { country_code: 'DE' }))).toBe(ok);
    expect(stored()?.first_name).toBe(ok ? 'Bea' : 'Ann');
  });
});

it.each([
  ['wifi', false, true],
  ['none', false, false],
  ['wifi', true, false],
] as const)(
  'with a %s connection (check failing: %s) the app has internet: %s',
  async (kind, fails, online) => {
    const connectivity = new ConnectivityStandIn();
    connectivity.set(kind);
    // A check that fails counts as offline, even when the kind is set to wifi, as in the third
    // row.
    connectivity.fails = fails;
    expect(await new AppConnection(connectivity).isInternet()).toBe(online);
  },
);
