/*
 * Checks how `openDatabase` behaves when several connections compete for one database: an upgrade
 * that is blocked, a connection that gives way to a newer version, and an open stuck in the queue.
 * A helper opens plain connections that stay open and so stand in the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPEN_LIMIT_MS, openDatabase } from './indexed_db';

let serial = 0;
/**
 * A new name for each test keeps a connection left open in one from blocking another.
 */
const fresh = () => `db-${++serial}`;
const store = (db: IDBDatabase) => {
  // An upgrade from version 1 finds the store already there, and creating it twice would throw.
  if (!db.objectStoreNames.contains('s')) db.createObjectStore('s');
};

/** Another tab's connection that never closes when asked to. */
function stubbornConnection(name: string, version: number): Promise<IDBDatabase> {
  // Sets no `onversionchange` handler, so the connection stays open until the test closes it.
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => request.result.createObjectStore('s');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

afterEach(() => vi.useRealTimers());

describe('openDatabase', () => {
  it('rejects an upgrade that another connection blocks, and closes the database should it open later', async () => {
    const name = fresh();
    const other = await stubbornConnection(name, 1);
    const opened = openDatabase(name, 2, store);
    await expect(opened).rejects.toMatchObject({ name: 'BlockedError' });
    other.close(); // the blocked open now goes through; given up on, it closes itself
    // Leaves real time for the abandoned open to succeed and close itself; held open, it would
    // block the upgrade to version 3.
    await new Promise((r) => setTimeout(r, 50));
    const again = await openDatabase(name, 3, store);
    expect(again.version).toBe(3);
    again.close();
  });

  it('closes its connection when another asks for a newer version, and says so', async () => {
    const name = fresh();
    const closed = vi.fn();
    await openDatabase(name, 1, store, closed);
    const newer = await openDatabase(name, 2, () => undefined);
    // Opening version 2 makes the first connection close itself and call `closed` once, hence 2
    // and 1.
    expect([newer.version, closed.mock.calls.length]).toEqual([2, 1]);
    newer.close();
  });

  it('gives up an open queued behind a blocked upgrade after its time limit', async () => {
    // Faked before the opens so that their time limits run on the test's clock; other timer
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const name = fresh();
    await stubbornConnection(name, 1);
    void openDatabase(name, 2, store).catch(() => undefined); // blocked, and left waiting
    const queued = openDatabase(name, 2, store);
    const outcome = queued.then(
      () => 'opened',
      (e: DOMException) => e.name,
    );
    await vi.advanceTimersByTimeAsync(OPEN_LIMIT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    // Either error counts as giving up, whether the block or the limit of 10,000 ms comes first;
    // "opened" would fail the match.
    expect(await outcome).toMatch(/BlockedError|TimeoutError/);
  });
});
