import { flatten } from './path_metrics';
import { Path, splitSubpaths, type Point } from './path';

const unit = (a: Point, b: Point): Point => {
  const l = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  return { x: (b.x - a.x) / l, y: (b.y - a.y) / l };
};
const angle = (v: Point) => Math.atan2(v.y, v.x);
const cross = (a: Point, b: Point) => a.x * b.y - a.y * b.x;
const dot = (a: Point, b: Point) => a.x * b.x + a.y * b.y;

function sideOfStroke(path: Path, pts: readonly Point[], h: number, fresh: boolean): void {
  const dirs = pts.slice(1).map((p, i) => unit(pts[i], p));
  const norms = dirs.map((d) => ({ x: -d.y, y: d.x }));
  const first = { x: pts[0].x + norms[0].x * h, y: pts[0].y + norms[0].y * h };
  if (fresh) path.moveTo(first.x, first.y);
  else path.lineTo(first.x, first.y);
  for (let i = 1; i < pts.length - 1; i++) {
    const [np, nn, v] = [norms[i - 1], norms[i], pts[i]];
    if (dot(dirs[i], np) > 0) {
      // this side is the inside of the turn: the two offset edges meet in a sharp corner
      const k = h / (1 + dot(np, nn));
      path.lineTo(v.x + (np.x + nn.x) * k, v.y + (np.y + nn.y) * k);
    } else {
      path.lineTo(v.x + np.x * h, v.y + np.y * h);
      path.arc(v.x, v.y, h, h, angle(np), Math.atan2(cross(np, nn), dot(np, nn)));
    }
  }
  const last = pts[pts.length - 1];
  const nl = norms[norms.length - 1];
  path.lineTo(last.x + nl.x * h, last.y + nl.y * h);
  path.arc(last.x, last.y, h, h, angle(nl), -Math.PI); // round cap, bulging forwards
}

/**
 * The outline of a thick line through `pts` (half its thickness `h`) with round ends and round
 * outer corners, as one closed subpath to be filled: the way arrows and ticks are drawn.
 */
export function thickPolyline(pts: readonly Point[], h: number, path = new Path()): Path {
  sideOfStroke(path, pts, h, true);
  sideOfStroke(path, [...pts].reverse(), h, false);
  return path.close();
}

/**
 * A closed polygon whose corners are circular arcs of the given radii (one for all, or one per corner).
 * A corner's arc takes at most half of each side it touches, unless `shareSides` is false: then each
 * corner gets its full radius, and the caller sees to it that neighbouring arcs leave room for each other.
 */
export function roundedPolygon(
  pts: readonly Point[],
  radius: number | readonly number[],
  path = new Path(),
  shareSides = true,
): Path {
  const n = pts.length;
  let fresh = true;
  const to = (p: Point) => {
    if (fresh) path.moveTo(p.x, p.y);
    else path.lineTo(p.x, p.y);
    fresh = false;
  };
  for (let i = 0; i <= n; i++) {
    const v = pts[i % n];
    const r = typeof radius === 'number' ? radius : radius[i % n];
    const prev = pts[(i - 1 + n) % n];
    const next = pts[(i + 1) % n];
    const u1 = unit(v, prev);
    const u2 = unit(v, next);
    const theta = Math.acos(Math.max(-1, Math.min(1, dot(u1, u2))));
    if (r <= 0 || theta < 1e-6 || Math.PI - theta < 1e-6) {
      if (i < n) to(v);
      continue;
    }
    // an edge is shared with the corner at its other end; a sharp corner there leaves all of it
    const radiusAt = (j: number) => (typeof radius === 'number' ? radius : radius[(j + n) % n]);
    const share = (other: Point, j: number) =>
      Math.hypot(other.x - v.x, other.y - v.y) / (radiusAt(j) > 0 ? 2 : 1);
    const room = shareSides ? Math.min(share(prev, i - 1), share(next, i + 1)) : Infinity;
    const t = Math.min(r / Math.tan(theta / 2), room);
    const rr = t * Math.tan(theta / 2);
    const bis = unit({ x: 0, y: 0 }, { x: u1.x + u2.x, y: u1.y + u2.y });
    const c = { x: v.x + (bis.x * rr) / Math.sin(theta / 2), y: v.y + (bis.y * rr) / Math.sin(theta / 2) };
    const t1 = { x: v.x + u1.x * t, y: v.y + u1.y * t };
    const t2 = { x: v.x + u2.x * t, y: v.y + u2.y * t };
    const a1 = angle({ x: t1.x - c.x, y: t1.y - c.y });
    const a2 = angle({ x: t2.x - c.x, y: t2.y - c.y });
    let sweep = a2 - a1;
    while (sweep > Math.PI) sweep -= 2 * Math.PI;
    while (sweep < -Math.PI) sweep += 2 * Math.PI;
    if (i === n) {
      to(t1);
      break;
    }
    to(t1);
    path.arc(c.x, c.y, rr, rr, a1, sweep);
  }
  return path.close();
}

/** Signed area of a closed polygon; positive runs clockwise on screen. */
export function polygonArea(pts: readonly Point[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    a += p.x * q.y - q.x * p.y;
  }
  return a / 2;
}

/**
 * The polygon with every edge moved `d` outwards along its normal (inwards for a negative d); where
 * two edges meet the new edges meet in a sharp corner.
 */
export function offsetPolygon(pts: readonly Point[], d: number): Point[] {
  const n = pts.length;
  const orient = polygonArea(pts) >= 0 ? 1 : -1;
  const normals = pts.map((p, i) => {
    const u = unit(p, pts[(i + 1) % n]);
    return { x: orient * u.y, y: -orient * u.x };
  });
  return pts.map((v, i) => {
    const n1 = normals[(i - 1 + n) % n];
    const n2 = normals[i];
    const k = d / Math.max(0.05, 1 + dot(n1, n2));
    return { x: v.x + (n1.x + n2.x) * k, y: v.y + (n1.y + n2.y) * k };
  });
}

/** The first subpath of a path as a polygon (curves flattened), without the repeated start point. */
export function polygonOf(path: Path): Point[] {
  const poly = flatten(path)[0] ?? [];
  const out: Point[] = [];
  for (const p of poly) {
    const prev = out[out.length - 1];
    if (!prev || Math.hypot(prev.x - p.x, prev.y - p.y) > 1e-6) out.push(p);
  }
  if (out.length > 1 && Math.hypot(out[0].x - out[out.length - 1].x, out[0].y - out[out.length - 1].y) < 1e-6)
    out.pop();
  return out;
}

export interface CurveNode extends Point {
  /** The segment from this node to the next is straight. */
  line?: boolean;
}

/**
 * A smooth closed outline through every node, in order (Catmull-Rom curves turned into cubics),
 * with straight segments where a node asks for one. Control points are kept inside `box`, so the
 * outline stays within it.
 */
export function smoothClosed(
  nodes: readonly CurveNode[],
  box?: { left: number; top: number; right: number; bottom: number },
  path = new Path(),
): Path {
  const n = nodes.length;
  const clamp = (p: Point): Point =>
    box
      ? { x: Math.min(box.right, Math.max(box.left, p.x)), y: Math.min(box.bottom, Math.max(box.top, p.y)) }
      : p;
  path.moveTo(nodes[0].x, nodes[0].y);
  for (let i = 0; i < n; i++) {
    const p1 = nodes[i];
    const p2 = nodes[(i + 1) % n];
    if (p1.line) {
      path.lineTo(p2.x, p2.y);
      continue;
    }
    const p0 = nodes[(i - 1 + n) % n];
    const p3 = nodes[(i + 2) % n];
    // next to a straight segment the curve leaves along that segment, so the joint has no kink
    const t1 = p0.line ? { x: p1.x - p0.x, y: p1.y - p0.y } : { x: (p2.x - p0.x) / 2, y: (p2.y - p0.y) / 2 };
    const t2 = p2.line ? { x: p3.x - p2.x, y: p3.y - p2.y } : { x: (p3.x - p1.x) / 2, y: (p3.y - p1.y) / 2 };
    const l = Math.hypot(p2.x - p1.x, p2.y - p1.y);
    const fit = (t: Point) => {
      const tl = Math.hypot(t.x, t.y) || 1;
      const s = Math.min(1, l / tl);
      return { x: (t.x * s) / 3, y: (t.y * s) / 3 };
    };
    const a = fit(t1);
    const b = fit(t2);
    const c1 = clamp({ x: p1.x + a.x, y: p1.y + a.y });
    const c2 = clamp({ x: p2.x - b.x, y: p2.y - b.y });
    path.cubicTo(c1.x, c1.y, c2.x, c2.y, p2.x, p2.y);
  }
  return path.close();
}

/** The circle through three points, or null when they lie on one line. */
export function circleThrough(a: Point, b: Point, c: Point): { x: number; y: number; r: number } | null {
  const d = 2 * (a.x * (b.y - c.y) + b.x * (c.y - a.y) + c.x * (a.y - b.y));
  if (Math.abs(d) < 1e-12) return null;
  const a2 = a.x * a.x + a.y * a.y;
  const b2 = b.x * b.x + b.y * b.y;
  const c2 = c.x * c.x + c.y * c.y;
  const x = (a2 * (b.y - c.y) + b2 * (c.y - a.y) + c2 * (a.y - b.y)) / d;
  const y = (a2 * (c.x - b.x) + b2 * (a.x - c.x) + c2 * (b.x - a.x)) / d;
  return { x, y, r: Math.hypot(a.x - x, a.y - y) };
}

/** A circular arc from the current point `from` to `to` that passes through `via`. */
export function arcThrough(path: Path, from: Point, via: Point, to: Point): Path {
  const c = circleThrough(from, via, to);
  if (!c) return path.lineTo(to.x, to.y);
  const ang = (p: Point) => Math.atan2(p.y - c.y, p.x - c.x);
  const a0 = ang(from);
  const norm = (a: number) => ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  const toCw = norm(ang(to) - a0);
  const viaCw = norm(ang(via) - a0);
  const sweep = viaCw <= toCw ? toCw : toCw - 2 * Math.PI;
  return path.arc(c.x, c.y, c.r, c.r, a0, sweep);
}

/** A rounded corner from the current point `from` to `to` whose sharp form would be `corner`. */
export function roundCorner(path: Path, from: Point, corner: Point, to: Point, k = 0.5523): Path {
  return path.cubicTo(
    from.x + (corner.x - from.x) * k,
    from.y + (corner.y - from.y) * k,
    to.x + (corner.x - to.x) * k,
    to.y + (corner.y - to.y) * k,
    to.x,
    to.y,
  );
}

/** Where the lines a0–a1 and b0–b1 cross (their extensions included). */
export function lineIntersection(a0: Point, a1: Point, b0: Point, b1: Point): Point {
  const d = (a1.x - a0.x) * (b1.y - b0.y) - (a1.y - a0.y) * (b1.x - b0.x);
  if (Math.abs(d) < 1e-12) return a1;
  const t = ((b0.x - a0.x) * (b1.y - b0.y) - (b0.y - a0.y) * (b1.x - b0.x)) / d;
  return { x: a0.x + t * (a1.x - a0.x), y: a0.y + t * (a1.y - a0.y) };
}

function segmentCrossing(a: Point, b: Point, c: Point, e: Point): Point | null {
  const r = { x: b.x - a.x, y: b.y - a.y };
  const s = { x: e.x - c.x, y: e.y - c.y };
  const den = cross(r, s);
  if (Math.abs(den) < 1e-15) return null;
  const q = { x: c.x - a.x, y: c.y - a.y };
  const t = cross(q, s) / den;
  const u = cross(q, r) / den;
  if (t < 0 || t > 1 || u < 0 || u > 1) return null;
  return { x: a.x + t * r.x, y: a.y + t * r.y };
}

/**
 * Cuts the loops out of a closed polygon: where an edge crosses a later one within `reach` edges,
 * the corners between them give way to the crossing. An inward offset of a bend tighter than the
 * offset makes exactly such a loop; the true inner edge turns at the crossing instead.
 */
function withoutLoops(pts: readonly Point[], reach: number): Point[] {
  // start halfway along the longest edge, a place no loop can include
  const n0 = pts.length;
  let longest = 0;
  for (let i = 1; i < n0; i++) {
    const len = (k: number) => Math.hypot(pts[(k + 1) % n0].x - pts[k].x, pts[(k + 1) % n0].y - pts[k].y);
    if (len(i) > len(longest)) longest = i;
  }
  const a = pts[longest];
  const b = pts[(longest + 1) % n0];
  const ring = [
    { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    ...pts.slice(longest + 1),
    ...pts.slice(0, longest + 1),
  ];
  const n = ring.length;
  const out: Point[] = [ring[0]];
  let from = ring[0];
  let i = 0;
  while (i < n) {
    const to = ring[(i + 1) % n];
    let cut = -1;
    let at: Point | null = null;
    for (let j = Math.min(n - 1, i + reach); j >= i + 2 && !at; j--) {
      if (i === 0 && j === n - 1) continue;
      at = segmentCrossing(from, to, ring[j], ring[(j + 1) % n]);
      cut = j;
    }
    if (at) {
      // go on along the far edge from the crossing; it may cross a later edge too
      out.push(at);
      from = at;
      i = cut;
    } else {
      if (i + 1 < n) out.push(to);
      from = to;
      i++;
    }
  }
  return out.filter((p, k) => k === 0 || p.x !== out[k - 1].x || p.y !== out[k - 1].y);
}

/**
 * The first subpath of `outline` moved inwards, traced the other way: the inner edge of a line of
 * thickness `d` drawn along the outline. `d` may depend on where an edge lies (its midpoint), for
 * a line that is thicker in one place. Inner corners come out sharp, as a round pen leaves them.
 */
export function insetHole(outline: Path, d: number | ((edgeMiddle: Point) => number)): Path {
  // points closer than this give an edge without a reliable direction
  const all = polygonOf(outline);
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const eps = 1e-4 * Math.hypot(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  const pts = all.filter((p, i) => i === 0 || Math.hypot(p.x - all[i - 1].x, p.y - all[i - 1].y) > eps);
  const n = pts.length;
  const orient = polygonArea(pts) >= 0 ? 1 : -1;
  // each edge moved along its inward normal
  const lines = pts.map((p, i) => {
    const q = pts[(i + 1) % n];
    const u = unit(p, q);
    const inward = { x: -orient * u.y, y: orient * u.x };
    const dist = typeof d === 'number' ? d : d({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
    const shift = { x: inward.x * dist, y: inward.y * dist };
    return { a: { x: p.x + shift.x, y: p.y + shift.y }, b: { x: q.x + shift.x, y: q.y + shift.y }, u };
  });
  const corners = pts.map((_, i) => {
    const prev = lines[(i - 1 + n) % n];
    const next = lines[i];
    // nearly straight on: the two moved edges meet where they already touch
    if (Math.abs(cross(prev.u, next.u)) < 1e-3 && dot(prev.u, next.u) > 0)
      return { x: (prev.b.x + next.a.x) / 2, y: (prev.b.y + next.a.y) / 2 };
    const at = lineIntersection(prev.a, prev.b, next.a, next.b);
    // a hairpin turn would throw the corner far off; the edges' meeting point is then the corner
    const reach = Math.hypot(at.x - pts[i].x, at.y - pts[i].y);
    return reach > 10 * Math.hypot(next.a.x - pts[i].x, next.a.y - pts[i].y)
      ? { x: (prev.b.x + next.a.x) / 2, y: (prev.b.y + next.a.y) / 2 }
      : at;
  });
  return new Path().addPolygon(withoutLoops(corners, Math.max(8, Math.ceil(n / 3)))).reversed();
}

/** Points along an elliptical arc, for drawing a thick curved line with `thickPolyline`. */
export function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  sweep: number,
  steps = 12,
): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + (sweep * i) / steps;
    return { x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) };
  });
}

/** The path with each subpath turned to run clockwise on screen (or counter-clockwise). */
export function oriented(path: Path, clockwise = true): Path {
  const out = new Path();
  for (const sub of splitSubpaths(path.commands)) {
    const one = new Path();
    one.commands.push(...sub);
    const poly = polygonOf(one);
    const cw = polygonArea(poly) > 0;
    out.addPath(cw === clockwise ? one : one.reversed());
  }
  return out;
}
