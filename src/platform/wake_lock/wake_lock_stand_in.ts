import { WakeLock } from './wake_lock';

/** Remembers what was asked, in order; tests read it. */
export class WakeLockStandIn extends WakeLock {
  readonly calls: ('enable' | 'disable')[] = [];

  get enabled(): boolean {
    return this.calls.at(-1) === 'enable';
  }

  async enable(): Promise<void> {
    this.calls.push('enable');
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
  }
}
