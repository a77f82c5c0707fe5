import type { Persistence } from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import { tolerantOfStorageFaults } from './storage_tolerant_persistence';

const USER = 'firebase:authUser:key:[DEFAULT]';
const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A store whose writes fail with `failure`. */
function failingStore(failure: unknown) {
  class Stand {
    /**
     * The wrapper extends this class, so the static is inherited and the last assertion finds it
     * there.
     */
    static readonly type = 'LOCAL';
    readonly values = new Map<string, unknown>();
    async _get(key: string): Promise<unknown> {
      return this.values.get(key) ?? null;
    }
    async _set(): Promise<void> {
      throw failure;
    }
    async _remove(key: string): Promise<void> {
      this.values.delete(key);
    }
  }
  return Stand as unknown as Persistence;
}

type Store = { _get(key: string): Promise<unknown>; _set(key: string, value: unknown): Promise<void> };

// the SDK's whole road through faults is in the integration test; these are the writes it keeps
describe('tolerantOfStorageFaults refusing a write', () => {
  // Keeping a write takes both a user key and a storage refusal; the second and third rows each
  // lack one.
  it.each([
    ['the user on a full disk: kept for the run', USER, quota, { uid: 'ann' }, true],
    ['the user, another failure: the write fails', USER, new Error('closing'), { uid: 'ann' }, false],
    [
      'another key on a full disk: the write fails',
      'firebase:persistence:key:[DEFAULT]',
      quota,
      'LOCAL',
      false,
    ],
  ] as const)('%s', async (_name, key, failure, value, kept) => {
    const refused: unknown[] = [];
    const [Tolerant] = tolerantOfStorageFaults([failingStore(failure)], {
      onRefused: (e) => refused.push(e),
    }) as unknown as (new () => Store)[];
    const store = new Tolerant();
    const write = store._set(key, value);
    if (kept) {
      await expect(write).resolves.toBeUndefined();
      expect(await store._get(key)).toEqual(value);
      expect(refused).toEqual([failure]);
    } else {
      await expect(write).rejects.toBe(failure);
      expect(refused).toEqual([]);
    }
    // the SDK finds its instances by class and asks the class for the type
    expect((Tolerant as unknown as { type: string }).type).toBe('LOCAL');
  });
});
