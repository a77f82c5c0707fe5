/*
 * Checks where the token lives across starts, which are imitated by building a second
 * `LongLivedTokenStorage` over the same protected storage. The legacy box belongs to a `BoxStore`
 * whose name is new for each test, and `reports` gathers what the storage complains about. A
 * closing table pins the digest made by `clientTokenOf`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../platform/boxes/boxes';
import { SecureStorageStandIn } from '../platform/secure_storage/secure_storage_stand_in';
import { SecureStorageWeb } from '../platform/secure_storage/secure_storage_web';
import { LEGACY_TOKEN_BOX, LONG_LIVED_TOKEN_KEY, LongLivedTokenStorage } from './long_lived_token_storage';
import { clientTokenOf } from './client_token';

let n = 0;
let dbName: string;
let boxes: BoxStore;
let reports: string[];

beforeEach(() => {
  dbName = `llt_test_${n++}`;
  boxes = new BoxStore(dbName);
  reports = [];
});
afterEach(() => boxes.close());

/**
 * Has to run before `init`, which looks at the legacy box only while opening.
 */
async function withLegacy(token: string): Promise<void> {
  await (await boxes.openBox(LEGACY_TOKEN_BOX)).put(LONG_LIVED_TOKEN_KEY, token);
}

/**
 * Reopens the store under the same name, so the answer comes from what was persisted and not from
 * an open box. It replaces `boxes`, while a storage built earlier keeps the closed one, so call it
 * after the last use of that storage.
 */
async function legacyOnDisk(): Promise<unknown> {
  await boxes.close();
  boxes = new BoxStore(dbName);
  return (await boxes.openBox(LEGACY_TOKEN_BOX)).get(LONG_LIVED_TOKEN_KEY);
}

describe('LongLivedTokenStorage', () => {
  it('answers null before any sign-in, and keeps a put token across starts', async () => {
    const secure = new SecureStorageStandIn();
    const first = new LongLivedTokenStorage(secure, boxes, (m) => reports.push(m));
    await first.init();
    expect(first.get()).toBeNull();
    await first.put('provider-token');
    const second = new LongLivedTokenStorage(secure, boxes);
    await second.init();
    expect(second.get()).toBe('provider-token');
    expect(await legacyOnDisk()).toBeUndefined();
  });

  it('moves a plain legacy token into protected storage and deletes the plain copy', async () => {
    await withLegacy('old-plain-token');
    const secure = new SecureStorageStandIn();
    const s = new LongLivedTokenStorage(secure, boxes);
    await s.init();
    expect(s.get()).toBe('old-plain-token');
    expect(secure.values.get(LONG_LIVED_TOKEN_KEY)).toBe('old-plain-token');
    expect(await legacyOnDisk()).toBeUndefined();
  });

  it('keeps the plain copy while protected storage refuses the token', async () => {
    await withLegacy('old-plain-token');
    const secure = new SecureStorageStandIn();
    // The write is refused, so `open` skips the delete: the plain copy is then the only one that
    // outlasts this run. The token is still served from memory.
    secure.failWrites = true;
    const s = new LongLivedTokenStorage(secure, boxes, (m) => reports.push(m));
    await s.init();
    expect(s.get()).toBe('old-plain-token');
    expect(reports).toHaveLength(1);
    // A report leaves the device's storage code as plain text, so it must not carry the token.
    expect(reports[0]).not.toContain('old-plain-token');
    expect(await legacyOnDisk()).toBe('old-plain-token');
  });

  it('prefers the protected token and still removes a stale plain one', async () => {
    await withLegacy('stale');
    const secure = new SecureStorageStandIn();
    // A readable protected token wins without being written again, and its presence alone is
    // enough to delete the plain copy.
    secure.values.set(LONG_LIVED_TOKEN_KEY, 'current');
    const s = new LongLivedTokenStorage(secure, boxes);
    await s.init();
    expect(s.get()).toBe('current');
    expect(await legacyOnDisk()).toBeUndefined();
  });

  it('works on the browser storage', async () => {
    const secure = new SecureStorageWeb(`${dbName}_secure`);
    const s = new LongLivedTokenStorage(secure, boxes);
    await s.init();
    await s.put('web-token');
    await secure.close();
    const again = new LongLivedTokenStorage(new SecureStorageWeb(`${dbName}_secure`), boxes);
    await again.init();
    expect(again.get()).toBe('web-token');
  });

  it('reports a stored token that cannot be opened rather than passing for a new installation', async () => {
    const secure = new SecureStorageStandIn();
    secure.unreadable.add(LONG_LIVED_TOKEN_KEY);
    const s = new LongLivedTokenStorage(secure, boxes, (m) => reports.push(m));
    await s.init();
    // An unreadable entry and a missing one both give null here; only the report tells them apart.
    expect(s.get()).toBeNull();
    expect(reports).toEqual(['LongLivedTokenStorage: the stored token cannot be opened: set by the test']);
  });

  it('does not keep a failed open: a later init tries again', async () => {
    // Replaces `openBox` on this one instance; the protected read still works, so `open` fails
    // halfway, after the entry was read.
    const failing = Object.assign(new BoxStore(dbName), {
      openBox: () => Promise.reject(new Error('IndexedDB unavailable')),
    });
    const secure = new SecureStorageStandIn();
    await secure.write(LONG_LIVED_TOKEN_KEY, 'kept');
    const s = new LongLivedTokenStorage(secure, failing);
    await expect(s.init()).rejects.toThrow('IndexedDB unavailable');
    // The storage holds this same store object, so restoring the method is enough. The rejected
    // `init` cleared `opening`, and this lets the next call run `open` again.
    (failing as { openBox: unknown }).openBox = BoxStore.prototype.openBox;
    await s.init();
    expect(s.get()).toBe('kept');
  });

  it('throws when used before init', () => {
    expect(() => new LongLivedTokenStorage(new SecureStorageStandIn(), boxes).get()).toThrow(/before init/);
  });
});

// The fixed digests pin the output form as well: 64 lower-case hex digits for 32 bytes.
it.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('clientTokenOf(%j) is the SHA-256 hex', (text, hex) => expect(clientTokenOf(text)).toBe(hex));
