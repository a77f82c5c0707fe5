/*
 * Measures finished icon drawings against stated positions, widths and radii, so that a changed
 * coordinate in a painter shows up as a failed number. Each case builds a painter, takes one of
 * its layers, turns the layer's geometry into flattened contours and queries their points,
 * crossings or distances. Contours are picked by index, so the order in which a painter adds
 * layers and subpaths matters as much as their shape. Expected values are fractions of the box or
 * artboard units, and each block scales them to the drawn size or the drawn points back.
 */
import { describe, expect, it } from 'vitest';
import { geometryPath } from './geometry_path';
import type { Geometry, Layer, Size } from './layer';
import { LandScapeIconPainter } from './feature_painters';
import { UltimatePlaceholderPainter } from './no_photo_placeholder_painter';
import { distanceToOutline, flatten } from './path_metrics';
import type { Point } from './path';
import { CameraPermissionIconPainter } from './permission_painters';
import { HarassmentIcon, UnderageIcon } from './report_reason_painters';

// Numbers of the drawings at their hosts' boxes, each within 0.5 % of the box (per axis).

const geometryOf = (layer: Layer): Geometry => {
  if (layer.kind !== 'draw') throw new Error('expected a drawn layer');
  return layer.geometry;
};
const contoursOf = (layer: Layer): Point[][] => flatten(geometryPath(geometryOf(layer)));
const boundsOf = (poly: Point[]) => ({
  left: Math.min(...poly.map((p) => p.x)),
  top: Math.min(...poly.map((p) => p.y)),
  right: Math.max(...poly.map((p) => p.x)),
  bottom: Math.max(...poly.map((p) => p.y)),
});
/** The x of every crossing of a closed polyline with the horizontal at y. */
const crossingsAt = (poly: Point[], y: number): number[] => {
  // The last point is not joined back to the first, so the polyline must end where it began or a
  // crossing on its closing edge is lost.
  const xs: number[] = [];
  for (let i = 0; i + 1 < poly.length; i++) {
    const [a, b] = [poly[i], poly[i + 1]];
    // Level edges are left out because they would divide by zero. An edge from (0, 0) to (10, 4)
    // crosses y 1 at 0 + 1/4 · 10 = 2.5. A vertex exactly at y is counted once for each sloping
    // edge that meets it, which is harmless to a minimum or maximum but not to a count.
    if (a.y !== b.y && (a.y - y) * (b.y - y) <= 0) xs.push(a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x));
  }
  return xs;
};
/** The drawn point of a contour farthest up (or down) among those with x in the range. */
const extreme = (poly: Point[], from: number, to: number, down: boolean): Point =>
  poly
    .filter((p) => p.x >= from && p.x <= to)
    .reduce((best, p) => ((down ? p.y > best.y : p.y < best.y) ? p : best));

describe('CameraPermissionIconPainter in its 40 × 40 box', () => {
  const size: Size = { width: 40, height: 40 };
  const tol = 0.005 * 40;
  const outer = contoursOf(new CameraPermissionIconPainter().layers(size)[0])[0];
  const at = (x: number, y: number) => ({ x: x * 40, y: y * 40 });

  it.each([
    ['left', 0.083, 1],
    ['right', 0.917, -1],
  ])('rounds the %s top corner with a radius of 0.1 W', (_side, edge, inward) => {
    const g = geometryOf(new CameraPermissionIconPainter().layers(size)[0]);
    const r = 0.1;
    // the arc's middle, at 45° between the side and the top edge at y 0.310
    const middle = at(edge + inward * r * (1 - Math.SQRT1_2), 0.31 + r * (1 - Math.SQRT1_2));
    // On the left this is (0.112, 0.339) of the box, or about (4.49, 13.57). It is the check that
    // proves the rounding: a square corner would pass 1.17 away, against a tolerance of 0.2.
    expect(distanceToOutline(g, middle)).toBeLessThan(tol);
    // where the arc meets the top edge and the side
    expect(distanceToOutline(g, at(edge + inward * r, 0.31))).toBeLessThan(tol);
    // Both meeting points also lie on the sides of a square corner, so they fix where the arc ends
    // but not that there is one.
    expect(distanceToOutline(g, at(edge, 0.31 + r))).toBeLessThan(tol);
  });

  it("carries the housing's flat top at y 0.167 H from x 0.356 to 0.644 W", () => {
    // If no point lies on this height, the minimum and maximum become infinite and the checks
    // below fail rather than pass.
    const flat = outer.filter((p) => Math.abs(p.y - 0.167 * 40) < 1e-6);
    const xs = flat.map((p) => p.x);
    expect(Math.abs(Math.min(...xs) - 0.356 * 40)).toBeLessThan(tol);
    expect(Math.abs(Math.max(...xs) - 0.644 * 40)).toBeLessThan(tol);
  });
});

describe('LandScapeIconPainter in its 16.67 × 13.3 box', () => {
  const [w, h] = [16.67, 13.3];
  const ridge = contoursOf(new LandScapeIconPainter(0xff3688ff).layers({ width: w, height: h })[0])[1];

  it.each([
    ['the large peak', 0.55, 0.8, false, 0.67, 0.37],
    ['the valley', 0.33, 0.5, true, 0.42, 0.65],
    ['the small peak', 0.2, 0.36, false, 0.29, 0.53],
  ])('puts the top of %s at the stated point', (_name, from, to, down, x, y) => {
    // the window's lower part: the ridge between its two corners
    const part = ridge.filter((p) => p.y > 0.3 * h);
    // The x range must hold at least one flattened point, since the search has no starting value
    // and throws on an empty list.
    const tip = extreme(part, from * w, to * w, down);
    expect(Math.abs(tip.x - x * w)).toBeLessThan(0.005 * w);
    expect(Math.abs(tip.y - y * h)).toBeLessThan(0.005 * h);
  });
});

describe('UltimatePlaceholderPainter on its 120 × 120 partner-card canvas', () => {
  const side = 120;
  const unit = side / 250;
  // the box's 0.5 %, in artboard units
  const tol = 0.005 * 250;
  // The head is the fourth layer, and its path adds the outer edge first, then the hair hole, then
  // the face hole.
  const [outer, hair] = contoursOf(
    new UltimatePlaceholderPainter(1, 2, 3, 4).layers({ width: side, height: side })[3],
  );
  const widthAt = (y: number) => {
    const xs = crossingsAt(outer, y * unit);
    return (Math.max(...xs) - Math.min(...xs)) / unit;
  };

  it('is about 92.5 wide 31 units above its widest line and 88.9 wide 29 units below it', () => {
    // This tells the full crown from an ellipse: with exponent 2.5 the width here is about 92.5,
    // while an ellipse of the same radii would give about 87.4, well outside the tolerance of
    // 1.25.
    expect(Math.abs(widthAt(111.126 - 31) - 92.5)).toBeLessThan(tol);
    expect(Math.abs(widthAt(111.126 + 29) - 88.9)).toBeLessThan(tol);
    // The left and right radii together, 49.292 + 49.034.
    expect(widthAt(111.126)).toBeCloseTo(98.326, 1);
  });

  it('runs straight down its right side at x 171.437 from y 111.127 to 113.822', () => {
    // The heights stay inside the straight piece, whose x is 122.403 + 49.034. At 118 the lower
    // quarter has drawn in by only about 0.101, so the 0.1 asked for below leaves almost no slack.
    for (const y of [111.2, 112.5, 113.7])
      expect(Math.max(...crossingsAt(outer, y * unit)) / unit).toBeCloseTo(171.437, 2);
    // and not beyond: below the straight piece the side draws in
    expect(Math.max(...crossingsAt(outer, 118 * unit)) / unit).toBeLessThan(171.437 - 0.1);
  });

  it("reaches the hair hole's left edge to x 77.732", () => {
    expect(Math.abs(boundsOf(hair).left / unit - 77.732)).toBeLessThan(tol);
  });
});

describe('the report icons in their 40 × 40 rows', () => {
  const size: Size = { width: 40, height: 40 };
  const grid = 40 / 24;
  const tol = 0.005 * 24;

  it.each([
    ['lower', 1, { left: 4.55, top: 7.25, right: 6.95, bottom: 9.65 }],
    ['upper', 2, { left: 6.45, top: 5.35, right: 8.85, bottom: 7.75 }],
  ])("fills the bow's %s loop's box", (_name, index, box) => {
    const loop = boundsOf(contoursOf(new UnderageIcon().layers(size)[0])[index]);
    for (const key of ['left', 'top', 'right', 'bottom'] as const)
      expect(Math.abs(loop[key] / grid - box[key]), key).toBeLessThan(tol);
  });

  it.each([
    ['index', 12.65, 11.45],
    ['middle', 14.1, 11.7],
    ['ring', 14.65, 12.9],
    ['little', 14.9, 14.35],
  ])('rounds the %s fingertip about its centre: a 0.6 semicircle drawn 0.55 wide', (_name, cx, cy) => {
    const lines = contoursOf(new HarassmentIcon().layers(size)[0]).flat();
    // The centre line's radius plus half the line's width, 0.875 in all. The finger points up and
    // to the right, so its outermost point lies at about (0.619, -0.619) from the centre, with
    // 0.875 along and 0 across.
    const r = 0.6 + 0.275;
    // every drawn point of the outer edge beyond the tip's centre, out along the finger and clear of
    // the neighbouring lines (the inner edge lies 0.55 nearer), is on the tip's semicircle
    const tip = lines
      .map((p) => ({ x: p.x / grid - cx, y: p.y / grid - cy }))
      .map((p) => ({ ...p, along: (p.x - p.y) * Math.SQRT1_2, across: (p.x + p.y) * Math.SQRT1_2 }))
      .filter(
        (p) =>
          Math.hypot(p.x, p.y) > 0.6 &&
          Math.hypot(p.x, p.y) < 1.2 &&
          p.along > 0.3 &&
          Math.abs(p.across) < 0.3,
      );
    // Without this an empty selection would let the loop below pass with nothing checked.
    expect(tip.length).toBeGreaterThan(3);
    for (const p of tip) expect(Math.abs(Math.hypot(p.x, p.y) - r), `(${p.x}, ${p.y})`).toBeLessThan(tol);
  });

  it.each([
    [3, 5.4],
    [4, 7.9],
    [6, 10.5],
    [8, 11.9],
    [10, 12.75],
  ])(
    "draws the head's arch %s down at its width %s across the centre line, as a smooth curve",
    (y, width) => {
      const outer = contoursOf(new HarassmentIcon().layers(size)[0])[0];
      // the outer and inner edges of each side; the centre line lies midway between them
      const xs = crossingsAt(outer, y * grid)
        .map((x) => x / grid)
        .sort((a, b) => a - b);
      // Two edges on each side. A flattened vertex exactly at this height would add a fifth
      // crossing and fail here.
      expect(xs).toHaveLength(4);
      expect(Math.abs((xs[2] + xs[3]) / 2 - (xs[0] + xs[1]) / 2 - width)).toBeLessThan(0.15);
    },
  );

  it("bends the head's outer edge by small steps only: no corners of a polygon", () => {
    const outline = contoursOf(new HarassmentIcon().layers(size)[0])[0];
    const turns: number[] = [];
    for (let i = 1; i + 1 < outline.length; i++) {
      const [a, b, c] = [outline[i - 1], outline[i], outline[i + 1]];
      if (Math.max(a.y, b.y, c.y) / grid > 9) continue;
      const turn = Math.atan2(c.y - b.y, c.x - b.x) - Math.atan2(b.y - a.y, b.x - a.x);
      // Directions jump by a full turn at ±180°: from 179° to -179° the plain difference is -358°,
      // which the sine and cosine bring back to 2°.
      turns.push(Math.abs(Math.atan2(Math.sin(turn), Math.cos(turn))));
    }
    // The maximum of an empty list is minus infinity, which would satisfy the limit below.
    expect(turns.length).toBeGreaterThan(20);
    expect(Math.max(...turns) * (180 / Math.PI)).toBeLessThan(6);
  });

  it("peaks the thumb's outer edge at (9.60, 11.25)", () => {
    const lines = contoursOf(new HarassmentIcon().layers(size)[0]).flat();
    // The band and the x range below must hold no other line above the thumb, because the highest
    // point found is taken as its peak.
    const thumb = lines.filter((p) => p.y > 10.6 * grid && p.y < 12 * grid);
    const top = extreme(thumb, 9 * grid, 10.2 * grid, false);
    expect(Math.abs(top.x / grid - 9.6)).toBeLessThan(tol);
    expect(Math.abs(top.y / grid - 11.25)).toBeLessThan(tol);
  });
});
