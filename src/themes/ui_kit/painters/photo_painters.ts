import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { circleGeometry, fill, pathGeometry, stroke, type Argb, type Layer, type Size } from './layer';
import { roundCorner, roundedPolygon } from './outline_builders';
import { Path, type Point } from './path';

const DARK_GREY: Argb = 0xff3f3f4e;
const NEAR_WHITE: Argb = 0xfff9f9f9;
const CARD: Argb = 0xff1a1a26;
const VIOLET: Argb = 0xffa180ff;

/** Where a point of the dark camera lands in another placement; `low` for the body's bottom edge. */
type Placement = (p: Point, low: boolean) => Point;

const along = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/**
 * The camera of the photo buttons, laid out in the dark icon's fractions: a body with a hump, a
 * lens ring and a flash window cut out, and the lens centre filled again inside the ring.
 */
function camera(place: Placement): Path {
  const q = (x: number, y: number, low = false) => place({ x, y }, low);
  const [left, right, top, bottom, rx, ry] = [0, 0.98, 0.113, 0.952, 0.125, 0.145];
  const k = 2 / 3; // corner handles two thirds of the radius: a little squarer than a circle
  const corner = (path: Path, from: Point, at: Point, to: Point) => roundCorner(path, from, at, to, k);
  const p = new Path();
  const start = q(left + rx, bottom, true);
  p.moveTo(start.x, start.y);
  const br = [q(right - rx, bottom, true), q(right, bottom, true), q(right, bottom - ry, true)];
  p.lineTo(br[0].x, br[0].y);
  corner(p, br[0], br[1], br[2]);
  const tr = [q(right, top + ry), q(right, top), q(right - rx, top)];
  p.lineTo(tr[0].x, tr[0].y);
  corner(p, tr[0], tr[1], tr[2]);
  // the hump: rounded bends at its foot and its top, a short slant between them
  const humpPts = [q(0.741, top), q(0.63, 0), q(0.347, 0), q(0.237, top)];
  const bend = 0.35;
  const footR = [along(humpPts[0], q(right, top), 0.06), humpPts[0], along(humpPts[0], humpPts[1], bend)];
  p.lineTo(footR[0].x, footR[0].y);
  corner(p, footR[0], footR[1], footR[2]);
  const topR = [along(humpPts[1], humpPts[0], bend), humpPts[1], q(0.568, 0)];
  p.lineTo(topR[0].x, topR[0].y);
  corner(p, topR[0], topR[1], topR[2]);
  const topL = [q(0.409, 0), humpPts[2], along(humpPts[2], humpPts[3], bend)];
  p.lineTo(topL[0].x, topL[0].y);
  corner(p, topL[0], topL[1], topL[2]);
  const footL = [along(humpPts[3], humpPts[2], bend), humpPts[3], along(humpPts[3], q(left, top), 0.06)];
  p.lineTo(footL[0].x, footL[0].y);
  corner(p, footL[0], footL[1], footL[2]);
  const tl = [q(left + rx, top), q(left, top), q(left, top + ry)];
  p.lineTo(tl[0].x, tl[0].y);
  corner(p, tl[0], tl[1], tl[2]);
  const bl = [q(left, bottom - ry, true), q(left, bottom, true), start];
  p.lineTo(bl[0].x, bl[0].y);
  corner(p, bl[0], bl[1], bl[2]);
  p.close();
  // ellipses start at their bottom (the flash window at its left end); holes run clockwise
  const oval = (cx: number, cy: number, ex: number, ey: number, clockwise: boolean, from: number) => {
    const c = q(cx, cy);
    const e = q(cx + ex, cy + ey);
    p.addOval(c.x, c.y, 2 * (e.x - c.x), 2 * (e.y - c.y), clockwise, from);
  };
  oval(0.49, 0.499, 0.218, 0.256, true, Math.PI / 2);
  oval(0.786, 0.327, 0.051, 0.06, true, Math.PI);
  oval(0.49, 0.499, 0.157, 0.185, false, Math.PI / 2);
  return p;
}

/** The camera of the dark add-photos square, against the upper left corner of its box. */
export class PhotoDarkIcon extends IconPainter {
  layers(size: Size): Layer[] {
    return [fill(pathGeometry(new BoxScale(size).path(camera((p) => p))), DARK_GREY)];
  }
}

/** The near-white camera of the avatar's add button: the dark camera moved in, its body shorter below. */
export class PhotoIcon extends IconPainter {
  layers(size: Size): Layer[] {
    const placed = camera((p, low) => ({
      x: 0.99167 * p.x + 0.014,
      y: 0.98 * p.y + 0.066 - (low ? 0.058 : 0),
    }));
    return [fill(pathGeometry(new BoxScale(size).path(placed)), NEAR_WHITE)];
  }
}

/** A plus with blunt ends, always in the card's dark colour; the colour given is kept, not drawn. */
export class PlusGreyIcon extends IconPainter {
  constructor(readonly color: Argb = CARD) {
    super();
  }

  layers(size: Size): Layer[] {
    const [a, b, lo, hi, r] = [0.403, 0.597, 0.014, 0.986, 0.083];
    const corners: Point[] = [
      { x: a, y: lo },
      { x: b, y: lo },
      { x: b, y: a },
      { x: hi, y: a },
      { x: hi, y: b },
      { x: b, y: b },
      { x: b, y: hi },
      { x: a, y: hi },
      { x: a, y: b },
      { x: lo, y: b },
      { x: lo, y: a },
      { x: a, y: a },
    ];
    const radii = corners.map((_, i) => (i % 3 === 2 ? 0 : r));
    return [fill(pathGeometry(new BoxScale(size).path(roundedPolygon(corners, radii))), CARD)];
  }
}

/** A violet plus whose four bar ends are half ellipses touching the middles of the box's edges. */
export class PurplePlusIcon extends IconPainter {
  layers(size: Size): Layer[] {
    const [a, b, r] = [0.4, 0.6, 0.1];
    const half = Math.PI;
    const p = new Path()
      .moveTo(a, a)
      .lineTo(a, r)
      .arc(0.5, r, r, r, Math.PI, half)
      .lineTo(b, a)
      .lineTo(1 - r, a)
      .arc(1 - r, 0.5, r, r, -Math.PI / 2, half)
      .lineTo(b, b)
      .lineTo(b, 1 - r)
      .arc(0.5, 1 - r, r, r, 0, half)
      .lineTo(a, b)
      .lineTo(r, b)
      .arc(r, 0.5, r, r, Math.PI / 2, half)
      .close();
    return [fill(pathGeometry(new BoxScale(size).path(p)), VIOLET)];
  }
}

/** The remove badge: a disc in the colour given (alpha included) under a light cross with round ends. */
export class RemovePhotoIconPainter extends IconPainter {
  constructor(readonly color: Argb = 0x32414141) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const [lo, hi] = [0.3485577, 0.6514423];
    const bar = (x0: number, y0: number, x1: number, y1: number) =>
      stroke(
        pathGeometry(new Path().moveTo(s.x(x0), s.y(y0)).lineTo(s.x(x1), s.y(y1))),
        NEAR_WHITE,
        s.len(0.07692308),
        { cap: 'round', join: 'round' },
      );
    return [
      fill(circleGeometry(s.x(0.5), s.y(0.5), s.len(0.5)), this.color),
      bar(hi, lo, lo, hi),
      bar(hi, hi, lo, lo),
    ];
  }
}
