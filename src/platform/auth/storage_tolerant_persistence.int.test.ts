/*
 * Runs the SDK's own start, sign-in and sign-out over tolerantOfStorageFaults while the device's
 * stores refuse writes or cannot be opened. A Device owns three Disks that outlive each run, so
 * starting Auth on it again acts as a page reload. The tests sign in while all stores work, then
 * set a fault, restart and look at which account opens. Each run is stopped before the next start,
 * because both use the same app name.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import { authEmulatorHost, createEmulatorUser } from '../../../dev/testing/emulator_users';
import { tolerantOfStorageFaults, webStorageCopy } from './storage_tolerant_persistence';

// The real SDK against the Auth emulator; only the browser's stores are stood in for (Node has
// none), each as the SDK's own persistence of it reads, writes and tests it.

/** What a store does with writes: all fit, all are refused, small ones fit, or it cannot be opened. */
type Fault = 'none' | 'full' | 'nearly full' | 'cannot open';

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
const security = () => new DOMException('The operation is insecure.', 'SecurityError');

/**
 * One store's contents together with its current fault. Changing the fault leaves the values
 * alone, so an account stored earlier is there again once the fault is lifted.
 */
class Disk {
  fault: Fault = 'none';
  readonly values = new Map<string, string>();

  read(key: string): string | null {
    if (this.fault === 'cannot open') throw security();
    return this.values.get(key) ?? null;
  }
  write(key: string, value: string): void {
    if (this.fault === 'cannot open') throw security();
    // With 'nearly full', 100 characters still fit and 101 are refused. The one-character test
    // write passes, so the store is judged usable, and then the much longer user record fails.
    if (this.fault === 'full' || (this.fault === 'nearly full' && value.length > 100)) throw quota();
    this.values.set(key, value);
  }
  remove(key: string): void {
    if (this.fault === 'cannot open') throw security();
    this.values.delete(key); // a removal needs no room
  }
  /** The browser's web storage over this disk. */
  get storage(): Storage {
    return {
      getItem: (key: string) => this.read(key),
      setItem: (key: string, value: string) => this.write(key, value),
      removeItem: (key: string) => this.remove(key),
    } as Storage;
  }
}

/** A persistence as the SDK's: its availability is a test write of its own. */
function persistenceOn(disk: Disk, type: 'LOCAL' | 'SESSION', migrates: boolean): Persistence {
  class Stand {
    static readonly type = type;
    readonly type = type;
    /**
     * Tells the SDK whether a user found in this store may be moved to the one it prefers; the
     * session store says no.
     */
    readonly _shouldAllowMigration = migrates;
    /**
     * Answers false instead of throwing, so the SDK can pass over a store that is full or cannot
     * be opened and try the next.
     */
    async _isAvailable(): Promise<boolean> {
      try {
        disk.write('__sak', '1');
        disk.remove('__sak');
        return true;
      } catch {
        return false;
      }
    }
    async _set(key: string, value: unknown): Promise<void> {
      // Stored as text, as web storage does, so the length check in Disk.write sees the real size
      // and each read returns a fresh object.
      disk.write(key, JSON.stringify(value));
    }
    async _get(key: string): Promise<unknown> {
      const json = disk.read(key);
      return json ? JSON.parse(json) : null;
    }
    async _remove(key: string): Promise<void> {
      disk.remove(key);
    }
    /**
     * The SDK subscribes here to hear of changes from other tabs; a Device runs one Auth at a
     * time, so there are none to report.
     */
    _addListener(): void {}
    _removeListener(): void {}
  }
  return Stand as unknown as Persistence;
}

let devices = 0;

class Device {
  /**
   * Fixed for the life of the Device. The SDK puts the app name into its storage keys, so a
   * restart finds the same entries, and the counter keeps devices apart.
   */
  private readonly name = `device-${++devices}`;
  readonly indexedDb = new Disk();
  readonly local = new Disk();
  readonly session = new Disk();
  /**
   * Counts onRefused calls over all the starts of this device.
   */
  refused = 0;

  /**
   * Local and session storage share one fault, while IndexedDB fails independently of them.
   */
  set faults({ indexedDb, web }: { indexedDb: Fault; web: Fault }) {
    this.indexedDb.fault = indexedDb;
    this.local.fault = web;
    this.session.fault = web;
  }

  /** Starts the app's Auth on this device (the same app name each time, as a reload does). */
  async start(): Promise<{ auth: Auth; stop: () => Promise<void> }> {
    const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-kestrix' }, this.name);
    const auth = initializeAuth(app, {
      persistence: tolerantOfStorageFaults(
        [
          persistenceOn(this.indexedDb, 'LOCAL', true),
          persistenceOn(this.local, 'LOCAL', true),
          persistenceOn(this.session, 'SESSION', false),
        ],
        { copy: webStorageCopy(() => this.local.storage), onRefused: () => this.refused++ },
      ),
    });
    connectAuthEmulator(auth, `http://${authEmulatorHost()}`, { disableWarnings: true });
    // Until this settles, currentUser is null even when an account is stored, and a test would
    // read that as signed out.
    await auth.authStateReady();
    return { auth, stop: () => deleteApp(app) };
  }

  /** The uid the next start opens with. */
  async startedUser(): Promise<string | undefined> {
    const { auth, stop } = await this.start();
    const uid = auth.currentUser?.uid;
    await stop();
    return uid;
  }
}

/**
 * Signs in while every store works, so the account is properly stored, then stops the app. Tests
 * set their faults only afterwards.
 */
async function signedInDevice() {
  const device = new Device();
  const user = await createEmulatorUser();
  const { auth, stop } = await device.start();
  await signInWithEmailAndPassword(auth, user.email, user.password);
  await stop();
  return { device, user };
}

describe('a stored sign-in through the device refusing writes', () => {
  it.each([
    ['a full disk', { indexedDb: 'full', web: 'full' }, true],
    [
      'a nearly full disk: small test writes fit, the user does not',
      { indexedDb: 'full', web: 'nearly full' },
      true,
    ],
    ['IndexedDB that cannot be opened, web storage full', { indexedDb: 'cannot open', web: 'full' }, true],
    [
      'IndexedDB that cannot be opened, room in web storage',
      { indexedDb: 'cannot open', web: 'none' },
      false,
    ],
  ] as const)(
    '%s: every start opens signed in, and so does one after the fault',
    async (_name, faults, refused) => {
      const { device, user } = await signedInDevice();
      device.faults = faults;
      expect(await device.startedUser()).toBe(user.uid);
      // The second start matters because the first one writes to the stores itself and could have
      // lost the account there.
      expect(await device.startedUser()).toBe(user.uid);
      // With room in web storage the sign-in is still kept, so no refusal is expected although
      // IndexedDB cannot be opened.
      expect(device.refused > 0).toBe(refused);
      device.faults = { indexedDb: 'none', web: 'none' };
      expect(await device.startedUser()).toBe(user.uid);
    },
  );

  it.each([
    ['a full disk', { indexedDb: 'full', web: 'full' }],
    ['a nearly full disk', { indexedDb: 'full', web: 'nearly full' }],
    ['IndexedDB that cannot be opened, web storage full', { indexedDb: 'cannot open', web: 'full' }],
  ] as const)('%s: a sign-out stays signed out, and no copy is left', async (_name, faults) => {
    const { device } = await signedInDevice();
    device.faults = faults;
    const { auth, stop } = await device.start();
    await signOut(auth);
    await stop();
    // Still under the same fault: a removal the device did not accept must not bring the account
    // back.
    expect(await device.startedUser()).toBeUndefined();
    device.faults = { indexedDb: 'none', web: 'none' };
    // where nothing at all could be written, IndexedDB that opens again still holds the account
    if (faults.indexedDb !== 'cannot open') expect(await device.startedUser()).toBeUndefined();
    // Looks at the local store directly, since a leftover copy might not show in currentUser.
    expect([...device.local.values.keys()].filter((k) => k.includes('authUser'))).toEqual([]);
  });

  it('a sign-out while IndexedDB cannot be opened stays signed out once it opens again, and the next sign-in lasts', async () => {
    const { device, user } = await signedInDevice();
    device.faults = { indexedDb: 'cannot open', web: 'none' };
    const { auth, stop } = await device.start();
    // IndexedDB throws on every read here, so the account must have come from web storage.
    expect(auth.currentUser?.uid).toBe(user.uid);
    await signOut(auth);
    await stop();
    device.faults = { indexedDb: 'none', web: 'none' };
    // IndexedDB still held the account when it opened again
    expect(await device.startedUser()).toBeUndefined();
    // The same account signs in again: whatever made the earlier sign-out last must not undo this
    // new sign-in.
    const again = await device.start();
    await signInWithEmailAndPassword(again.auth, user.email, user.password);
    await again.stop();
    expect(await device.startedUser()).toBe(user.uid);
  });

  it('a new account on a full disk is signed in for the run, and the next start opens with nobody', async () => {
    const { device, user } = await signedInDevice();
    const other = await createEmulatorUser();
    device.faults = { indexedDb: 'full', web: 'full' };
    const { auth, stop } = await device.start();
    expect(auth.currentUser?.uid).toBe(user.uid);
    await signInWithEmailAndPassword(auth, other.email, other.password);
    // The refused write does not fail the sign-in; the new account is current in memory until the
    // app stops.
    expect(auth.currentUser?.uid).toBe(other.uid);
    await stop();
    // the earlier account does not come back in its place
    expect(await device.startedUser()).toBeUndefined();
    device.faults = { indexedDb: 'none', web: 'none' };
    // Repeated with working stores, to show that the earlier account is gone and was not just
    // hidden by the fault.
    expect(await device.startedUser()).toBeUndefined();
  });
});
