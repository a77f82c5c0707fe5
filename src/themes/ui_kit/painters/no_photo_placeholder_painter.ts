import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { circleGeometry, fill, pathGeometry, type Argb, type Layer, type Size } from './layer';
import { Path } from './path';

// The head on the 250-unit artboard: four quarters about (HEAD_X, HEAD_Y), outer and inner. The
// upper quarters are fuller than an ellipse's (a superellipse of exponent CROWN), so the crown is
// broad rather than pointed; the lower ones are elliptical. On the right the head runs straight down
// from HEAD_Y to RIGHT_Y before its lower quarter begins.
const HEAD_X = 122.403;
const HEAD_Y = 111.126;
const RIGHT_Y = 113.822;
const CROWN = 2.5;
const OUTER = { left: 49.292, right: 49.034, top: 67.627, bottom: 179.024 };
const INNER = { left: 45.184, right: 45.183, top: 63.314, bottom: 174.984 };
type Radii = typeof OUTER;

/**
 * A point of the head's outline at an angle (0 right, π/2 down). `below` tells, on the right at
 * angle 0, which end of the straight piece is meant.
 */
function headPoint(r: Radii, a: number, below = Math.sin(a) >= 0): { x: number; y: number } {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const right = c >= 0;
  const power = (v: number, n: number) => Math.sign(v) * Math.abs(v) ** (2 / n);
  const x = HEAD_X + power(c, below ? 2 : CROWN) * (right ? r.right : r.left);
  if (!below) return { x, y: HEAD_Y + power(s, CROWN) * r.top };
  const top = right ? RIGHT_Y : HEAD_Y;
  return { x, y: top + power(s, 2) * (r.bottom - top) };
}

/**
 * Follows the head's outline from angle a0 by `sweep` in steps of at most a degree, through the
 * quarters' ends (crown, sides, chin) exactly.
 */
function headArc(p: Path, r: Radii, a0: number, sweep: number): Path {
  const quarter = Math.PI / 2;
  const end = a0 + sweep;
  const steps = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 180)));
  const angles = Array.from({ length: steps }, (_, i) => a0 + (sweep * (i + 1)) / steps);
  const [lo, hi] = [Math.min(a0, end), Math.max(a0, end)];
  for (let k = Math.ceil(lo / quarter); k * quarter <= hi; k++) angles.push(k * quarter);
  angles.sort((a, b) => (sweep > 0 ? a - b : b - a));
  let last = a0;
  for (const a of angles) {
    if (Math.abs(a - last) < 1e-9 || (sweep > 0 ? a <= a0 : a >= a0)) continue;
    last = a;
    const zero = Math.abs(a / (2 * Math.PI) - Math.round(a / (2 * Math.PI))) < 1e-12;
    // at angle 0 on the right, the straight piece between the two right quarters (unless it ends there)
    const from = headPoint(r, a, zero ? sweep < 0 : undefined);
    p.lineTo(from.x, from.y);
    if (zero && Math.abs(a - end) > 1e-9) {
      const to = headPoint(r, a, sweep > 0);
      p.lineTo(to.x, to.y);
    }
  }
  return p;
}

/** Angle on the head's outline at height y, on the left (π…3π/2 above, π/2…π below) or the right. */
function angleAt(r: Radii, y: number, side: 'left' | 'right'): number {
  const top = side === 'right' ? RIGHT_Y : HEAD_Y;
  const a =
    y < HEAD_Y
      ? -Math.asin(((HEAD_Y - y) / r.top) ** (CROWN / 2))
      : Math.asin(Math.max(0, (y - top) / (r.bottom - top)));
  return side === 'right' ? a : Math.PI - a;
}

function head(): Path {
  const p = new Path();
  const crown = -Math.PI / 2;
  const start = headPoint(OUTER, crown);
  // counter-clockwise: crown, left, chin, right
  headArc(p.moveTo(start.x, start.y), OUTER, crown, -2 * Math.PI).close();

  // hair: everything inside above the hairline, with the lock reaching up into it (clockwise)
  const hairLeft = angleAt(INNER, 95.504, 'left');
  const hairRight = angleAt(INNER, 109.242, 'right') + 2 * Math.PI;
  const hl = headPoint(INNER, hairLeft);
  p.moveTo(hl.x, hl.y);
  headArc(p, INNER, hairLeft, hairRight - hairLeft);
  p.cubicTo(155, 103.5, 142, 98.3, 134, 97)
    .cubicTo(124, 95.2, 114, 90, 107, 85.8)
    .cubicTo(104.5, 83.8, 101.6, 79.8, 100.9, 76.2)
    .arc(99, 76.2, 1.9, 1.9, 0, -Math.PI)
    .cubicTo(97.3, 80.6, 99.4, 85.9, 102, 88.2)
    .cubicTo(95, 90, 86, 92.6, hl.x, hl.y)
    .close();

  // face: everything inside below the hairline (clockwise)
  const faceLeft = angleAt(INNER, 99.542, 'left');
  const faceRight = angleAt(INNER, 114.362, 'right');
  const fl = headPoint(INNER, faceLeft);
  const fr = headPoint(INNER, faceRight);
  p.moveTo(fl.x, fl.y)
    .cubicTo(87, 96.6, 97, 92.6, 105.5, 90.6)
    .cubicTo(114, 89.2, 126, 97.6, 134, 101)
    .cubicTo(145, 105.2, 158, 110.6, fr.x, fr.y);
  headArc(p, INNER, faceRight, faceLeft - faceRight);
  return p.close();
}

function shoulders(): Path {
  const outer = new Path()
    .moveTo(190.44, 197.337)
    .cubicTo(183.2, 191.0, 173.0, 181.5, 165.023, 181.17)
    .lineTo(164.767, 181.17)
    .lineTo(141.148, 189.254)
    .cubicTo(135.8, 191.3, 129.9, 192.218, 123.948, 192.218)
    .cubicTo(117.1, 192.218, 110.4, 190.9, 104.179, 188.446)
    .lineTo(86.465, 181.171)
    .lineTo(86.209, 181.171)
    .cubicTo(78.0, 181.5, 68.0, 191.0, 60.792, 197.338)
    .cubicTo(54.04, 203.28, 39.998, 208.0, 39.998, 219.161)
    .lineTo(39.998, 245.565)
    .cubicTo(39.998, 252.7, 45.5, 258.497, 52.32, 258.497)
    .lineTo(199.681, 258.497)
    .cubicTo(206.5, 258.497, 212.004, 252.7, 212.004, 245.565)
    .lineTo(212.004, 219.161)
    .cubicTo(212.004, 208.0, 197.2, 203.28, 190.44, 197.337)
    .close();
  const inner = new Path()
    .moveTo(85.952, 185.75)
    .lineTo(102.9, 192.6)
    .cubicTo(109.5, 195.2, 116.7, 196.526, 123.948, 196.526)
    .cubicTo(130.9, 196.526, 137.9, 195.5, 144.5, 193.3)
    .lineTo(165.281, 185.75)
    .cubicTo(172.0, 186.2, 181.5, 194.8, 188.0, 200.9)
    .cubicTo(194.0, 206.4, 207.642, 210.2, 207.642, 219.43)
    .lineTo(207.642, 245.57)
    .cubicTo(207.642, 250.3, 203.9, 254.189, 199.168, 254.189)
    .lineTo(51.807, 254.189)
    .cubicTo(47.2, 254.189, 43.591, 250.3, 43.591, 245.57)
    .lineTo(43.591, 219.43)
    .cubicTo(43.591, 210.2, 57.4, 206.4, 63.3, 200.9)
    .cubicTo(69.9, 194.8, 79.3, 186.2, 85.952, 185.75)
    .close();
  return outer.addPath(inner);
}

/**
 * The portrait that stands in for a missing photo: a disc, the shoulders, a ring that hides what of
 * them leaves the disc, and the head, all line work as filled bands.
 */
export class UltimatePlaceholderPainter extends IconPainter {
  constructor(
    readonly backgroundColor: Argb,
    readonly ringColor: Argb,
    readonly headColor: Argb,
    readonly shouldersColor: Argb,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const { width: w, height: h } = size;
    const s = new BoxScale(size, 250);
    const ring = new Path().addCircle(0.5 * w, 0.5 * h, 0.7 * w).addCircle(0.5 * w, 0.5 * h, 0.5 * w, false);
    return [
      fill(circleGeometry(0.5 * w, 0.5 * h, 0.5 * w), this.backgroundColor),
      fill(pathGeometry(s.path(shoulders())), this.shouldersColor),
      fill(pathGeometry(ring), this.ringColor),
      fill(pathGeometry(s.path(head())), this.headColor),
    ];
  }
}
