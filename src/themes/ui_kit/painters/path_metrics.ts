import { geometryPath } from './geometry_path';
import type { Geometry } from './layer';
import { splitSubpaths, type Path, type Point } from './path';

const CUBIC_STEPS = 24;

/** Each subpath as a polyline; a closed subpath (and, for filling, every subpath) ends at its start. */
export function flatten(path: Path, closeAll = true): Point[][] {
  const out: Point[][] = [];
  for (const sub of splitSubpaths(path.commands)) {
    const pts: Point[] = [];
    let at: Point = { x: 0, y: 0 };
    let closed = false;
    for (const c of sub) {
      if (c.op === 'M') {
        at = { x: c.x, y: c.y };
        pts.push(at);
      } else if (c.op === 'L') {
        at = { x: c.x, y: c.y };
        pts.push(at);
      } else if (c.op === 'C') {
        for (let i = 1; i <= CUBIC_STEPS; i++) {
          const t = i / CUBIC_STEPS;
          const u = 1 - t;
          pts.push({
            x: u * u * u * at.x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
            y: u * u * u * at.y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
          });
        }
        at = { x: c.x, y: c.y };
      } else closed = true;
    }
    if ((closed || closeAll) && pts.length > 1) pts.push(pts[0]);
    out.push(pts);
  }
  return out;
}

/** The non-zero winding number of the geometry's outline around the point (clockwise on screen counts +1). */
export function windingAt(g: Geometry, p: Point): number {
  let wn = 0;
  for (const poly of flatten(geometryPath(g))) {
    for (let i = 0; i + 1 < poly.length; i++) {
      const a = poly[i];
      const b = poly[i + 1];
      const cross = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
      if (a.y <= p.y && b.y > p.y && cross > 0) wn++;
      else if (a.y > p.y && b.y <= p.y && cross < 0) wn--;
    }
  }
  return wn;
}

function segmentDistance(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
}

/** Distance from the point to the nearest outline of the geometry. */
export function distanceToOutline(g: Geometry, p: Point, closeAll = true): number {
  let best = Infinity;
  for (const poly of flatten(geometryPath(g), closeAll)) {
    for (let i = 0; i + 1 < poly.length; i++) best = Math.min(best, segmentDistance(p, poly[i], poly[i + 1]));
  }
  return best;
}

export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Bounds of the drawn outline (not of the control points). */
export function outlineBounds(g: Geometry): Bounds {
  const b = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const poly of flatten(geometryPath(g))) {
    for (const p of poly) {
      b.left = Math.min(b.left, p.x);
      b.top = Math.min(b.top, p.y);
      b.right = Math.max(b.right, p.x);
      b.bottom = Math.max(b.bottom, p.y);
    }
  }
  return b;
}

/** Signed area of each subpath: positive runs clockwise on screen. */
export function subpathAreas(path: Path): number[] {
  return flatten(path).map((poly) => {
    let a = 0;
    for (let i = 0; i + 1 < poly.length; i++) a += poly[i].x * poly[i + 1].y - poly[i + 1].x * poly[i].y;
    return a / 2;
  });
}
