/**
 * The hidden way into the debug menu: taps on the settings title, counted for the life of the
 * process (not per page). Registered once; a new process counts from zero again.
 */
export class DebugEntrance {
  private taps = 0;

  constructor(
    /** DEBUG_MODE of the configuration; a missing key counts as "disabled". */
    private readonly debugMode: () => string | undefined,
    readonly unlockCount: number,
  ) {}

  /** Counts one tap; true when this tap opens the debug menu. */
  tap(): boolean {
    if (this.debugMode() === 'enabled') return true;
    if (this.taps < this.unlockCount) {
      this.taps++;
      return false;
    }
    return true;
  }
}

/** The unlock count from its setting; anything but a whole number above zero gives the default. */
export function unlockCountSetting(value: string | undefined, fallback = 7): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
