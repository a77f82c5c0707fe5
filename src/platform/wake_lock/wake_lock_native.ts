import { WakeLock } from './wake_lock';

/** The keep-awake plugin of the phone, loaded with the first page that keeps the screen on. */
export class WakeLockNative extends WakeLock {
  private wanted = false;

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    this.wanted = true;
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.keepAwake();
    } catch {
      // see WakeLock: the screen may sleep as usual
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      await KeepAwake.allowSleep();
    } catch {
      // see WakeLock
    }
  }
}
