import { KeychainAccess, SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorage, type SecureRead } from './secure_storage';

/** The Android key store or the iOS keychain, through the secure-storage plugin. */
export class SecureStorageNative extends SecureStorage {
  async readEntry(key: string): Promise<SecureRead> {
    try {
      const value = await Plugin.getItem(key);
      return value === null ? { state: 'absent' } : { state: 'present', value };
    } catch (e) {
      return {
        state: 'unreadable',
        reason: `the key store refused the read (${(e as Error)?.name ?? 'error'})`,
      };
    }
  }

  async write(key: string, value: string): Promise<boolean> {
    try {
      // on iOS: never synchronised to iCloud and not restored onto another device
      await Plugin.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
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
