/** Keeps the screen on while a screen needs it. Neither method rejects. */
export abstract class WakeLock {
  /** Turns the wake lock on; a platform that refuses leaves the screen as it is. */
  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
}
