import type { Persistence } from 'firebase/auth';

/** The SDK's persistence classes as it uses them; `_get`, `_set` and `_remove` are not in its public types. */
type PersistenceClass = new () => {
  _get(key: string): Promise<unknown>;
  _set(key: string, value: unknown): Promise<void>;
  _remove(key: string): Promise<void>;
};

type Instance = InstanceType<PersistenceClass>;

function isQuotaError(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return e?.name === 'QuotaExceededError' || (typeof e?.message === 'string' && /quota/i.test(e.message));
}

const uidOf = (value: unknown): unknown => (value as { uid?: unknown } | null)?.uid;

/**
 * The persistences, in the SDK's order, except that a write refused for a full disk keeps what
 * is stored when it is the same user. At every start the SDK writes the user it read back, and
 * when it read the user from a store it judged unusable (its test write failed), it moves the
 * user to a usable one; when that write fails, it clears the stored user (a removal needs no
 * room), and a full disk would sign the user out for good. So a refused write of the user that one
 * of these stores still holds succeeds for the run, and the holding store keeps its copy until the
 * user is removed where the SDK keeps it now (a sign-out). The stored copy holds the same account
 * with an older token, which refreshes as usual. A write of another user still fails, so no
 * earlier account can come back at the next start.
 */
export function tolerantOfFullDisk(persistences: readonly Persistence[]): Persistence[] {
  const instances: Instance[] = [];
  // per key, the store the SDK believes holds the user though its write was refused
  const virtual = new Map<string, Instance>();
  const heldElsewhere = async (self: Instance, key: string, uid: unknown): Promise<boolean> => {
    for (const other of instances) {
      if (other === self) continue;
      const stored = await other._get(key).catch(() => null);
      if (uidOf(stored) === uid) return true;
    }
    return false;
  };
  return persistences.map((persistence) => {
    const Base = persistence as unknown as PersistenceClass;
    class FullDiskTolerant extends Base {
      constructor() {
        super();
        instances.push(this);
      }

      override async _set(key: string, value: unknown): Promise<void> {
        try {
          await super._set(key, value);
          if (virtual.get(key) === this) virtual.delete(key);
        } catch (error) {
          if (!isQuotaError(error)) throw error;
          const uid = uidOf(value);
          if (uid === undefined) throw error;
          const stored = await super._get(key).catch(() => null);
          if (uidOf(stored) === uid) return;
          if (!(await heldElsewhere(this, key, uid))) throw error;
          virtual.set(key, this);
        }
      }

      override async _remove(key: string): Promise<void> {
        const holder = virtual.get(key);
        // the SDK clears the stores it moved the user out of: the copy it could not move stays
        if (holder !== undefined && holder !== this) return;
        if (holder === this) {
          // a sign-out where the SDK keeps the user: the copy it could not move goes too
          virtual.delete(key);
          await Promise.all(
            instances.filter((i) => i !== this).map((i) => i._remove(key).catch(() => undefined)),
          );
        }
        await super._remove(key);
      }
    }
    return FullDiskTolerant as unknown as Persistence;
  });
}
