import { openDatabase, requestResult, transactionDone } from '../indexed_db/indexed_db';
import { SecureStorage, type SecureRead } from './secure_storage';

const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The browser has no key store, so values are sealed with AES-GCM under a key that WebCrypto
 * creates as non-extractable: script can use it but never read its bytes, and only the sealed
 * form reaches IndexedDB. Nothing goes to localStorage.
 */
export class SecureStorageWeb extends SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'kestrix_secure_storage') {
    super();
  }

  async readEntry(key: string): Promise<SecureRead> {
    let item: SealedItem | undefined;
    try {
      item = (await this.stored(ITEMS, key)) as SealedItem | undefined;
    } catch (e) {
      return { state: 'unreadable', reason: `the store cannot be opened (${(e as Error)?.name ?? 'error'})` };
    }
    if (!item) return { state: 'absent' };
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: item.iv, additionalData: nameBytes(key) },
        await this.cryptoKey(),
        item.data,
      );
      return { state: 'present', value: new TextDecoder().decode(plain) };
    } catch (e) {
      return { state: 'unreadable', reason: `the value cannot be opened (${(e as Error)?.name ?? 'error'})` };
    }
  }

  async write(key: string, value: string): Promise<boolean> {
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        // bound to its name: a value moved under another name does not open
        { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      await this.change(ITEMS, (store) => store.put({ iv, data } satisfies SealedItem, key));
      return true;
    } catch {
      return false;
    }
  }

  async delete(key: string): Promise<boolean> {
    try {
      await this.change(ITEMS, (store) => store.delete(key));
      return true;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    this.key = undefined;
    (await db?.catch(() => undefined))?.close();
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(
      this.databaseName,
      1,
      (db) => {
        db.createObjectStore(KEYS);
        db.createObjectStore(ITEMS);
      },
      () => (this.db = undefined), // closed for a newer version: the next use opens it again
    ).catch((e: unknown) => {
      this.db = undefined; // a failed open is not kept: the next use tries again
      throw e;
    });
    return this.db;
  }

  private async stored(store: string, key: string): Promise<unknown> {
    return requestResult((await this.database()).transaction(store).objectStore(store).get(key));
  }

  /** One change, settled once it is committed. */
  private async change(store: string, write: (store: IDBObjectStore) => void): Promise<void> {
    const tx = (await this.database()).transaction(store, 'readwrite');
    write(tx.objectStore(store));
    await transactionDone(tx);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined; // let the next call try again
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const known = (await this.stored(KEYS, KEY_ID)) as CryptoKey | undefined;
    if (known) return known;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // two tabs may race here; the add of the second fails and it takes the first one's key
    try {
      await this.change(KEYS, (store) => store.add(created, KEY_ID));
      return created;
    } catch {
      const winner = (await this.stored(KEYS, KEY_ID)) as CryptoKey | undefined;
      if (!winner) throw new Error('secure storage key could not be stored');
      return winner;
    }
  }
}

function nameBytes(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`kestrix-secure:${key}`);
}
