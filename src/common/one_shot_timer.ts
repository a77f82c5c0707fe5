/** A started one-shot timer; its owner cancels it to drop the action. Cancelling twice is harmless. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | null;

  constructor(action: () => void, ms: number) {
    this.handle = setTimeout(() => {
      this.handle = null;
      action();
    }, ms);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}

/** Runs the action once after `ms` milliseconds unless the returned timer is cancelled first. */
export function cancelableActionAfterMilliseconds(action: () => void, ms: number): OneShotTimer {
  return new OneShotTimer(action, ms);
}
