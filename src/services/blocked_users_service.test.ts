/*
 * Checks that blocks take effect at once in memory and reach the box on disk, with real box
 * stores. A restart is played by closing one store and opening another under the same name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../platform/boxes/boxes';
import { BLOCKED_USERS_BOX, BlockedUsersService } from './blocked_users_service';

/**
 * Gives each store a fresh name, so no test reads what another one stored.
 */
let serial = 0;
const stores: BoxStore[] = [];
function newStore(name = `blocked_${++serial}`): BoxStore {
  const s = new BoxStore(name);
  stores.push(s);
  return s;
}

afterEach(async () => {
  // Taking the stores out of the list makes `stores[0]` the first store of the running test.
  await Promise.all(stores.splice(0).map((s) => s.close()));
});

describe('BlockedUsersService', () => {
  it('keeps a block across a restart of the app', async () => {
    const name = `blocked_${++serial}`;
    const first = new BlockedUsersService(newStore(name));
    await first.init();
    expect(await first.block('42')).toBe(true);
    await stores[0].close();

    const reopened = newStore(name);
    // With the box already open, the constructor loads it synchronously and no init is needed.
    await reopened.openBox(BLOCKED_USERS_BOX);
    const second = new BlockedUsersService(reopened);
    expect(second.isBlocked('42')).toBe(true);
    expect(second.isBlocked(42)).toBe(true);
    expect(second.isBlocked('7')).toBe(false);
  });

  it('forgets a lifted block on disk too', async () => {
    const name = `blocked_${++serial}`;
    const service = new BlockedUsersService(newStore(name));
    await service.block(5);
    await service.block(6);
    // Stored as the number 5 and lifted as '5': both become the same string key.
    expect(await service.unblock('5')).toBe(true);
    await stores[0].close();
    const again = new BlockedUsersService(newStore(name));
    await again.init();
    expect([...again.ids].sort()).toEqual(['6']);
  });

  it('holds a block made before the box opened, and stores it', async () => {
    const store = newStore();
    const service = new BlockedUsersService(store);
    // Not awaited on purpose: the id joins the set before the first await inside `block`.
    const stored = service.block('9');
    expect(service.isBlocked('9')).toBe(true);
    expect(await stored).toBe(true);
    expect(store.box(BLOCKED_USERS_BOX).containsKey('9')).toBe(true);
  });

  it('leaves blocked partners out of a list, keeping the order', async () => {
    const service = new BlockedUsersService(newStore());
    await service.block('2');
    const rows = [{ id: '1' }, { id: '2' }, { id: '3' }];
    expect(service.withoutBlocked(rows, (r) => r.id)).toEqual([{ id: '1' }, { id: '3' }]);
  });

  it('ignores an empty id', async () => {
    const service = new BlockedUsersService(newStore());
    expect(await service.block('')).toBe(false);
    expect(service.ids.size).toBe(0);
  });

  it('reports a box that will not open, and still blocks for this run', async () => {
    const reports: string[] = [];
    const broken = newStore();
    // Init reports the rejection and still resolves; `block` then finds no open box and returns
    // false, while the id stays in the set.
    broken.openBox = () => Promise.reject(new Error('disk gone'));
    const service = new BlockedUsersService(broken, (m) => reports.push(m));
    await expect(service.init()).resolves.toBeUndefined();
    expect(await service.block('3')).toBe(false);
    expect(service.isBlocked('3')).toBe(true);
    expect(reports.length).toBeGreaterThan(0);
  });
});
