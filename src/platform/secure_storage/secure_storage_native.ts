import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorage } from './secure_storage';

/** The Android key store or the iOS keychain, through the secure-storage plugin. */
export class SecureStorageNative extends SecureStorage {
  async read(key: string): Promise<string | null> {
    try {
      return await Plugin.getItem(key);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<boolean> {
    try {
      await Plugin.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async delete(key: string): Promise<boolean> {
    try {
      await Plugin.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}
