import { BoxScale } from './box_scale';
import { builtOnce } from './built_once';
import { IconPainter } from './icon_painter';
import {
  circleGeometry,
  fill,
  pathGeometry,
  rectGeometry,
  rrectGeometry,
  type Argb,
  type Layer,
  type Size,
} from './layer';
import { roundCorner, smoothClosed, thickPolyline, type CurveNode } from './outline_builders';
import { Path, type Point } from './path';
import { roundedRectPath } from './geometry_path';

const LIGHT: Argb = 0xfffafafc;
const WHITE: Argb = 0xffffffff;

const along = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/**
 * A lens wedge that widens to the right: a short left edge, a taller right edge whose two corners
 * are rounded out to `reach` above and below.
 */
function lensWedge(
  left: number,
  leftTop: number,
  leftBottom: number,
  right: number,
  rightTop: number,
  rightBottom: number,
  reachTop: number,
  reachBottom: number,
): Path {
  const a = { x: left, y: leftTop };
  const d = { x: left, y: leftBottom };
  // the sharp corners whose rounding reaches `reach`: this corner curve bulges 0.8 of the way to its tip
  const kTop = { x: right, y: rightTop - (rightTop - reachTop) / 0.8 };
  const kBottom = { x: right, y: rightBottom + (reachBottom - rightBottom) / 0.8 };
  const p = new Path().moveTo(a.x, a.y);
  const t0 = along(a, kTop, 0.55);
  p.lineTo(t0.x, t0.y);
  roundCorner(p, t0, kTop, { x: right, y: rightTop }, 1);
  p.lineTo(right, rightBottom);
  const b0 = along(d, kBottom, 0.55);
  roundCorner(p, { x: right, y: rightBottom }, kBottom, b0, 1);
  return p.lineTo(d.x, d.y).close();
}

/** The plate of the direct-call button: a squircle filling the box, straight only about each side's middle. */
function squircle(): Path {
  // the top-left corner from the left side to the top, in three cubics symmetric about the diagonal
  const corner: [number, number, number, number, number, number][] = [
    [0, 0.32, 0.012, 0.21, 0.031, 0.156],
    [0.05, 0.1, 0.1, 0.05, 0.156, 0.031],
    [0.21, 0.012, 0.32, 0, 0.457, 0],
  ];
  // a quarter turn clockwise about the centre carries each corner to the next
  const turn = (x: number, y: number, k: number): Point => {
    let p = { x, y };
    for (let i = 0; i < k; i++) p = { x: 1 - p.y, y: p.x };
    return p;
  };
  const path = new Path().moveTo(0, 0.543);
  for (let k = 0; k < 4; k++) {
    const from = turn(0, 0.457, k);
    path.lineTo(from.x, from.y);
    for (const [x1, y1, x2, y2, x, y] of corner) {
      const [c1, c2, e] = [turn(x1, y1, k), turn(x2, y2, k), turn(x, y, k)];
      path.cubicTo(c1.x, c1.y, c2.x, c2.y, e.x, e.y);
    }
  }
  return path.close();
}

/** A video camera on a squircle plate; the plate takes the first colour, the camera the second. */
export class DirectCallIconPainter extends IconPainter {
  constructor(
    readonly backgroundColor: Argb,
    readonly glyphColor: Argb,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    return [
      fill(pathGeometry(s.path(squircle())), this.backgroundColor),
      fill(
        rrectGeometry(s.x(0.21), s.y(0.297), s.x(0.592), s.y(0.703), s.x(0.067), s.y(0.076)),
        this.glyphColor,
      ),
      fill(
        pathGeometry(s.path(lensWedge(0.625, 0.412, 0.587, 0.79, 0.382, 0.616, 0.337, 0.662))),
        this.glyphColor,
      ),
    ];
  }
}

/** A video camera seen from the side, filling a box wider than tall. */
export class VideoCameraIcon extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    return [
      fill(rrectGeometry(s.x(0.026), 0, s.x(0.667), s.y(1), s.x(0.112), s.y(0.186)), this.color),
      fill(pathGeometry(s.path(lensWedge(0.723, 0.283, 0.715, 1, 0.21, 0.786, 0.099, 0.898))), this.color),
    ];
  }
}

const RED: Argb = 0xffff0c38;
const DARK_RED: Argb = 0xffd80027;

/** A wrapped present in six fixed colours, drawn back to front. */
export class GiftIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const mirror = (axis: number) => (p: Point) => ({ x: 2 * axis - p.x, y: p.y });
    const tail = new Path().addPolygon([
      { x: 0.66, y: 0.442 },
      { x: 0.989, y: 0.68 },
      { x: 0.9, y: 0.69 },
      { x: 0.93, y: 0.762 },
      { x: 0.635, y: 0.56 },
    ]);
    const r = { x: 0.055, y: 0.053 };
    const none = { x: 0, y: 0 };
    const body = roundedRectPath(0.215, 0.35, 0.791, 0.889, {
      topLeft: none,
      topRight: none,
      bottomRight: r,
      bottomLeft: r,
    });
    const loopNodes: CurveNode[] = [
      { x: 0.469, y: 0.35 },
      { x: 0.515, y: 0.2 },
      { x: 0.6, y: 0.111 },
      { x: 0.7, y: 0.135 },
      { x: 0.722, y: 0.23 },
      { x: 0.66, y: 0.315 },
      { x: 0.501, y: 0.35, line: true },
    ];
    const loop = smoothClosed(loopNodes, { left: 0.469, top: 0.111, right: 0.722, bottom: 0.35 }).addOval(
      0.6,
      0.226,
      0.14,
      0.124,
      false,
    );
    const leftLoop = loop.mapped(mirror(0.503)).reversed();
    const paint = (p: Path, c: Argb) => fill(pathGeometry(s.path(p)), c);
    const rect = (l: number, t: number, rr: number, b: number, c: Argb) =>
      fill(rectGeometry(s.x(l), s.y(t), s.x(rr), s.y(b)), c);
    return [
      paint(tail, RED),
      paint(tail.mapped(mirror(0.5)).reversed(), RED),
      paint(body, 0xfff490c0),
      rect(0.42, 0.42, 0.586, 0.889, RED),
      rect(0.215, 0.42, 0.791, 0.55, 0xfff072ae),
      rect(0.42, 0.42, 0.586, 0.55, DARK_RED),
      paint(loop, DARK_RED),
      paint(leftLoop, RED),
      fill(rrectGeometry(s.x(0.146), s.y(0.3), s.x(0.859), s.y(0.45), s.x(0.041), s.y(0.04)), 0xfff7afd1),
      rect(0.42, 0.3, 0.586, 0.45, 0xffff728b),
    ];
  }
}

/** A clock whose hands point to twelve and down to the right; the colour given is not drawn. */
export class HistoryIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const ring = new Path().addCircle(0.5, 0.5, 0.417).addCircle(0.5, 0.5, 0.334, false);
    const h = 0.0415;
    const hands = thickPolyline(
      [
        { x: 0.5, y: 0.255 + h },
        { x: 0.5, y: 0.5 },
        { x: 0.666 - h, y: 0.666 - h },
      ],
      h,
    );
    return [fill(pathGeometry(s.path(ring)), LIGHT), fill(pathGeometry(s.path(hands)), LIGHT)];
  }
}

/** How far along each side of a ridge corner its rounding starts. */
const RIDGE_ROUNDING = 0.3;
/** The ridge's ends, and its bends from right to left: the large peak, the valley, the small peak. */
const RIDGE_ENDS: readonly [Point, Point] = [
  { x: 0.86, y: 0.58 },
  { x: 0.14, y: 0.69 },
];
const RIDGE_BENDS: readonly Point[] = [
  { x: 0.67, y: 0.37 },
  { x: 0.42, y: 0.65 },
  { x: 0.29, y: 0.53 },
];

/**
 * The top of a peak's rounded corner (the bottom of a valley's) between its neighbours, as the
 * rounding of the drawing below makes it.
 */
function cornerTip(prev: Point, corner: Point, next: Point, valley: boolean): Point {
  const from = along(corner, prev, RIDGE_ROUNDING);
  const to = along(corner, next, RIDGE_ROUNDING);
  const k = 0.5523; // the handles of roundCorner
  const c1 = along(from, corner, k);
  const c2 = along(to, corner, k);
  let tip = from;
  for (let i = 1; i <= 400; i++) {
    const t = i / 400;
    const [a, b, c, d] = [(1 - t) ** 3, 3 * t * (1 - t) ** 2, 3 * t * t * (1 - t), t ** 3];
    const p = {
      x: a * from.x + b * c1.x + c * c2.x + d * to.x,
      y: a * from.y + b * c1.y + c * c2.y + d * to.y,
    };
    if (valley ? p.y > tip.y : p.y < tip.y) tip = p;
  }
  return tip;
}

/**
 * The ridge's corner points, ends included. A rounded corner cuts inside its corner point, so each
 * point lies beyond its bend, far enough for the peak's top (the valley's bottom) to be the bend.
 */
const ridgeCorners = builtOnce((): Point[] => {
  let corners = RIDGE_BENDS.map((p) => ({ ...p }));
  // each corner moves its neighbours' tips a little: a few rounds settle all three
  for (let round = 0; round < 40; round++) {
    const all = [RIDGE_ENDS[0], ...corners, RIDGE_ENDS[1]];
    corners = corners.map((c, i) => {
      const tip = cornerTip(all[i], c, all[i + 2], i === 1);
      return { x: c.x + RIDGE_BENDS[i].x - tip.x, y: c.y + RIDGE_BENDS[i].y - tip.y };
    });
  }
  return [RIDGE_ENDS[0], ...corners, RIDGE_ENDS[1]];
});

/** A picture: a softly rounded frame whose window shows two mountains under a sun. */
export class LandScapeIconPainter extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const k = 0.82; // how far each quarter's handles reach: no side is straight, yet it reads as a frame
    const [l, t, r, b] = [0.037, 0.024, 0.963, 0.977];
    const [mx, my] = [(l + r) / 2, (t + b) / 2];
    const frame = new Path()
      .moveTo(mx, t)
      .cubicTo(mx + k * (r - mx), t, r, my - k * (my - t), r, my)
      .cubicTo(r, my + k * (b - my), mx + k * (r - mx), b, mx, b)
      .cubicTo(mx - k * (mx - l), b, l, my + k * (b - my), l, my)
      .cubicTo(l, my - k * (my - t), mx - k * (mx - l), t, mx, t)
      .close();
    // the window, traced clockwise and then turned into a hole
    const [wl, wr, wy, wt] = [0.121, 0.878, 0.508, 0.13];
    const wm = (wl + wr) / 2;
    const window = new Path()
      .moveTo(wl, wy)
      .cubicTo(wl, wy - k * (wy - wt), wm - k * (wm - wl), wt, wm, wt)
      .cubicTo(wm + k * (wr - wm), wt, wr, wy - k * (wy - wt), wr, wy)
      .cubicTo(wr, 0.54, 0.87, 0.565, 0.86, 0.58);
    // the ridge: the large peak, a valley and the small peak, each bend rounded
    const ridge = ridgeCorners();
    for (let i = 1; i < ridge.length - 1; i++) {
      const from = along(ridge[i], ridge[i - 1], RIDGE_ROUNDING);
      const to = along(ridge[i], ridge[i + 1], RIDGE_ROUNDING);
      window.lineTo(from.x, from.y);
      roundCorner(window, from, ridge[i], to);
    }
    window.lineTo(0.14, 0.69).cubicTo(0.125, 0.63, 0.121, 0.57, wl, wy).close();
    const picture = frame.addPath(window.reversed()).addOval(0.289, 0.342, 0.168, 0.212, true);
    return [fill(pathGeometry(new BoxScale(size).path(picture)), this.color)];
  }
}

/** A magnifying glass in a faint white: ring and handle one outline, filled once, with no seam. */
export class SearchIconPainter extends IconPainter {
  constructor(readonly color: Argb = 0x2efafafc) {
    super();
  }

  layers(size: Size): Layer[] {
    const [c, r, h] = [0.39, 0.39, 0.0405];
    const end = 0.968 - h; // the round end's centre, on the diagonal
    const d = Math.asin(h / r);
    const q = Math.PI / 4;
    const glass = new Path()
      .moveTo(c + r * Math.cos(q + d), c + r * Math.sin(q + d))
      .arc(c, c, r, r, q + d, 2 * Math.PI - 2 * d)
      .lineTo(end + h * Math.cos(-q), end + h * Math.sin(-q))
      .arc(end, end, h, h, -q, Math.PI)
      .close()
      .addCircle(c, c, 0.309, false);
    return [fill(pathGeometry(new BoxScale(size).path(glass)), 0x2efafafc)];
  }
}

/** A stopwatch with a crown, a push button at the upper right and one hand to twelve. */
export class TimerIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const [cx, cy, rx, ry] = [0.4845, 0.56, 0.3595, 0.357];
    const at = (a: number): Point => ({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
    const angleAtX = (x: number) => -Math.acos((x - cx) / rx); // on the upper half
    const half = 0.03;
    // the push button's stem: radial, up and to the right
    const dir = { x: Math.SQRT1_2, y: -Math.SQRT1_2 };
    const side = { x: -Math.SQRT1_2, y: -Math.SQRT1_2 }; // towards the crown
    const stemAngle = -Math.PI / 4;
    const gap = Math.asin(half / ((rx + ry) / 2));
    const button = { x: 0.8025, y: 0.245 };
    const off = (p: Point, a: Point, k: number, b: Point = { x: 0, y: 0 }, m = 0) => ({
      x: p.x + a.x * k + b.x * m,
      y: p.y + a.y * k + b.y * m,
    });
    const barHalf = 0.06;
    const p = new Path();
    const start = at(angleAtX(0.5145));
    p.moveTo(start.x, start.y);
    p.arc(cx, cy, rx, ry, angleAtX(0.5145), stemAngle - gap - angleAtX(0.5145));
    const inner1 = off(button, dir, -half, side, half);
    p.lineTo(inner1.x, inner1.y);
    const end1 = off(button, dir, -half, side, barHalf);
    p.lineTo(end1.x, end1.y);
    p.arc(button.x + side.x * barHalf, button.y + side.y * barHalf, half, half, (3 * Math.PI) / 4, Math.PI);
    const end2 = off(button, dir, half, side, -barHalf);
    p.lineTo(end2.x, end2.y);
    p.arc(button.x - side.x * barHalf, button.y - side.y * barHalf, half, half, -Math.PI / 4, Math.PI);
    const inner2 = off(button, dir, -half, side, -half);
    p.lineTo(inner2.x, inner2.y);
    const back = at(stemAngle + gap);
    p.lineTo(back.x, back.y);
    const leftStem = angleAtX(0.4545) + 2 * Math.PI;
    p.arc(cx, cy, rx, ry, stemAngle + gap, leftStem - (stemAngle + gap));
    p.lineTo(0.4545, 0.144).lineTo(0.394, 0.144);
    p.arc(0.394, 0.114, half, half, Math.PI / 2, Math.PI);
    p.lineTo(0.575, 0.084);
    p.arc(0.575, 0.114, half, half, -Math.PI / 2, Math.PI);
    p.lineTo(0.5145, 0.144).close();
    p.addOval(cx, cy, 2 * 0.2996, 2 * 0.2975, false, -Math.PI / 2);
    const hub = 0.06;
    const meet = Math.asin(half / hub);
    const hand = new Path()
      .moveTo(0.457, 0.412)
      .arc(0.487, 0.412, half, half, Math.PI, Math.PI)
      .arc(0.487, 0.561, hub, hub, -Math.PI / 2 + meet, 2 * Math.PI - 2 * meet)
      .close();
    const s = new BoxScale(size);
    return [fill(pathGeometry(s.path(p)), LIGHT), fill(pathGeometry(s.path(hand)), LIGHT)];
  }
}

/**
 * An exclamation mark in a disc. The mark's colour comes first, as its hosts pass it, but the mark
 * is always white; only the disc takes its colour.
 */
export class WarningIcon extends IconPainter {
  constructor(
    readonly glyphColor: Argb,
    readonly backgroundColor: Argb,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const mark = new Path()
      .addPolygon([
        { x: 0.457, y: 0.25 },
        { x: 0.56, y: 0.25 },
        { x: 0.551, y: 0.579 },
        { x: 0.465, y: 0.579 },
      ])
      .addOval(0.508, 0.693, 0.116, 0.114, true);
    return [
      fill(circleGeometry(s.x(0.5), s.y(0.5), s.len(0.5)), this.backgroundColor),
      fill(pathGeometry(s.path(mark)), WHITE),
    ];
  }
}
