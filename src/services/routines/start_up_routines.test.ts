import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { BoxStore } from '../../platform/boxes/boxes';
import { SecureStorage } from '../../platform/secure_storage/secure_storage';
import { SecureStorageStandIn } from '../../platform/secure_storage/secure_storage_stand_in';
import { initStorageRoutine } from './start_up_routines';

const START_UP_BOXES = [
  'dot_env_proxy',
  'user_properties',
  'long_lived_token_storage',
  'lobby_popups',
  'local_user',
  'purchase',
  'blocked_users',
];

beforeEach(() => {
  registry.reset();
  registry.put(SecureStorage, new SecureStorageStandIn());
});

afterEach(() => {
  // `indexedDB.open` is a global; left mocked, it would refuse the stores of later tests too.
  vi.restoreAllMocks();
  registry.reset();
});

it.each([
  ['opens', false],
  ['refuses', true],
])('when IndexedDB %s, every start-up box is open afterwards', async (_name, refused) => {
  if (refused)
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('storage is disabled', 'InvalidStateError');
    });
  const boxes = new BoxStore(`start-up-${Math.random()}`);
  const failure = await initStorageRoutine(boxes, registry.find(SecureStorage));
  // The routine returns the error instead of rejecting: undefined when the store opened, a value
  // when it was refused.
  expect(failure === undefined).toBe(!refused);
  expect(START_UP_BOXES.filter((name) => boxes.isBoxOpen(name))).toEqual(START_UP_BOXES);
  expect(boxes.isAdapterRegistered(3)).toBe(true);
  await boxes.close();
});

it('the token storage reads its protected store while the boxes are still opening', async () => {
  const boxes = new BoxStore(`start-up-${Math.random()}`);
  let boxesOpen = false;
  // Bound before the spy replaces the method, so the mock calls the real one and not itself.
  const openBoxes = boxes.openBoxesOrKeepInMemory.bind(boxes);
  vi.spyOn(boxes, 'openBoxesOrKeepInMemory').mockImplementation(async (names) => {
    const failure = await openBoxes(names);
    boxesOpen = true;
    return failure;
  });
  const secure = registry.find(SecureStorage);
  const readEntry = secure.readEntry.bind(secure);
  let readBeforeBoxes: boolean | undefined;
  vi.spyOn(secure, 'readEntry').mockImplementation((key) => {
    // `??=` keeps the first read's result, even when it is false, so later reads cannot change it.
    // With no read at all it stays undefined and the expectation fails.
    readBeforeBoxes ??= !boxesOpen;
    return readEntry(key);
  });
  await initStorageRoutine(boxes, secure);
  expect(readBeforeBoxes).toBe(true);
  expect(boxes.isBoxOpen('long_lived_token_storage')).toBe(true);
  await boxes.close();
});
