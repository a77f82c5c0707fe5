/*
 * Keeps an observable list of view builders, in insertion order, for an observing view to draw.
 * Inserting returns a handle bound to that one item.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayHandle {
  /** Removes the overlay; harmless when already removed. */
  remove(): void;
}

interface OverlayItem {
  id: number;
  build: () => ReactNode;
}

export interface SnackbarOptions {
  title?: string;
  message: string;
  durationMs?: number;
  /** Bottom unless told. */
  position?: 'top' | 'bottom';
}

/** Views drawn above every route: toasts, banners, snackbars. */
export class Overlays {
  items: OverlayItem[] = [];
  private nextId = 1;

  constructor() {
    // Shallow, so the array holds the very objects inserted; a deep observable would store
    // converted copies, and the indexOf in removeItem would miss them.
    makeObservable<Overlays, 'removeItem'>(this, {
      items: observableShallow,
      insert: action,
      removeItem: action,
    });
  }

  insert(build: () => ReactNode): OverlayHandle {
    const item = { id: this.nextId++, build };
    this.items.push(item);
    return { remove: () => this.removeItem(item) };
  }

  private removeItem(item: OverlayItem): void {
    const at = this.items.indexOf(item);
    if (at >= 0) this.items.splice(at, 1);
  }

  /**
   * Handles given out earlier stay harmless, as their items are no longer found.
   */
  clear(): void {
    this.items.splice(0, this.items.length);
  }
}
