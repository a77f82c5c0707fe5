import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, type Argb, type Layer, type Size } from './layer';
import {
  insetHole,
  oriented,
  roundCorner,
  smoothClosed,
  thickPolyline,
  type CurveNode,
} from './outline_builders';
import { builtOnce } from './built_once';
import { outlineBounds } from './path_metrics';
import { Path, type Point } from './path';

const LIGHT: Argb = 0xfffafafc;
const WHITE: Argb = 0xffffffff;

const grid = (size: Size) => new BoxScale(size, 24);
const pts = (list: [number, number][]): Point[] => list.map(([x, y]) => ({ x, y }));

/**
 * A centripetal Catmull-Rom curve through the points, `steps` samples a span: a line with no
 * visible corners that, unlike the uniform kind, does not bulge past the points where they crowd.
 */
function smoothThrough(points: Point[], steps: number): Point[] {
  const at = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))];
  const lerp = (a: Point, b: Point, ta: number, tb: number, t: number): Point =>
    tb === ta
      ? a
      : { x: a.x + ((b.x - a.x) * (t - ta)) / (tb - ta), y: a.y + ((b.y - a.y) * (t - ta)) / (tb - ta) };
  const knot = (a: Point, b: Point) => Math.sqrt(Math.hypot(b.x - a.x, b.y - a.y)) || 1e-6;
  const out: Point[] = [points[0]];
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const t0 = 0;
    const t1 = t0 + knot(p0, p1);
    const t2 = t1 + knot(p1, p2);
    const t3 = t2 + knot(p2, p3);
    for (let k = 1; k <= steps; k++) {
      const t = t1 + ((t2 - t1) * k) / steps;
      const a1 = lerp(p0, p1, t0, t1, t);
      const a2 = lerp(p1, p2, t1, t2, t);
      const a3 = lerp(p2, p3, t2, t3, t);
      const b1 = lerp(a1, a2, t0, t2, t);
      const b2 = lerp(a2, a3, t1, t3, t);
      out.push(lerp(b1, b2, t1, t2, t));
    }
  }
  return out;
}

/** The bust's silhouette, clockwise from the top of the crown. */
function bust(): Path {
  return new Path()
    .moveTo(12, 2)
    .cubicTo(14.65, 2, 16.8, 3.5, 16.8, 6.15)
    .lineTo(16.8, 7.2)
    .lineTo(17.2, 8.3)
    .lineTo(17.2, 9.9)
    .cubicTo(17.2, 10.75, 16.8, 11.3, 16.25, 11.45)
    .cubicTo(15.9, 12.5, 15.3, 13.4, 14.9, 14.0)
    .lineTo(14.9, 15.25)
    .cubicTo(14.9, 15.65, 15.1, 15.9, 15.35, 16.0)
    .lineTo(19.0, 17.85)
    .cubicTo(20.2, 18.45, 21.0, 19.7, 21.0, 21.2)
    .lineTo(21.0, 21.75)
    .cubicTo(21.0, 21.9, 20.9, 22.0, 20.75, 22.0)
    .lineTo(3.25, 22.0)
    .cubicTo(3.1, 22.0, 3.0, 21.9, 3.0, 21.75)
    .lineTo(3.0, 21.1)
    .cubicTo(3.0, 19.6, 3.7, 18.45, 4.9, 17.85)
    .lineTo(8.3, 15.95)
    .cubicTo(8.55, 15.85, 8.75, 15.6, 8.75, 15.2)
    .lineTo(8.75, 14.0)
    .cubicTo(8.4, 13.3, 7.8, 12.3, 7.4, 11.2)
    .cubicTo(6.95, 11.0, 6.8, 10.6, 6.8, 9.9)
    .lineTo(6.8, 8.3)
    .lineTo(7.2, 7.2)
    .lineTo(7.2, 6.15)
    .cubicTo(7.2, 3.5, 9.35, 2, 12, 2)
    .close();
}

const bustWithInnerEdge = builtOnce(() => {
  const outline = bust();
  return outline.addPath(insetHole(outline, 0.5));
});

/** Head and shoulders as one closed line 0.5 wide. */
export class DislikePersonIcon extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    return [fill(pathGeometry(grid(size).path(bustWithInnerEdge())), LIGHT)];
  }
}

/** The lines of the harassment icon on the grid, one path wound one way. */
const handOnHead = builtOnce(() => {
  const h = 0.275;
  // the arch through its widths across the centre line, mirrored about x 11.85, as one smooth curve
  const halfWidths: [number, number][] = [
    [14.5, 13.25],
    [13.5, 13.3],
    [10, 12.75],
    [8, 11.9],
    [6, 10.5],
    [4, 7.9],
    [3, 5.4],
  ];
  const left = halfWidths.map(([y, w]): [number, number] => [11.85 - w / 2, y]);
  const right = [...left].reverse().map(([x, y]): [number, number] => [23.7 - x, y]);
  const head = [
    { x: 6.55, y: 14.95 },
    ...smoothThrough(pts([...left, [11.85, 2.3], ...right]), 8),
    { x: 14.9, y: 15.2 },
  ];
  // the fingers: five parallel lines 1.2 apart at 45°, the tips semicircles of radius 0.6 on them
  const d = { x: Math.SQRT1_2, y: -Math.SQRT1_2 }; // along the fingers, up to the right
  const n = { x: Math.SQRT1_2, y: Math.SQRT1_2 }; // across them, from the index towards the little finger
  // where each line crosses the palm's line, at right angles to the fingers (line 0: the index's upper)
  const palm = (line: number): Point => ({
    x: 11.1 + (line - 1) * 1.2 * n.x,
    y: 13.85 + (line - 1) * 1.2 * n.y,
  });
  const on = (line: number, out: number): Point => ({
    x: palm(line).x + out * d.x,
    y: palm(line).y + out * d.y,
  });
  // how far out from the palm's line each fingertip's centre lies: index, middle, ring, little
  const reach = [2.8, 3.65, 3.2, 2.35];
  // each finger one line that never doubles back on itself (a round pen's line would spike there):
  // up its upper line where a shorter finger left off, over the tip, and down its lower line to the
  // palm, where the line ends round (the little finger's lower line goes on as the hand's edge)
  const finger = (f: number): Point[] => {
    const line: Point[] = f > 0 && reach[f - 1] < reach[f] ? [on(f, reach[f - 1])] : [];
    const from = on(f, reach[f]);
    const to = on(f + 1, reach[f]);
    const c = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    const a0 = Math.atan2(from.y - c.y, from.x - c.x);
    for (let i = 0; i <= 12; i++) {
      const a = a0 + (Math.PI * i) / 12;
      line.push({ x: c.x + 0.6 * Math.cos(a), y: c.y + 0.6 * Math.sin(a) });
    }
    if (f + 1 < 4) line.push(palm(f + 1));
    return line;
  };
  const upperArm = [
    ...pts([
      [4.3, 18.5],
      [6.35, 16.45],
      [6.5, 15.1],
      [7.05, 13.95],
      [8.6, 12.0],
      // the thumb's outer edge peaks half a line above at (9.60, 11.25)
      [9.6, 11.525],
      [10.2, 11.9],
    ]),
    // the crotch, where the thumb falls into the index finger's upper line: its edge at (10.45, 12.40)
    { x: 10.45 + 0.275 * n.x, y: 12.4 + 0.275 * n.y },
    ...finger(0),
  ];
  const lowerArm = pts([
    [7.5, 21.7],
    [9.85, 19.35],
    [10.35, 19.15],
    [12.05, 18.0],
    [on(4, reach[3]).x, on(4, reach[3]).y],
  ]);
  const lines = [
    head,
    upperArm,
    lowerArm,
    pts([
      [8.95, 14.3],
      [10.8, 12.45],
    ]),
    finger(1),
    finger(2),
    finger(3),
    pts([
      [14.0, 16.15],
      [14.1, 16.8],
      [14.5, 17.6],
      [15.1, 17.9],
      [17.05, 18.4],
      [18.2, 19.1],
      [18.65, 20.3],
      [18.7, 21.65],
    ]),
  ];
  const p = new Path();
  for (const line of lines) p.addPath(thickPolyline(line, h));
  return p;
});

/**
 * A head with a hand on it, reaching in from the lower left, in lines 0.55 wide drawn with a round
 * pen. The lines are one path wound one way, so where they meet they simply join; what they enclose
 * (the head, the palm) stays open.
 */
export class HarassmentIcon extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    return [fill(pathGeometry(grid(size).path(handOnHead())), LIGHT)];
  }
}

/** A bikini top in outline: two cups on a bridge, a strap rising from each; always opaque white. */
export class NudityIcon extends IconPainter {
  constructor(readonly color: Argb = WHITE) {
    super();
  }

  layers(size: Size): Layer[] {
    const w = 0.325;
    const d = { x: 0.2677, y: -0.9636 }; // the left strap, upwards
    const n = { x: -d.y, y: d.x };
    const [lx, ly, lTop] = [5.65, 10.6, 4.3];
    const rFoot = { x: 18.4, y: 10.6 };
    const lTopX = 7.4;
    const rTop = { x: 16.65, y: lTop };
    const capAngle = Math.atan2(n.y, n.x);
    const outline = new Path()
      .moveTo(lTopX + n.x * w, lTop + n.y * w)
      .lineTo(lx + n.x * w, ly + n.y * w)
      .cubicTo(8.0, 12.5, 10.3, 15.5, 11.3, 17.8)
      .lineTo(12.7, 17.8)
      .cubicTo(13.7, 15.5, 16.05, 12.5, rFoot.x - n.x * w, rFoot.y + n.y * w)
      .lineTo(rTop.x - n.x * w, rTop.y + n.y * w)
      .arc(rTop.x, rTop.y, w, w, Math.PI - capAngle, Math.PI)
      .lineTo(rFoot.x + n.x * w, rFoot.y - n.y * w)
      .cubicTo(20.6, 12.0, 22, 13.9, 22, 15.9)
      .cubicTo(22, 18.3, 19.8, 20, 17.65, 20)
      .cubicTo(15.5, 20, 13.7, 19.0, 12.8, 18.4)
      .lineTo(11.15, 18.4)
      .cubicTo(10.3, 19.0, 8.5, 20, 6.35, 20)
      .cubicTo(4.3, 20, 2, 18.4, 2, 16.0)
      .cubicTo(2, 14.0, 3.5, 12.0, lx - n.x * w, ly - n.y * w)
      .lineTo(lTopX - n.x * w, lTop - n.y * w)
      .arc(lTopX, lTop, w, w, capAngle + Math.PI, Math.PI)
      .close();
    // the left cup's opening, clockwise; mirrored about x 12.025 it runs the other way, a hole
    const opening = new Path()
      .moveTo(5.6, 11.15)
      .cubicTo(7.6, 12.9, 9.7, 15.9, 10.7, 17.95)
      .cubicTo(9.9, 18.6, 8.3, 19.35, 6.35, 19.35)
      .cubicTo(4.55, 19.35, 2.65, 18.0, 2.65, 16.0)
      .cubicTo(2.65, 14.2, 4.0, 12.4, 5.6, 11.15)
      .close();
    const shape = outline
      .addPath(opening.reversed())
      .addPath(opening.mapped((p) => ({ x: 24.05 - p.x, y: p.y })));
    return [fill(pathGeometry(grid(size).path(shape)), WHITE)];
  }
}

/** An ellipse ring's outline running into a cross below: the female symbol, clockwise. */
function femaleSymbol(): Path {
  const [cx, cy, rx, ry] = [8.5, 10.7, 5.7, 5.6];
  const h = 0.3;
  const a = Math.acos(h / rx);
  const join = cy + ry * Math.sin(a);
  return new Path()
    .moveTo(cx + h, join)
    .lineTo(cx + h, 18.1)
    .lineTo(10.1, 18.1)
    .arc(10.1, 18.4, h, h, -Math.PI / 2, Math.PI)
    .lineTo(cx + h, 18.7)
    .lineTo(cx + h, 20.0)
    .arc(cx, 20.0, h, h, 0, Math.PI)
    .lineTo(cx - h, 18.7)
    .lineTo(6.85, 18.7)
    .arc(6.85, 18.4, h, h, Math.PI / 2, Math.PI)
    .lineTo(cx - h, 18.1)
    .lineTo(cx - h, join)
    .arc(cx, cy, rx, ry, Math.PI - a, Math.PI + 2 * a)
    .close()
    .addOval(cx, cy, 10.2, 10.0, false);
}

/** The female and the male symbol with overlapping rings; the female one always white. */
export class WrongGenderIcon extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = grid(size);
    const ring = new Path().addOval(14.2, 10.7, 11.4, 11.2, true).addOval(14.2, 10.7, 10.2, 10.0, false);
    const [p0, p1] = [
      { x: 18.0, y: 6.95 },
      { x: 20.45, y: 4.55 },
    ];
    const len = Math.hypot(p1.x - p0.x, p1.y - p0.y);
    const n = { x: (-(p1.y - p0.y) / len) * 0.3, y: ((p1.x - p0.x) / len) * 0.3 };
    const shaft = new Path().addPolygon([
      { x: p0.x + n.x, y: p0.y + n.y },
      { x: p1.x + n.x, y: p1.y + n.y },
      { x: p1.x - n.x, y: p1.y - n.y },
      { x: p0.x - n.x, y: p0.y - n.y },
    ]);
    const h = 0.3;
    const tipL = { x: 18.75, y: 4.05 };
    const tipD = { x: 20.9, y: 6.1 };
    const mid = { x: 20.75, y: 4.275 };
    const unit = (a: Point, b: Point) => {
      const l = Math.hypot(b.x - a.x, b.y - a.y);
      return { x: (b.x - a.x) / l, y: (b.y - a.y) / l };
    };
    const uL = unit(mid, tipL);
    const upL = { x: -uL.y, y: uL.x }; // above the left arm
    const uD = unit(mid, tipD);
    const rightOfD = { x: uD.y, y: -uD.x };
    const head = new Path()
      .moveTo(21.05, 4.0)
      .lineTo(tipL.x + upL.x * h, tipL.y + upL.y * h)
      .arc(tipL.x, tipL.y, h, h, Math.atan2(upL.y, upL.x), -Math.PI)
      .lineTo(20.45, 4.55)
      .lineTo(tipD.x - rightOfD.x * h, tipD.y - rightOfD.y * h)
      .arc(tipD.x, tipD.y, h, h, Math.atan2(-rightOfD.y, -rightOfD.x), -Math.PI)
      .close();
    const draw = (p: Path, c: Argb) => fill(pathGeometry(s.path(p)), c);
    return [draw(femaleSymbol(), WHITE), draw(ring, LIGHT), draw(shaft, LIGHT), draw(head, LIGHT)];
  }
}

/** Nodes of a smooth closed curve from a list, with straight runs where marked by a trailing 1. */
const curve = (list: [number, number, number?][]): CurveNode[] =>
  list.map(([x, y, line]) => ({ x, y, line: line === 1 }));

/** The heart of a bow's loop: `a` along the bow's axis from the knot, `b` across it. */
const HEART: readonly (readonly [number, number])[] = [
  [0.7, 0],
  [1.15, 0.75],
  [1.7, 1.2],
  [2.2, 0.95],
  [2.3, 0.45],
  [1.8, 0],
  [2.3, -0.45],
  [2.2, -0.95],
  [1.7, -1.2],
  [1.15, -0.75],
];
/** Where the heart's point lies from the knot's centre: a line's width clear of the knot. */
const HEART_POINT = 0.7;
const KNOT: Point = { x: 6.7, y: 7.5 };

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * One loop of the bow on the knot's 45° axis (down to the left, or up to the right), filling the
 * box it is seen in: its point stays where it is and the heart grows along and across the axis.
 */
function bowLoop(direction: 1 | -1, box: Box): Path {
  const axis = { x: -Math.SQRT1_2 * direction, y: Math.SQRT1_2 * direction };
  const across = { x: Math.SQRT1_2, y: Math.SQRT1_2 };
  const build = (along: number, wide: number) => {
    const nodes = HEART.map(([a, b]) => {
      const [u, v] = [HEART_POINT + (a - HEART_POINT) * along, b * wide];
      return { x: KNOT.x + axis.x * u + across.x * v, y: KNOT.y + axis.y * u + across.y * v };
    });
    return oriented(smoothClosed(nodes), false);
  };
  // the box's size, and how far its centre lies along the axis from the knot
  const measure = (along: number, wide: number): [number, number] => {
    const b = outlineBounds({ kind: 'path', path: build(along, wide) });
    const centre = ((b.left + b.right) / 2 - KNOT.x) * axis.x + ((b.top + b.bottom) / 2 - KNOT.y) * axis.y;
    return [b.right - b.left, centre];
  };
  const goal: [number, number] = [
    box.right - box.left,
    ((box.left + box.right) / 2 - KNOT.x) * axis.x + ((box.top + box.bottom) / 2 - KNOT.y) * axis.y,
  ];
  let [along, wide] = [1, 1];
  for (let round = 0; round < 12; round++) {
    const [f0, f1] = measure(along, wide).map((v, i) => v - goal[i]);
    const h = 1e-4;
    const [da0, da1] = measure(along + h, wide).map((v, i) => (v - goal[i] - (i === 0 ? f0 : f1)) / h);
    const [dw0, dw1] = measure(along, wide + h).map((v, i) => (v - goal[i] - (i === 0 ? f0 : f1)) / h);
    const det = da0 * dw1 - dw0 * da1;
    if (Math.abs(det) < 1e-12) break;
    along -= (f0 * dw1 - dw0 * f1) / det;
    wide -= (da0 * f1 - f0 * da1) / det;
  }
  return build(along, wide);
}

/** The girl's silhouette and her ten holes, on the grid. */
const girl = builtOnce(() => {
  const p = new Path().moveTo(19.0, 10.15);
  p.lineTo(18.85, 10.75)
    .cubicTo(19.1, 11.0, 19.1, 11.6, 19.0, 12.0)
    .cubicTo(18.9, 12.5, 18.6, 12.9, 18.25, 13.15);
  p.cubicTo(17.8, 14.6, 17.65, 16.2, 17.7, 17.15).cubicTo(17.72, 17.6, 17.8, 18.0, 17.8, 18.35);
  roundCorner(p, { x: 17.8, y: 18.35 }, { x: 17.8, y: 18.65 }, { x: 17.5, y: 18.65 });
  p.lineTo(15.3, 18.65);
  const [sx, sy] = [11.45, 20.55];
  const ang = (x: number, y: number) => Math.atan2(y - sy, x - sx);
  p.arc(sx, sy, 4.3, 4.3, ang(15.3, 18.65), -ang(15.3, 18.65));
  p.lineTo(15.75, 20.8)
    .arc(14.55, 20.8, 1.2, 1.2, 0, Math.PI / 2)
    .lineTo(8.35, 22.0);
  p.arc(8.35, 20.8, 1.2, 1.2, Math.PI / 2, Math.PI / 2).lineTo(7.15, 20.55);
  p.arc(sx, sy, 4.3, 4.3, Math.PI, ang(7.6, 18.65) + Math.PI);
  p.lineTo(5.3, 18.65);
  roundCorner(p, { x: 5.3, y: 18.65 }, { x: 5.1, y: 18.65 }, { x: 5.1, y: 18.35 });
  p.cubicTo(5.1, 18.0, 5.2, 17.7, 5.2, 17.4).cubicTo(4.7, 14.6, 4.0, 12.0, 4.0, 9.7);
  p.cubicTo(4.0, 9.1, 4.03, 8.6, 4.1, 8.2).lineTo(4.2, 7.45);
  const dome = (x: number, y: number) => Math.atan2(y - 8.75, x - 10.85);
  p.arc(10.85, 8.75, 6.8, 6.8, dome(4.2, 7.45), dome(15.55, 3.9) - dome(4.2, 7.45));
  const bulge = (x: number, y: number) => Math.atan2(y - 7.25, x - 15.25);
  p.arc(15.25, 7.25, 3.35, 3.35, bulge(15.55, 3.9), bulge(17.9, 5.2) - bulge(15.55, 3.9));
  const side = (x: number, y: number) => Math.atan2(y - 8.85, x - 13.1);
  p.arc(13.1, 8.85, 6.05, 6.05, side(17.9, 5.2), side(19.0, 10.15) - side(17.9, 5.2));
  p.close();

  // the holes, each traced anticlockwise as seen
  // the loops fill the boxes they are seen in, two mirror hearts of one size
  p.addPath(bowLoop(1, { left: 4.55, top: 7.25, right: 6.95, bottom: 9.65 }));
  p.addPath(bowLoop(-1, { left: 6.45, top: 5.35, right: 8.85, bottom: 7.75 }));
  const face = new Path()
    .moveTo(14.4, 6.45)
    .cubicTo(12.5, 7.3, 10.0, 8.1, 8.05, 8.25)
    .cubicTo(7.8, 8.3, 7.6, 8.45, 7.5, 8.6)
    // a line's width clear of the bow's lower loop, whose lobe reaches down to (6.95, 9.6)
    .cubicTo(7.75, 9.9, 6.3, 11.3, 6.15, 13.05);
  face.arc(11.45, 10.5, 5.8, 5.8, Math.atan2(2.55, -5.3), Math.atan2(0.55, 5.7) - Math.atan2(2.55, -5.3));
  face.cubicTo(17.25, 10.4, 17.2, 9.7, 17.0, 9.05).cubicTo(16.4, 7.8, 15.5, 6.9, 14.4, 6.45).close();
  p.addPath(face);
  p.moveTo(10.5, 16.9).arc(11.45, 16.75, 0.95, 0.95, Math.PI, -Math.PI);
  p.cubicTo(12.0, 16.75, 10.9, 16.75, 10.5, 16.9).close();
  // the knot, an almond across the bow's axis
  const e1 = { x: 6.03, y: 6.83 };
  const e2 = { x: 7.37, y: 8.17 };
  const n = { x: 0.32 * Math.SQRT1_2, y: -0.32 * Math.SQRT1_2 };
  const on = (t: number, k: number) => ({
    x: e1.x + (e2.x - e1.x) * t + n.x * k,
    y: e1.y + (e2.y - e1.y) * t + n.y * k,
  });
  const [a1, a2, b1, b2] = [on(0.25, 1), on(0.75, 1), on(0.75, -1), on(0.25, -1)];
  p.moveTo(e1.x, e1.y)
    .cubicTo(b2.x, b2.y, b1.x, b1.y, e2.x, e2.y)
    .cubicTo(a2.x, a2.y, a1.x, a1.y, e1.x, e1.y)
    .close();
  // the left lock, with its strand rising from the bottom edge
  p.moveTo(4.5, 8.95)
    .cubicTo(4.48, 11.5, 4.9, 15.0, 5.6, 18.2)
    .lineTo(6.61, 18.2)
    .cubicTo(6.45, 17.2, 6.21, 16.4, 6.21, 15.55)
    .arc(6.45, 15.55, 0.24, 0.24, Math.PI, Math.PI)
    .cubicTo(6.69, 16.4, 6.95, 17.3, 7.09, 18.2)
    .lineTo(7.9, 18.2);
  p.arc(sx, sy, 4.28, 4.28, ang(7.9, 18.2), ang(9.9, 16.6) - ang(7.9, 18.2));
  p.arc(11.45, 10.5, 6.28, 6.28, Math.atan2(6.1, -1.55), Math.atan2(3.0, -5.6) - Math.atan2(6.1, -1.55));
  p.cubicTo(5.55, 12.2, 5.85, 11.0, 6.3, 10.0).cubicTo(5.7, 10.3, 4.8, 9.9, 4.5, 8.95).close();
  // the shirt, with its two arm lines and the dip round the collar
  p.moveTo(7.65, 20.55)
    .lineTo(7.65, 20.8)
    .arc(8.35, 20.8, 0.7, 0.7, Math.PI, -Math.PI / 2);
  for (const x of [8.85, 14.05]) {
    p.lineTo(x - 0.24, 21.5)
      .lineTo(x - 0.24, 19.84)
      .arc(x, 19.84, 0.24, 0.24, Math.PI, Math.PI)
      .lineTo(x + 0.24, 21.5);
  }
  p.lineTo(14.55, 21.5)
    .arc(14.55, 20.8, 0.7, 0.7, Math.PI / 2, -Math.PI / 2)
    .lineTo(15.25, 20.55);
  p.arc(sx, sy, 3.8, 3.8, 0, ang(12.85, 17.05));
  const collar = (x: number, y: number) => Math.atan2(y - 16.75, x - 11.45);
  p.arc(11.45, 16.75, 1.43, 1.43, collar(12.85, 17.05), collar(10.05, 17.05) - collar(12.85, 17.05));
  p.arc(sx, sy, 3.8, 3.8, ang(10.05, 17.05), -Math.PI - ang(10.05, 17.05)).close();
  // the right lock, the left one's mirror in its lower part
  p.moveTo(15.0, 18.2)
    .lineTo(15.81, 18.2)
    .cubicTo(15.95, 17.3, 16.21, 16.4, 16.21, 15.55)
    .arc(16.45, 15.55, 0.24, 0.24, Math.PI, Math.PI)
    .cubicTo(16.69, 16.4, 16.45, 17.2, 16.29, 18.2)
    .lineTo(17.3, 18.2)
    .cubicTo(17.2, 16.6, 17.3, 14.8, 17.7, 13.6)
    .lineTo(16.85, 13.85);
  p.arc(11.45, 10.5, 6.28, 6.28, Math.atan2(3.35, 5.4), Math.atan2(6.05, 1.55) - Math.atan2(3.35, 5.4));
  p.arc(sx, sy, 4.28, 4.28, ang(13.0, 16.55), ang(15.0, 18.2) - ang(13.0, 16.55)).close();
  // the ear
  p.moveTo(17.65, 11.05)
    .cubicTo(17.6, 11.9, 17.45, 12.7, 17.15, 13.3)
    .cubicTo(17.9, 12.9, 18.6, 12.2, 18.6, 11.3)
    .cubicTo(18.6, 11.15, 18.5, 11.05, 18.35, 11.05)
    .close();
  // the hair above the face
  const hair = smoothClosed(
    curve([
      [18.4, 10.55, 1],
      [17.6, 10.55],
      [17.3, 8.7],
      [16.0, 6.6],
      [14.55, 5.8],
      [12.5, 6.45],
      [10.5, 7.3],
      // the fringe leaves the bow a line's width clear of the upper loop's lobe and of the face
      [9.4, 7.55],
      [9.45, 6.95],
      [8.6, 5.3],
      [7.25, 4.9],
      // round the upper loop's lobe at the top of its box, a line's width out
      [6.1, 4.95],
      [5.2, 5.85],
      [4.85, 6.9],
      [5.85, 4.89],
      [7.49, 3.4],
      [10.75, 2.5],
      [13.5, 3.05],
      [15.25, 4.3],
      [16.48, 4.65],
      [17.75, 5.95],
      [18.6, 7.6],
      [18.65, 8.85],
    ]),
  );
  p.addPath(oriented(hair, false));
  return p;
});

/**
 * A little girl's head and shoulders in lines 0.48 wide: one silhouette, clockwise, and ten holes
 * inside it, anticlockwise, none touching another.
 */
export class UnderageIcon extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    return [fill(pathGeometry(grid(size).path(girl())), LIGHT)];
  }
}
