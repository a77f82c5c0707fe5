import type { Persistence } from 'firebase/auth';
import { isStorageRefusal } from '../storage_faults/storage_faults';

/** The SDK's persistence classes as it uses them; `_get`, `_set` and `_remove` are not in its public types. */
type PersistenceClass = new () => {
  _get(key: string): Promise<unknown>;
  _set(key: string, value: unknown): Promise<void>;
  _remove(key: string): Promise<void>;
};

type Instance = InstanceType<PersistenceClass> & {
  _stored(key: string): Promise<unknown>;
  _removeStored(key: string): Promise<void>;
};

/** The SDK's key of the signed-in user (`firebase:authUser:<api key>:<app name>`). */
const USER_KEY = /^firebase:authUser:/;

/**
 * A second place the signed-in user's record is kept, read only while the SDK's own store cannot
 * be opened at all. It holds the record the SDK itself keeps in web storage when IndexedDB is
 * missing, on the same origin.
 */
export interface UserCopy {
  read(key: string): unknown;
  /** May throw: a write the device refuses leaves no copy. */
  write(key: string, value: unknown): void;
  remove(key: string): void;
}

/** The copy in a web storage, under keys of its own that the SDK never reads or clears. */
export function webStorageCopy(storage: () => Storage): UserCopy {
  const copyKey = (key: string) => `kestrix:userCopy:${key}`;
  return {
    read: (key) => {
      const json = storage().getItem(copyKey(key));
      return json ? (JSON.parse(json) as unknown) : null;
    },
    write: (key, value) => storage().setItem(copyKey(key), JSON.stringify(value)),
    remove: (key) => storage().removeItem(copyKey(key)),
  };
}

const uidOf = (value: unknown): unknown => (value as { uid?: unknown } | null)?.uid;

export interface StorageFaultOptions {
  copy?: UserCopy;
  /** A write of the user kept only in memory, for the device refused it. */
  onRefused?: (error: unknown) => void;
}

/**
 * The persistences, in the SDK's order, keeping the signed-in user through a full disk or a store
 * that cannot be opened; the SDK signs the user out for good on either (it clears a user it could
 * not write, and reads no user from a store it cannot open).
 *
 * - A refused write of the user succeeds for the run, as the SDK's own in-memory fallback would:
 *   the record lives in memory in the store the SDK chose, and a store that still holds it keeps
 *   its copy, which the SDK would otherwise clear as the store it moved the user out of. That copy
 *   holds the same account with an older token, which refreshes as usual. Another account's
 *   stored record is removed, so it cannot come back at the next start.
 * - Every write of the user also goes to the copy, which a store that cannot be opened reads.
 * - A removal in the store the SDK keeps the user in (a sign-out) removes every copy; a store that
 *   cannot be opened keeps its own, which stays signed out when it opens again.
 */
export function tolerantOfStorageFaults(
  persistences: readonly Persistence[],
  { copy, onRefused }: StorageFaultOptions = {},
): Persistence[] {
  const instances: Instance[] = [];
  // per key, the user the SDK believes is stored in `holder`, whose write was refused
  const kept = new Map<string, { holder: Instance; value: unknown }>();
  // per key, the store the SDK last read the user from or wrote it to, and that user's uid: a
  // removal anywhere else is the SDK tidying the stores it did not choose
  const current = new Map<string, { store: Instance; uid: unknown }>();
  // a user signed out while a store that holds it could not be opened: it must not come back when
  // that store opens again (kept beside the copy, under a key of its own)
  const signedOutKey = (key: string) => `signedOut:${key}`;

  const readCopy = (key: string): unknown => {
    try {
      return copy?.read(key) ?? null;
    } catch {
      return null;
    }
  };
  const writeCopy = (key: string, value: unknown) => {
    try {
      // another account's copy goes first, so a refused write cannot leave it behind; the same
      // account's stays until the new one is written
      if (uidOf(readCopy(key)) !== uidOf(value)) copy?.remove(key);
      copy?.write(key, value);
    } catch {
      // no room for it: the stores keep what they can
    }
  };
  const removeCopy = (key: string) => {
    try {
      copy?.remove(key);
    } catch {
      // web storage withheld: there is no copy either
    }
  };
  // a removal needs no room
  const dropOtherAccounts = (key: string, uid: unknown) =>
    Promise.all(
      instances.map(async (instance) => {
        const stored = await instance._stored(key).catch(() => null);
        if (stored && uidOf(stored) !== uid) await instance._removeStored(key).catch(() => undefined);
      }),
    );

  return persistences.map((persistence) => {
    const Base = persistence as unknown as PersistenceClass;
    class StorageTolerant extends Base {
      constructor() {
        super();
        instances.push(this);
      }

      /** What this store itself holds. */
      _stored(key: string): Promise<unknown> {
        return super._get(key);
      }

      override async _get(key: string): Promise<unknown> {
        if (!USER_KEY.test(key)) return super._get(key);
        const held = kept.get(key);
        let value: unknown = held?.holder === this ? held.value : undefined;
        if (value === undefined) {
          try {
            value = await super._get(key);
          } catch (error) {
            // the store cannot be opened: the copy stands in for what it holds
            value = isStorageRefusal(error) ? readCopy(key) : null;
            if (!value) throw error;
          }
        }
        if (!value) return value;
        if (uidOf(value) === uidOf(readCopy(signedOutKey(key)))) {
          await super._remove(key).catch(() => undefined);
          return null;
        }
        current.set(key, { store: this, uid: uidOf(value) });
        return value;
      }

      override async _set(key: string, value: unknown): Promise<void> {
        if (!USER_KEY.test(key)) return super._set(key, value);
        try {
          await super._set(key, value);
          kept.delete(key);
        } catch (error) {
          const uid = uidOf(value);
          if (!isStorageRefusal(error) || uid === undefined) throw error;
          // the account signed in now lasts for the run; one stored earlier must not come back
          await dropOtherAccounts(key, uid);
          kept.set(key, { holder: this, value });
          onRefused?.(error);
        }
        current.set(key, { store: this, uid: uidOf(value) });
        writeCopy(key, value);
        if (uidOf(readCopy(signedOutKey(key))) === uidOf(value)) removeCopy(signedOutKey(key));
      }

      override async _remove(key: string): Promise<void> {
        if (!USER_KEY.test(key)) return super._remove(key);
        const chosen = current.get(key);
        if (chosen !== undefined && chosen.store !== this) {
          // the store holding the user the SDK could not write where it chose keeps its copy
          if (kept.has(key)) return;
          return super._remove(key);
        }
        // the user goes where the SDK keeps it, or no user was found: every copy goes
        current.delete(key);
        kept.delete(key);
        removeCopy(key);
        let refused = false;
        await Promise.all(
          instances.map((i) =>
            i._removeStored(key).catch((error: unknown) => {
              refused ||= isStorageRefusal(error);
              if (i === this && !isStorageRefusal(error)) throw error;
            }),
          ),
        );
        // a store that cannot be opened keeps what it holds: the sign-out goes through, and what
        // it holds stays signed out when it opens again
        if (refused && chosen !== undefined) writeCopy(signedOutKey(key), { uid: chosen.uid });
      }

      /** Removes what this store itself holds. */
      _removeStored(key: string): Promise<void> {
        return super._remove(key);
      }
    }
    return StorageTolerant as unknown as Persistence;
  });
}
