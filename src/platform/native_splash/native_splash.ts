/** The launch splash that covers the app until the first screen is ready to replace it. */
export abstract class NativeSplash {
  /** Whether the splash still covers the app. */
  abstract get isShown(): boolean;
  /** Takes the splash away; a second call does nothing. Never rejects. */
  abstract remove(): Promise<void>;
}
