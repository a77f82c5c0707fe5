import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { Controller } from '../../../framework/controller';
import { navigation } from '../../../framework/navigation_context';
import type { OverlayHandle, Overlays } from '../../../framework/overlays';
import { registry } from '../../../framework/registry';

/** How long a toast stands before it fades out, and the length of each fade. */
export const TOAST_DISPLAY_MS = 2000;
export const TOAST_FADE_MS = 350;

/** The toast on screen; its view fades out once `fadingOut` turns true. */
export class ToastEntry {
  fadingOut = false;

  constructor(
    readonly build: (entry: ToastEntry) => ReactNode,
    /** How long it stands before its fade-out. */
    readonly displayMs: number = TOAST_DISPLAY_MS,
  ) {
    makeObservable(this, { fadingOut: observable, startFadeOut: action });
  }

  startFadeOut(): void {
    this.fadingOut = true;
  }
}

/**
 * Shows toasts one at a time, first in first out: each stays its time (2 s unless given), fades
 * out for 350 ms, then the next one appears. One presenter, in the registry, serves the whole app; closing it takes the toast
 * on screen and the queue away.
 */
export class ToastPresenter extends Controller {
  private readonly queue: ToastEntry[] = [];
  private onScreen: { entry: ToastEntry; handle: OverlayHandle } | undefined;
  private displayTimer: ReturnType<typeof setTimeout> | undefined;
  private removalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly overlays: Overlays) {
    super();
    this.own(() => {
      this.queue.length = 0;
      this.remove();
    });
  }

  get pending(): number {
    return this.queue.length;
  }

  get current(): ToastEntry | undefined {
    return this.onScreen?.entry;
  }

  /** Queues a toast; it appears at once when none is on screen. Ignored once closed. */
  show(build: (entry: ToastEntry) => ReactNode, displayMs: number = TOAST_DISPLAY_MS): void {
    if (this.isClosed) return;
    this.queue.push(new ToastEntry(build, displayMs));
    if (!this.onScreen) this.showNext();
  }

  /** Takes the toast on screen away now and shows the next one; harmless when none is shown. */
  remove(): void {
    clearTimeout(this.displayTimer);
    clearTimeout(this.removalTimer);
    this.displayTimer = this.removalTimer = undefined;
    this.onScreen?.handle.remove();
    this.onScreen = undefined;
    this.showNext();
  }

  private showNext(): void {
    const entry = this.queue.shift();
    if (!entry) return;
    this.onScreen = { entry, handle: this.overlays.insert(() => entry.build(entry)) };
    this.displayTimer = setTimeout(() => {
      this.displayTimer = undefined;
      entry.startFadeOut();
      this.removalTimer = setTimeout(() => this.remove(), TOAST_FADE_MS);
    }, entry.displayMs);
  }
}

/** The registered presenter, created on first use over the app's overlays. */
export function toastPresenter(): ToastPresenter {
  return (
    registry.maybeFind(ToastPresenter) ??
    registry.put(ToastPresenter, new ToastPresenter(navigation().overlays), { permanent: true })
  );
}
