import type { Navigator } from './navigator';

/** What the back handling needs of the device's back button; the platform's button fits. */
export interface BackPresses {
  /** Calls `handler` on every press until the returned function is called. */
  listen(handler: () => void): () => void;
  exitApp(): void;
}

/** A back press pops the top route (a dialog first); on the last route it leaves the app. */
export function connectBackButton(button: BackPresses, navigator: Navigator): () => void {
  return button.listen(() => {
    if (navigator.canPop) navigator.systemBack();
    else button.exitApp();
  });
}
