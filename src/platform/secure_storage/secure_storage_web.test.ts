// @vitest-environment jsdom
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { SecureStorageWeb } from './secure_storage_web';

/**
 * The cleanup closes the databases without deleting them, so a new number per test keeps one
 * test's values and key out of the next.
 */
let n = 0;
const open: SecureStorageWeb[] = [];
function storage(name = `secure_test_${n++}`): SecureStorageWeb {
  const s = new SecureStorageWeb(name);
  open.push(s);
  return s;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the instances over. Closing one a second time does
  // nothing, because close() forgets its connection first.
  await Promise.all(open.splice(0).map((s) => s.close()));
  localStorage.clear();
});

describe('SecureStorageWeb', () => {
  it('reads back what it wrote, also from a new instance on the same database', async () => {
    const name = `secure_test_${n++}`;
    const a = storage(name);
    expect(await a.write('long_lived_token', 'tok-123')).toBe(true);
    expect(await a.read('long_lived_token')).toBe('tok-123');
    // close() also drops the cached key, so the new instance has to load the key from the database
    // before it can decrypt.
    await a.close();
    expect(await storage(name).read('long_lived_token')).toBe('tok-123');
  });

  it('keeps only ciphertext on disk and nothing in localStorage', async () => {
    const name = `secure_test_${n++}`;
    const s = storage(name);
    await s.write('long_lived_token', 'very-secret-token');
    await s.close();
    const db = await openDB(name);
    const item = await db.get('items', 'long_lived_token');
    const key = (await db.get('keys', 'aes-gcm')) as CryptoKey;
    db.close();
    const bytes = new Uint8Array(item.data as ArrayBuffer);
    // A non-fatal TextDecoder replaces invalid bytes instead of throwing, so ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(bytes)).not.toContain('very-secret-token');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(localStorage.length).toBe(0);
  });

  it('answers null for an absent key, a deleted one and a tampered one', async () => {
    const name = `secure_test_${n++}`;
    const s = storage(name);
    expect(await s.read('nothing')).toBeNull();
    await s.write('a', 'x');
    expect(await s.delete('a')).toBe(true);
    expect(await s.read('a')).toBeNull();

    await s.write('b', 'y');
    await s.close();
    const db = await openDB(name);
    const item = await db.get('items', 'b');
    // XOR with 0xff flips all eight bits, so the byte surely changes and the GCM tag no longer
    // matches. IndexedDB gave out a copy, hence the put that follows.
    new Uint8Array(item.data as ArrayBuffer)[0] ^= 0xff;
    await db.put('items', item, 'b');
    db.close();
    expect(await storage(name).read('b')).toBeNull();
  });

  it('does not open a value moved under another name', async () => {
    const name = `secure_test_${n++}`;
    const s = storage(name);
    await s.write('long_lived_token', 'the-token');
    await s.write('other', 'x');
    await s.close();
    const db = await openDB(name);
    // The value was sealed with "kestrix-secure:long_lived_token" as additional data and is now
    // opened with "kestrix-secure:other": right key, right iv, failing tag.
    await db.put('items', await db.get('items', 'long_lived_token'), 'other');
    db.close();
    const again = storage(name);
    expect(await again.readEntry('other')).toMatchObject({ state: 'unreadable' });
    expect(await again.read('long_lived_token')).toBe('the-token');
  });

  it('tells an absent value from one whose key is lost', async () => {
    const name = `secure_test_${n++}`;
    const s = storage(name);
    await s.write('long_lived_token', 'the-token');
    await s.close();
    const db = await openDB(name);
    await db.delete('keys', 'aes-gcm');
    db.close();
    const again = storage(name);
    // An absent item is answered before the key is asked for. The next read finds an item, creates
    // a fresh key for the missing one, and that key cannot open it.
    expect(await again.readEntry('nothing')).toEqual({ state: 'absent' });
    expect(await again.readEntry('long_lived_token')).toMatchObject({ state: 'unreadable' });
    expect(await again.read('long_lived_token')).toBeNull();
  });

  it('does not keep a failed open: the next use tries again', async () => {
    const name = `secure_test_${n++}`;
    // The class asks for version 1, and IndexedDB refuses to open a database at a version lower
    // than the stored one.
    (await openDB(name, 3)).close(); // a newer version on disk fails the open
    const s = storage(name);
    expect(await s.readEntry('k')).toMatchObject({ state: 'unreadable' });
    expect(await s.write('k', 'v')).toBe(false);
    await deleteDB(name);
    // The same instance is used on purpose: success here shows that it dropped its rejected
    // promises for both database and key.
    expect(await s.write('k', 'v')).toBe(true);
    expect(await s.read('k')).toBe('v');
  });
});
