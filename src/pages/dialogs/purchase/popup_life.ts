import type { ReactNode } from 'react';
import { navigation } from '../../../framework/navigation_context';
import type { DialogOptions, RouteEntry } from '../../../framework/navigator';

/**
 * The "popup is showing" state of a popup opened as a dialog: set when its route opens, cleared
 * however the route leaves, and `close()` removes that very route, so nothing under it is popped.
 */
export class PopupLife {
  private entry: RouteEntry | undefined;

  get isShowing(): boolean {
    return this.entry !== undefined;
  }

  /** Resolves when the dialog's route has left. */
  open(build: () => ReactNode, options: DialogOptions = {}): Promise<void> {
    const navigator = navigation().navigator;
    const left = navigator.dialog(build, options);
    const entry = navigator.top;
    this.entry = entry;
    return left.then(
      () => this.left(entry),
      () => this.left(entry),
    );
  }

  private left(entry: RouteEntry | undefined): void {
    if (this.entry === entry) this.entry = undefined;
  }

  close(): void {
    const entry = this.entry;
    this.entry = undefined;
    if (entry) navigation().navigator.removeRoute(entry);
  }
}
