/*
 * Checks tolerantOfFullDisk on in-memory persistences whose writes can be made to fail. The first
 * group tries one store alone, where only a refused write of the user already stored may pass. The
 * second wraps two full stores in one call, so that the wrapper can look for the user in the other
 * one.
 */
import type { Persistence } from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import { tolerantOfFullDisk } from './full_disk_tolerant_persistence';

const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A stored-user persistence whose writes fail with `failure` once one is set. */
function persistence(stored: unknown, failure?: unknown) {
  class Stand {
    static readonly type = 'LOCAL';
    static failure = failure;
    readonly values = new Map<string, unknown>([['user', stored]]);
    async _get(key: string): Promise<unknown> {
      return this.values.get(key) ?? null;
    }
    async _set(key: string, value: unknown): Promise<void> {
      // Throws before the map changes, so a refused write leaves the earlier value in place;
      // `_remove` has no such check and works on a full disk.
      if (Stand.failure) throw Stand.failure;
      this.values.set(key, value);
    }
    async _remove(key: string): Promise<void> {
      this.values.delete(key);
    }
  }
  return Stand;
}

type Store = {
  _set(key: string, value: unknown): Promise<void>;
  _remove(key: string): Promise<void>;
  values: Map<string, unknown>;
};

describe('tolerantOfFullDisk', () => {
  // In the first row the write of ann with t: 2 is refused, the store still holds ann, and the
  // call resolves with t: 1 left in place. For bob the uids differ, so the quota error comes
  // through.
  it.each([
    [
      'the same user on a full disk: kept as stored',
      { uid: 'ann', t: 1 },
      quota,
      { uid: 'ann', t: 2 },
      'kept',
    ],
    ['another user on a full disk: the write fails', { uid: 'ann' }, quota, { uid: 'bob' }, 'fails'],
    ['nobody stored, a full disk: the write fails', null, quota, { uid: 'ann' }, 'fails'],
    [
      'the same user, another failure: the write fails',
      { uid: 'ann' },
      new Error('closing'),
      { uid: 'ann' },
      'fails',
    ],
    ['room on the disk: written', { uid: 'ann', t: 1 }, undefined, { uid: 'ann', t: 2 }, 'written'],
  ] as const)('%s', async (_name, stored, failure, value, outcome) => {
    const [Tolerant] = tolerantOfFullDisk([
      persistence(stored, failure) as unknown as Persistence,
    ]) as unknown as (new () => Store)[];
    const p = new Tolerant();
    const write = p._set('user', value);
    // toBe asks for the very same error object: the wrapper must rethrow what the store threw, not
    // wrap it.
    if (outcome === 'fails') await expect(write).rejects.toBe(failure);
    else await expect(write).resolves.toBeUndefined();
    expect(p.values.get('user')).toEqual(outcome === 'written' ? value : stored);
    // the SDK finds its instances by class and asks the class for the type
    expect((Tolerant as unknown as { type: string }).type).toBe('LOCAL');
  });
});

describe('tolerantOfFullDisk moving the user between stores on a full disk', () => {
  function stores() {
    const [Held, Target] = tolerantOfFullDisk([
      persistence({ uid: 'ann', t: 1 }, quota) as unknown as Persistence,
      persistence(null, quota) as unknown as Persistence,
    ]) as unknown as (new () => Store)[];
    // The wrapper learns of a store when it is constructed, so `held` has to exist before `target`
    // is written to.
    return { held: new Held(), target: new Target() };
  }

  it('keeps the user that a store still holds: the move succeeds for the run and the copy stays', async () => {
    const { held, target } = stores();
    await expect(target._set('user', { uid: 'ann', t: 2 })).resolves.toBeUndefined();
    await held._remove('user'); // the SDK clears the store it moved the user out of
    expect(held.values.get('user')).toEqual({ uid: 'ann', t: 1 });
  });

  it('still refuses another user, and a sign-out removes the kept copy too', async () => {
    const { held, target } = stores();
    // Neither store holds bob, so the refusal stands and nothing is marked as moved.
    await expect(target._set('user', { uid: 'bob' })).rejects.toBe(quota);
    await target._set('user', { uid: 'ann', t: 2 });
    // The refused write of ann made `target` the store that counts as holding the user, so a
    // removal there clears `held` too.
    await target._remove('user');
    expect([held.values.has('user'), target.values.has('user')]).toEqual([false, false]);
  });
});
