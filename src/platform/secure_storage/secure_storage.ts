/** What a read found: the text, nothing, or an entry that is there but cannot be opened. */
export type SecureRead =
  | { readonly state: 'present'; readonly value: string }
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable'; readonly reason: string };

/**
 * The platform's protected credential storage: the key store behind a Capacitor plugin on phones,
 * an encrypted store in the browser. No operation rejects.
 */
export abstract class SecureStorage {
  /**
   * What is stored under the key. "unreadable" (the store cannot be opened, the key is lost, the
   * value was tampered with or moved from another name) is told apart from "absent", so a lost
   * key does not pass for a new installation.
   */
  abstract readEntry(key: string): Promise<SecureRead>;
  /** Stores the text, replacing an earlier one; answers whether it was stored. */
  abstract write(key: string, value: string): Promise<boolean>;
  /** Removes the entry; answers whether the storage no longer holds it. */
  abstract delete(key: string): Promise<boolean>;

  /** The stored text; null when absent, or when it cannot be read or decrypted. */
  async read(key: string): Promise<string | null> {
    const entry = await this.readEntry(key);
    return entry.state === 'present' ? entry.value : null;
  }
}
