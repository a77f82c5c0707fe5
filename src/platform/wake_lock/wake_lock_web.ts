import { WakeLock } from './wake_lock';

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/** The browser's Screen Wake Lock; a hidden page loses it, so it is asked for again when shown. */
export class WakeLockWeb extends WakeLock {
  private sentinel: Sentinel | undefined;
  private wanted = false;

  constructor(
    private readonly api: WakeLockApi | undefined = (navigator as { wakeLock?: WakeLockApi }).wakeLock,
    private readonly doc: Document = document,
  ) {
    super();
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible') void this.acquire();
    });
  }

  async enable(): Promise<void> {
    this.wanted = true;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const held = this.sentinel;
    this.sentinel = undefined;
    await held?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    if (!this.api || this.sentinel) return;
    try {
      const s = await this.api.request('screen');
      if (this.wanted) this.sentinel = s;
      else await s.release();
    } catch {
      // refused (no user gesture yet, a hidden page, a policy): the screen may dim, nothing else is lost
    }
  }
}
