import type { Path, Point } from './path';
import type { Size } from './layer';

/**
 * Maps an artboard of `units` × `unitsHigh` onto the box: x follows the width, y the height, and
 * lengths that are no coordinates (radii, stroke widths) the width alone. With an artboard of 1 × 1
 * the coordinates are plain fractions of the box.
 */
export class BoxScale {
  readonly sx: number;
  readonly sy: number;

  constructor(
    readonly size: Size,
    units = 1,
    unitsHigh = units,
  ) {
    this.sx = size.width / units;
    this.sy = size.height / unitsHigh;
  }

  x(u: number): number {
    return u * this.sx;
  }

  y(v: number): number {
    return v * this.sy;
  }

  /** A radius or width: follows the width alone. */
  len(u: number): number {
    return u * this.sx;
  }

  point(p: Point): Point {
    return { x: p.x * this.sx, y: p.y * this.sy };
  }

  /** An artboard path in box coordinates. */
  path(p: Path): Path {
    return p.scaled(this.sx, this.sy);
  }
}
