import type { ScrollPositionLike } from '../../view_utils';

/** What a position reads and moves of its scrollable; an HTMLElement is one. */
export interface ScrollViewport {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The position of one scrollable that can keep its visible content in place while items are
 * inserted before it: `retain()` remembers the offset and the extent, and the next content update
 * moves the offset by however much the extent grew.
 */
export class RetainableScrollPosition implements ScrollPositionLike {
  minScrollExtent = 0;
  maxScrollExtent = 0;
  retainedOffset: number | null = null;
  retainedMaxScrollExtent: number | null = null;
  private dimensionsKnown = false;

  constructor(
    readonly viewport: ScrollViewport,
    initialPixels = 0,
  ) {
    if (initialPixels !== 0) viewport.scrollTop = initialPixels;
  }

  get pixels(): number {
    return this.viewport.scrollTop;
  }

  /** False until the first content dimensions arrived: before that there is no offset to keep. */
  get hasPixels(): boolean {
    return this.dimensionsKnown;
  }

  jumpTo(offset: number): void {
    this.viewport.scrollTop = offset;
  }

  /** Remembers the current offset and extent for the next content update. */
  retain(): void {
    if (!this.hasPixels) return;
    this.retainedOffset = this.pixels;
    this.retainedMaxScrollExtent = this.maxScrollExtent;
  }

  /** The content of the viewport as it is laid out now. */
  applyViewportDimensions(): boolean {
    return this.applyContentDimensions(
      0,
      Math.max(0, this.viewport.scrollHeight - this.viewport.clientHeight),
    );
  }

  /**
   * Takes new extents. True when they are settled: a corrected offset answers false, so the owner
   * lays out once more.
   */
  applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    this.minScrollExtent = minScrollExtent;
    this.maxScrollExtent = maxScrollExtent;
    this.dimensionsKnown = true;
    let corrected = false;
    const offset = this.retainedOffset;
    const oldMax = this.retainedMaxScrollExtent;
    if (offset !== null && oldMax !== null) {
      const growth = maxScrollExtent - oldMax;
      // at the very start the new items are meant to come into view, so nothing is kept there
      if (offset > minScrollExtent && growth > 0) {
        this.viewport.scrollTop = this.pixels + growth;
        corrected = true;
      }
    }
    // a retained offset serves one update only
    this.retainedOffset = null;
    this.retainedMaxScrollExtent = null;
    return !corrected;
  }
}
