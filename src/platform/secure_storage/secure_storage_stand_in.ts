import { SecureStorage } from './secure_storage';

/** An in-memory store for tests; `failWrites` makes it behave like a locked key store. */
export class SecureStorageStandIn extends SecureStorage {
  readonly values = new Map<string, string>();
  failWrites = false;

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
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
