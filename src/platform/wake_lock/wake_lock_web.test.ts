// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WakeLockWeb } from './wake_lock_web';

/** The browser's wake lock: it can release every lock, as it does when the page is hidden. */
function fakeWakeLock() {
  // Released locks stay in the list, so a test can reach an earlier one by index and `held` counts
  // those not yet released.
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const api = {
    request: vi.fn(async () => {
      const s = { released: false, release: async () => void (s.released = true) };
      sentinels.push(s);
      return s;
    }),
  };
  // `configurable` is what lets the cleanup delete the property and the next test define it again.
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
  return { api, sentinels, held: () => sentinels.filter((s) => !s.released).length };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('WakeLockWeb', () => {
  it('holds one lock while enabled and lets go when disabled', async () => {
    const browser = fakeWakeLock();
    const lock = new WakeLockWeb();
    await lock.enable();
    // The second call finds a lock that is not released and keeps it.
    await lock.enable();
    expect(browser.held()).toBe(1);
    await lock.disable();
    expect(browser.held()).toBe(0);
    expect(lock.enabled).toBe(false);
  });

  it('asks again when the page shows after the browser released the lock', async () => {
    const browser = fakeWakeLock();
    const lock = new WakeLockWeb();
    await lock.enable();
    browser.sentinels[0].released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    // The event handler returns nothing to await, so the new lock is polled for.
    await vi.waitFor(() => expect(browser.held()).toBe(1));
    await lock.disable();
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 0));
    // One request came from `enable` and one from the first event. The event after `disable` must
    // not add a third, and the zero timer gives such a request time to show.
    expect(browser.api.request).toHaveBeenCalledTimes(2);
  });

  it('resolves without a lock where the browser refuses one', async () => {
    const browser = fakeWakeLock();
    browser.api.request.mockRejectedValueOnce(new DOMException('hidden', 'NotAllowedError'));
    const lock = new WakeLockWeb();
    await expect(lock.enable()).resolves.toBeUndefined();
    // `enabled` tells what the app wants, not whether a lock is held.
    expect(lock.enabled).toBe(true);
  });
});
