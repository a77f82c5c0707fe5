import type { ScrollControllerLike } from '../../view_utils';
import { RetainableScrollPosition, type ScrollViewport } from './retainable_scroll_position';

/** A controller used with none or several scrollables where exactly one is needed. */
export class ScrollStateError extends Error {
  override readonly name = 'ScrollStateError';
}

/**
 * The scroll controller of a list that grows at its start (older chat messages): call
 * `retainOffset()` just before inserting, and the visible items stay where they are.
 */
export class RetainableScrollController implements ScrollControllerLike<RetainableScrollPosition> {
  private readonly attached: RetainableScrollPosition[] = [];

  constructor(
    readonly initialScrollOffset = 0,
    /** Whether a scrollable built anew starts where the previous one was. */
    readonly keepScrollOffset = true,
  ) {}

  get positions(): readonly RetainableScrollPosition[] {
    return this.attached;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The one attached position; throws `ScrollStateError` with none or several. */
  get position(): RetainableScrollPosition {
    if (this.attached.length === 0)
      throw new ScrollStateError('ScrollController not attached to any scroll views.');
    if (this.attached.length > 1)
      throw new ScrollStateError('ScrollController attached to multiple scroll views.');
    return this.attached[0];
  }

  get offset(): number {
    return this.position.pixels;
  }

  createScrollPosition(
    viewport: ScrollViewport,
    oldPosition?: RetainableScrollPosition,
  ): RetainableScrollPosition {
    const start = this.keepScrollOffset && oldPosition ? oldPosition.pixels : this.initialScrollOffset;
    return new RetainableScrollPosition(viewport, start);
  }

  attach(position: RetainableScrollPosition): void {
    if (!this.attached.includes(position)) this.attached.push(position);
  }

  detach(position: RetainableScrollPosition): void {
    const i = this.attached.indexOf(position);
    if (i >= 0) this.attached.splice(i, 1);
  }

  /** Call right before inserting items at the start; throws `ScrollStateError` unless one list is attached. */
  retainOffset(): void {
    this.position.retain();
  }
}
