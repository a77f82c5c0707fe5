import { SecureStorage, type SecureRead } from './secure_storage';

/** An in-memory store for tests; `failWrites` makes it behave like a locked key store. */
export class SecureStorageStandIn extends SecureStorage {
  readonly values = new Map<string, string>();
  failWrites = false;

  /** Keys whose entry reads as there but unopenable, as after a lost key. */
  readonly unreadable = new Set<string>();

  async readEntry(key: string): Promise<SecureRead> {
    if (this.unreadable.has(key)) return { state: 'unreadable', reason: 'set by the test' };
    const value = this.values.get(key);
    return value === undefined ? { state: 'absent' } : { state: 'present', value };
  }

  async write(key: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async delete(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}
