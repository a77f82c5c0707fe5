import type { Layer, Size } from './layer';

/**
 * An icon painter: an immutable set of fields and a pure function of the box and those fields to
 * an ordered list of layers (a later layer covers an earlier one). It keeps nothing between calls.
 */
export abstract class IconPainter {
  /** Layers for a box of `size` logical pixels; a box of width 0 simply yields nothing visible. */
  abstract layers(size: Size): Layer[];

  /**
   * Whether a view that showed `old` must draw again for this painter: whenever the class or a field
   * differs. Some painters were once meant to keep an old picture after a colour change; a view that
   * goes on showing a stale colour is a wrong picture, so every painter answers by content.
   */
  shouldRepaint(old: IconPainter): boolean {
    if (old.constructor !== this.constructor) return true;
    const mine = Object.entries(this);
    return (
      mine.length !== Object.keys(old).length ||
      mine.some(([k, v]) => (old as unknown as Record<string, unknown>)[k] !== v)
    );
  }
}
