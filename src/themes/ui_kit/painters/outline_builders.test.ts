import { describe, expect, it } from 'vitest';
import { evenRadii, pathGeometry } from './layer';
import { roundedRectPath } from './geometry_path';
import { insetHole, roundedPolygon } from './outline_builders';
import { distanceToOutline, outlineBounds, subpathAreas } from './path_metrics';

describe('insetHole', () => {
  // a 10 × 10 square whose corners are rounder or tighter than the line is thick
  it.each([
    ['corners tighter than the line', 0.5, 1, 0],
    ['corners as round as the line', 1, 1, 0],
    ['corners rounder than the line', 3, 1, 2],
  ])('keeps an even rim inside a square with %s', (_n, radius, d, innerRadius) => {
    const outline = roundedRectPath(0, 0, 10, 10, evenRadii(radius));
    const hole = insetHole(outline, d);
    const b = outlineBounds(pathGeometry(hole));
    [b.left, b.top, b.right, b.bottom].forEach((v, i) => expect(v).toBeCloseTo([1, 1, 9, 9][i], 6));
    // runs against the outline, its corner sharp or rounded by what is left of the radius
    expect(Math.sign(subpathAreas(hole)[0])).toBe(-Math.sign(subpathAreas(outline)[0]));
    const offCorner = distanceToOutline(pathGeometry(hole), { x: 1, y: 1 });
    expect(offCorner).toBeCloseTo(innerRadius * (Math.SQRT2 - 1), 2);
  });

  it('cuts the loop a tight bend leaves, so the hole never crosses itself', () => {
    // a thin spike at the top: moved in by more than its tip's radius the two sides cross
    const outline = roundedRectPath(0, 4, 10, 10, evenRadii(0.2));
    outline.commands.splice(
      1,
      0,
      { op: 'L', x: 4.9, y: 4 },
      { op: 'L', x: 5, y: 0 },
      { op: 'L', x: 5.1, y: 4 },
    );
    const hole = insetHole(outline, 1);
    const areas = subpathAreas(hole);
    expect(areas).toHaveLength(1);
    expect(outlineBounds(pathGeometry(hole)).top).toBeCloseTo(5, 6);
  });

  it('takes the line thicker where asked', () => {
    const outline = roundedRectPath(0, 0, 10, 10, evenRadii(0));
    const b = outlineBounds(pathGeometry(insetHole(outline, (m) => (m.y > 9.9 ? 2 : 1))));
    expect([b.left, b.top, b.right, b.bottom]).toEqual([1, 1, 9, 8].map((v) => expect.closeTo(v, 6)));
  });
});

describe('roundedPolygon', () => {
  // a 10 × 3 box whose short sides are 3 long: two round corners share an edge, a sharp one leaves it whole
  it.each([
    ['beside a sharp corner takes the whole short edge', [2, 0, 0, 0], 2],
    ['beside another round corner takes half of it', [2, 2, 0, 0], 1.5],
  ])('a corner %s', (_n, radii, r) => {
    const box = roundedPolygon(
      [
        { x: 0, y: 0 },
        { x: 0, y: 3 },
        { x: 10, y: 3 },
        { x: 10, y: 0 },
      ],
      radii,
    );
    expect(distanceToOutline(pathGeometry(box), { x: 0, y: 0 })).toBeCloseTo(r * (Math.SQRT2 - 1), 6);
  });
});
