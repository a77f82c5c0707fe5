import type { Persistence } from 'firebase/auth';

/** The SDK's persistence classes as it uses them; `_get` and `_set` are not in its public types. */
type PersistenceClass = new () => {
  _get(key: string): Promise<unknown>;
  _set(key: string, value: unknown): Promise<void>;
};

function isQuotaError(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return e?.name === 'QuotaExceededError' || (typeof e?.message === 'string' && /quota/i.test(e.message));
}

const uidOf = (value: unknown): unknown => (value as { uid?: unknown } | null)?.uid;

/**
 * The persistence, except that a write refused for a full disk keeps what is stored when it is
 * the same user. At every start the SDK writes the user it read back; when that write fails, it
 * clears the stored user (a removal needs no room), and a full disk would sign the user out for
 * good. The stored copy holds the same account with an older token, which refreshes as usual. A
 * write of another user still fails, so no earlier account can come back at the next start.
 */
export function tolerantOfFullDisk(persistence: Persistence): Persistence {
  const Base = persistence as unknown as PersistenceClass;
  class FullDiskTolerant extends Base {
    override async _set(key: string, value: unknown): Promise<void> {
      try {
        await super._set(key, value);
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        const stored = await super._get(key).catch(() => null);
        const uid = uidOf(value);
        if (uid === undefined || uidOf(stored) !== uid) throw error;
      }
    }
  }
  return FullDiskTolerant as unknown as Persistence;
}
