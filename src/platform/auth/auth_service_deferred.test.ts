/*
 * Checks when the deferred identity service loads its SDK and what it answers before that or after
 * a failed load. `deferred` wraps an `AuthServiceFake` in a counted loader and holds the scheduled
 * start back until a test runs it.
 */
import { describe, expect, it } from 'vitest';
import { AuthServiceDeferred } from './auth_service_deferred';
import { AuthServiceFake } from './auth_service_fake';

function deferred(fail = false) {
  const sdk = new AuthServiceFake();
  let loads = 0;
  let scheduled: (() => void) | undefined;
  const auth = new AuthServiceDeferred(
    async () => {
      loads++;
      // Only the first load fails, so a retry can succeed.
      if (fail && loads === 1) throw new Error('chunk gone');
      return sdk;
    },
    (start) => (scheduled = start),
  );
  return { sdk, auth, loads: () => loads, runScheduled: () => scheduled?.() };
}

describe('the deferred identity service', () => {
  it('listeners wait for the SDK without loading it; the scheduled start brings it', async () => {
    const { sdk, auth, loads, runScheduled } = deferred();
    const states: (string | null)[] = [];
    auth.authStateChanges.subscribe((u) => states.push(u?.uid ?? null));
    await Promise.resolve();
    // Has to come before `currentUser` is read, since that getter starts a load itself.
    expect(loads()).toBe(0);
    expect(auth.currentUser).toBeNull();
    runScheduled();
    // Joins the load already under way, which is why the count below is still 1.
    await auth.service();
    sdk.signIn('u1', 'token-1');
    expect(loads()).toBe(1);
    expect(states.at(-1)).toBe('u1');
    expect(auth.currentUser).toEqual({ uid: 'u1' });
  });

  it("the restore loads the SDK and waits for the SDK's own; a failed load counts as no session", async () => {
    const { sdk, auth, loads } = deferred();
    let restore!: () => void;
    // Replaces the fake's restore with a promise the test finishes by hand.
    sdk.restored = () => new Promise<void>((done) => (restore = done));
    let done = false;
    const restoring = auth.restored().then(() => (done = true));
    await auth.service();
    await Promise.resolve();
    // The SDK is loaded, yet `restored` still waits for the SDK's own restore.
    expect([loads(), done]).toEqual([1, false]);
    sdk.signIn('u3', 'token-3');
    restore();
    await restoring;
    expect(auth.currentUser).toEqual({ uid: 'u3' });

    const failing = deferred(true);
    await expect(failing.auth.restored()).resolves.toBeUndefined();
    expect(failing.auth.currentUser).toBeNull();
  });

  it('a call loads the SDK at once; a failed load answers null and is tried again', async () => {
    const { sdk, auth, loads } = deferred(true);
    // Load 1 fails and clears the kept promise, so the next call makes load 2 and gets 'token-2'.
    expect(await auth.getIdToken()).toBeNull();
    sdk.signIn('u2', 'token-2');
    expect(await auth.getIdToken()).toBe('token-2');
    expect(loads()).toBe(2);
  });
});
