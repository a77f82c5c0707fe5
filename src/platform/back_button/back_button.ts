/** The device's back button (Android); other platforms never press it. */
export abstract class BackButton {
  /** Calls `handler` on every press until the returned function is called. */
  abstract listen(handler: () => void): () => void;
  /** Leaves the app (the back press on the last route). */
  abstract exitApp(): void;
}
