/** Keeps the screen on. Neither call rejects: a screen that may sleep is no reason to fail a page. */
export abstract class WakeLock {
  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
  /** Whether the app asks for the screen to stay on now. */
  abstract get enabled(): boolean;
}
