/**
 * The platform's protected credential storage: the key store behind a Capacitor plugin on phones,
 * an encrypted store in the browser. No operation rejects.
 */
export abstract class SecureStorage {
  /** The stored text; null when absent, or when it cannot be read or decrypted. */
  abstract read(key: string): Promise<string | null>;
  /** Stores the text, replacing an earlier one; answers whether it was stored. */
  abstract write(key: string, value: string): Promise<boolean>;
  /** Removes the entry; answers whether the storage no longer holds it. */
  abstract delete(key: string): Promise<boolean>;
}
