/*
 * Checks the rounded-rectangle helpers and the Path operations that the painters build on.
 * Outlines are judged by measurement, through distance to the outline, bounds, signed area and
 * winding number, so the tests do not depend on which path commands produce a shape. Coordinates
 * have y pointing down, which makes a positive area mean clockwise.
 */
import { describe, expect, it } from 'vitest';
import { fitRadii, roundedRectPath, stadiumPath } from './geometry_path';
import { rrectGeometry } from './layer';
import { Path } from './path';
import { distanceToOutline, outlineBounds, subpathAreas, windingAt } from './path_metrics';

const same = (r: number) => ({ x: r, y: r });
const corners = (r: number) => ({
  topLeft: same(r),
  topRight: same(r),
  bottomRight: same(r),
  bottomLeft: same(r),
});

describe('fitRadii', () => {
  // Columns are width, height, requested radius and expected radius. For 70 × 18 with radius 18,
  // two radii need 36 on a side of 18, so they are halved to 9. In the last row the sum equals the
  // side, which still counts as fitting.
  it.each([
    ['radii that fit stay', 70, 18, 5, 5],
    ['too large radii on a track become a capsule', 70, 18, 18, 9],
    ['too large radii on a square become a disc', 20, 20, 50, 10],
    ['exactly half the side stays', 20, 10, 5, 5],
  ])('%s', (_n, w, h, r, expected) => {
    const fitted = fitRadii(w, h, corners(r));
    expect(fitted.topLeft.x).toBeCloseTo(expected, 9);
    expect(fitted.bottomRight.y).toBeCloseTo(expected, 9);
  });

  it('scales all four radii by the smallest ratio, so uneven corners keep their proportions', () => {
    const fitted = fitRadii(10, 100, {
      topLeft: same(10),
      topRight: same(5),
      bottomRight: same(0),
      bottomLeft: same(0),
    });
    // The top side needs 15 but has 10, so everything shrinks by 2/3, to about 6.67 and 3.33,
    // which fill the side exactly.
    expect(fitted.topLeft.x).toBeCloseTo(10 * (10 / 15), 9);
    expect(fitted.topRight.x).toBeCloseTo(5 * (10 / 15), 9);
  });
});

describe('rounded rectangle outline', () => {
  it('draws a capsule with semicircular ends when the radii exceed half the height', () => {
    const g = rrectGeometry(0, 0, 70, 18, 18);
    // every point of the left end lies on the circle of radius 9 about (9, 9)
    for (const a of [Math.PI / 2, (3 * Math.PI) / 4, Math.PI, (5 * Math.PI) / 4]) {
      expect(distanceToOutline(g, { x: 9 + 9 * Math.cos(a), y: 9 + 9 * Math.sin(a) })).toBeLessThan(0.01);
    }
    expect(outlineBounds(g)).toEqual({ left: 0, top: 0, right: 70, bottom: 18 });
  });

  it.each([
    ['a wide box has round left and right ends', 0, 0, 40, 10, { x: 5, y: 5 }, 5],
    ['a tall box has round top and bottom ends', 0, 0, 10, 40, { x: 5, y: 5 }, 5],
  ])('stadium: %s', (_n, l, t, r, b, centre, radius) => {
    const g = { kind: 'path' as const, path: stadiumPath(l, t, r, b) };
    // The quarter from left to top belongs to the round end of both boxes, so one centre and one
    // set of angles serves both rows.
    for (const a of [Math.PI, (5 * Math.PI) / 4, (3 * Math.PI) / 2]) {
      expect(
        distanceToOutline(g, { x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) }),
      ).toBeLessThan(0.01);
    }
    expect(outlineBounds(g)).toEqual({ left: l, top: t, right: r, bottom: b });
  });

  it('runs clockwise on screen', () => {
    expect(subpathAreas(roundedRectPath(0, 0, 10, 10, corners(2)))[0]).toBeGreaterThan(0);
  });
});

describe('Path', () => {
  it('makes a hole of a reversed inner subpath and fills a same-way one', () => {
    const outer = new Path().addCircle(10, 10, 8);
    const hole = new Path().addCircle(10, 10, 4).reversed();
    const filled = new Path().addCircle(10, 10, 4);
    const centre = { x: 10, y: 10 };
    // Opposite turns cancel, 1 - 1 = 0, leaving a hole; equal turns add up to 2, which stays
    // filled under the non-zero rule.
    expect(windingAt({ kind: 'path', path: new Path().addPath(outer).addPath(hole) }, centre)).toBe(0);
    expect(windingAt({ kind: 'path', path: new Path().addPath(outer).addPath(filled) }, centre)).toBe(2);
  });

  it('keeps the shape of a reversed path', () => {
    // The curve makes this more than a reordering of points: a reversal that left its two control
    // points unswapped would change the enclosed area.
    const p = new Path().moveTo(0, 0).lineTo(10, 0).cubicTo(12, 4, 12, 6, 10, 10).lineTo(0, 10).close();
    const r = p.reversed();
    expect(subpathAreas(r)[0]).toBeCloseTo(-subpathAreas(p)[0], 9);
    expect(outlineBounds({ kind: 'path', path: r })).toEqual(outlineBounds({ kind: 'path', path: p }));
  });

  it('scales about the canvas corner after a shift', () => {
    // The order shows in the numbers: shifting first moves the centre to x 15, and doubling gives
    // 30 ± 4. Scaling first would centre it on 25.
    const p = new Path().addCircle(10, 10, 2).shifted(5, 0).transformed(2);
    expect(outlineBounds({ kind: 'path', path: p })).toEqual({ left: 26, top: 16, right: 34, bottom: 24 });
  });
});
