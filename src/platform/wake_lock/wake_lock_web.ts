import { WakeLock } from './wake_lock';

/**
 * The Screen Wake Lock API. The browser lets go of the lock whenever the page is hidden, so it is
 * asked for again when the page shows while the app still wants it.
 */
export class WakeLockWeb extends WakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;
  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  get enabled(): boolean {
    return this.wanted;
  }

  private async acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      // a disable while the request was under way wins
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // no wake lock here (unsupported, hidden page, refused): the screen may sleep as usual
    }
  }

  async enable(): Promise<void> {
    if (!this.wanted) document.addEventListener('visibilitychange', this.onVisibility);
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    try {
      await sentinel?.release();
    } catch {
      // already released by the browser
    }
  }
}
