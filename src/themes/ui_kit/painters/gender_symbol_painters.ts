/*
 * Draws the female, male and combined gender symbols, each as a filled shape with an oval hole
 * plus a thin rim in the same colour. An outline is traced by hand on a 32 × 32 artboard, then
 * symbolArt adds the hole and derives the rim by offsetting, and symbolLayers scales both to the
 * requested size. Winding direction matters throughout, because holes and filled rims appear only
 * where opposite contours cancel. The female and male outlines run counter-clockwise and the
 * combined one clockwise.
 */
import { BoxScale } from './box_scale';
import { builtOnce } from './built_once';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, stroke, type Argb, type Layer, type Size } from './layer';
import { lineIntersection, offsetPolygon, polygonOf, roundCorner } from './outline_builders';
import { Path, type Point } from './path';

/**
 * Rim width in artboard units, so it grows with the icon: 0.2 in a 32-wide box, 2 in a 320-wide
 * one.
 */
const RIM = 0.2;
/**
 * With y pointing down, -π/2 is the topmost point of an ellipse, and positive sweeps run clockwise
 * on screen.
 */
const TOP = -Math.PI / 2;
const at = (cx: number, cy: number, rx: number, ry: number, a: number): Point => ({
  x: cx + rx * Math.cos(a),
  y: cy + ry * Math.sin(a),
});

/** The angle at which the ellipse meets the line x + y = c, searched between a0 and a1. */
function ellipseMeetsDiagonal(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  c: number,
  a0: number,
  a1: number,
): number {
  // Negative on the upper-left side of the diagonal, positive on the lower-right, zero on it. The
  // search needs opposite signs at a0 and a1; with equal signs it slides to a1 without reporting
  // anything.
  const f = (a: number) => cx + rx * Math.cos(a) + cy + ry * Math.sin(a) - c;
  let [lo, hi] = [a0, a1];
  // Each pass halves the bracket and keeps the half with the sign change. Sixty passes reduce a
  // quarter turn to about 1.4e-18, finer than a double can resolve at these angles.
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (Math.sign(f(mid)) === Math.sign(f(lo))) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** Layer 1 (shape with its hole) and layer 2 (the rim: outer, pushed-out, pulled-in hole, hole). */
interface Symbol32 {
  outer: Path;
  hole: { cx: number; cy: number; rx: number; ry: number };
}

function femaleSymbol(): Symbol32 {
  const [cx, cy, rx, ry] = [16, 12.625, 9, 8.625];
  // Half the stem width. The full 1.565 matches the thickness of the ring at its sides, 9 -
  // 7.4348, so changing one calls for changing the other.
  const sw = 0.7825;
  const [barTop, barBottom, barMid] = [23.1252, 24.6251, 23.87515];
  const left = Math.acos(-sw / rx); // lower-left junction with the stem, just past the bottom
  const right = Math.acos(sw / rx);
  const p = new Path().moveTo(16, cy - ry);
  // The sweep is about -3.05, ending at left - 2π, which is the same point as left. There x is
  // exactly 16 - sw, so the stem continues straight down without a step.
  p.arc(cx, cy, rx, ry, TOP, left - (3 * Math.PI) / 2); // counter-clockwise, down the left side
  p.lineTo(16 - sw, barTop).lineTo(12.4784, barTop);
  p.arc(12.4784, barMid, 0.7826, 0.74995, TOP, -Math.PI);
  p.lineTo(16 - sw, barBottom).lineTo(16 - sw, 27.2501);
  p.arc(16, 27.2501, sw, 0.7499, Math.PI, -Math.PI);
  p.lineTo(16 + sw, barBottom).lineTo(19.5216, barBottom);
  p.arc(19.5216, barMid, 0.7826, 0.74995, Math.PI / 2, -Math.PI);
  p.lineTo(16 + sw, barTop);
  p.arc(cx, cy, rx, ry, right, TOP - right);
  return { outer: p.close(), hole: { cx, cy, rx: 7.4348, ry: 7.125 } };
}

function maleSymbol(): Symbol32 {
  const [cx, cy, rx, ry] = [14.7954, 17.2405, 8.7954, 8.7595];
  const upper = 20.4167 + 10.4656; // the shaft's upper edge: x + y = upper
  // The two edges differ by 2.2162 in x + y, which makes the shaft 2.2162 / √2, about 1.57, wide.
  const lower = 21.5259 + 11.5726;
  // From the top of the ellipse to its right point x + y rises steadily from about 23.3 to 40.8,
  // so each edge crosses this quarter exactly once: the lower near -0.70 rad, the upper near
  // -0.88.
  const aLower = ellipseMeetsDiagonal(cx, cy, rx, ry, lower, -Math.PI / 2, 0);
  const aUpper = ellipseMeetsDiagonal(cx, cy, rx, ry, upper, -Math.PI / 2, 0);
  const p = new Path().moveTo(cx, cy - ry);
  // Subtracting a full turn forces the long way round, a sweep of about -5.41. Without it the arc
  // would take the short way, across the mouth of the shaft.
  p.arc(cx, cy, rx, ry, TOP, aLower - 2 * Math.PI - TOP); // counter-clockwise all round to the shaft
  p.lineTo(24.4705, lower - 24.4705).lineTo(24.4705, 10.9619);
  p.arc(25.23525, 10.9619, 0.76475, 0.76475, Math.PI, -Math.PI);
  p.lineTo(26, 6.765);
  p.arc(25.235, 6.765, 0.765, 0.765, 0, -Math.PI / 2);
  p.lineTo(21.0286, 6);
  p.arc(21.0286, 6.7633, 0.7633, 0.7633, TOP, -Math.PI);
  p.lineTo(upper - 7.5266, 7.5266);
  const j = at(cx, cy, rx, ry, aUpper);
  p.lineTo(j.x, j.y);
  p.arc(cx, cy, rx, ry, aUpper, TOP - aUpper);
  return { outer: p.close(), hole: { cx, cy: 17.2214, rx: 7.2657, ry: 7.2519 } };
}

function bothSymbol(): Symbol32 {
  const [cx, cy, r] = [14.8788, 14.0567, 7.85];
  const angle = (q: Point) => Math.atan2(q.y - cy, q.x - cx);
  const q = (x: number, y: number): Point => ({ x, y });
  const [barTop, barBottom, barMid] = [23.9604, 25.2634, 24.6119];
  const armInnerEnd = q(20.8541, 6.303);
  const p = new Path().moveTo(armInnerEnd.x, armInnerEnd.y);
  // upper arm's rounded end, outer edge and the rounded outer corner: clockwise on screen
  roundCorner(p, armInnerEnd, q(20.2, 6.25), q(20.2626, 5.5864));
  roundCorner(p, q(20.2626, 5.5864), q(20.35, 4.95), q(20.9848, 5));
  p.lineTo(24.399, 5.3258);
  // The outer corner is found by extending the top and right edges until they meet, near (25.04,
  // 5.39), so the rounding stays tangent to both.
  roundCorner(
    p,
    q(24.399, 5.3258),
    lineIntersection(q(20.9848, 5), q(24.399, 5.3258), q(24.9899, 6.0425), q(24.7274, 9.3655)),
    q(24.9899, 6.0425),
  );
  p.lineTo(24.7274, 9.3655);
  roundCorner(p, q(24.7274, 9.3655), q(24.68, 9.98), q(24.0052, 9.9518));
  roundCorner(p, q(24.0052, 9.9518), q(23.38, 9.92), q(23.4143, 9.2352));
  p.lineTo(23.5456, 7.476).lineTo(21.1819, 9.4308);
  p.arc(cx, cy, r, r, angle(q(21.1819, 9.4308)), angle(q(15.5354, 21.8102)) - angle(q(21.1819, 9.4308)));
  p.lineTo(15.5354, barTop).lineTo(17.6366, barTop);
  p.arc(17.6366, barMid, 0.6565, 0.6515, TOP, Math.PI);
  p.lineTo(15.5354, barBottom).lineTo(15.5354, 27.3485);
  p.arc(14.87885, 27.3485, 0.65655, 0.6515, 0, Math.PI);
  p.lineTo(14.2223, barBottom).lineTo(12.1212, barBottom);
  p.arc(12.1212, barMid, 0.6566, 0.6515, Math.PI / 2, Math.PI);
  p.lineTo(14.2223, barTop);
  const a0 = angle(q(14.2223, 21.8102));
  // The added turn keeps the sweep positive: from about 1.66 to 5.48 the arc climbs the left side.
  // Without it the sweep would be about -2.45 and run back over the right side.
  const a1 = angle(q(20.3288, 8.4532)) + 2 * Math.PI;
  p.arc(cx, cy, r, r, a0, a1 - a0);
  p.lineTo(22.6925, 6.4333);
  return { outer: p.close(), hole: { cx: 14.8787, cy: 14.0566, rx: 6.5659, ry: 6.5156 } };
}

function ellipse(h: Symbol32['hole'], shrink: number, clockwise: boolean): Path {
  return new Path().addOval(h.cx, h.cy, 2 * (h.rx - shrink), 2 * (h.ry - shrink), clockwise, TOP);
}

interface SymbolArt {
  shape: Path;
  rim: Path;
}

/** The symbol and its rim on the 32 × 32 artboard. */
function symbolArt(sym: Symbol32, rimFilled: boolean): SymbolArt {
  // The hole must wind against the outline to stay empty, and the outlines differ in direction, so
  // it is measured rather than assumed.
  const outerCw = sym.outer.commands.length > 0 && isClockwise(sym.outer);
  const shape = new Path().addPath(sym.outer).addPath(ellipse(sym.hole, 0, !outerCw));
  const pushed = new Path().addPolygon(offsetPolygon(polygonOf(sym.outer), RIM));
  // The filled variant reverses the outline on the assumption that it is clockwise, which holds
  // for the combined symbol that uses it. The other variant is meant for stroking; filled, its two
  // outer contours would not cancel into a band.
  const rim = rimFilled
    ? // pushed-out (cw), outer (ccw), pulled-in hole (ccw), hole (cw): two 0.2 bands under non-zero
      new Path()
        .addPath(pushed)
        .addPath(sym.outer.reversed())
        .addPath(ellipse(sym.hole, RIM, false))
        .addPath(ellipse(sym.hole, 0, true))
    : new Path()
        .addPath(sym.outer)
        .addPath(pushed)
        .addPath(ellipse(sym.hole, RIM, outerCw))
        .addPath(ellipse(sym.hole, 0, !outerCw));
  return { shape, rim };
}

/** Every point follows the box, so nothing follows the width alone. */
function symbolLayers(size: Size, art: SymbolArt, color: Argb, rimFilled: boolean): Layer[] {
  const s = new BoxScale(size, 32);
  return [
    fill(pathGeometry(s.path(art.shape)), color),
    rimFilled ? fill(pathGeometry(s.path(art.rim)), color) : stroke(pathGeometry(s.path(art.rim)), color, 0),
  ];
}

/**
 * The flag given here must match the one the painter passes to symbolLayers, since it decides both
 * how the rim is wound and whether it is filled or stroked.
 */
const femaleArt = builtOnce(() => symbolArt(femaleSymbol(), false));
const maleArt = builtOnce(() => symbolArt(maleSymbol(), false));
const bothArt = builtOnce(() => symbolArt(bothSymbol(), true));

function isClockwise(path: Path): boolean {
  const poly = polygonOf(path);
  let a = 0;
  // Shoelace sum, twice the signed area, with the modulo joining the last point to the first. With
  // y down a positive sum is clockwise: (0,0), (1,0), (1,1) gives 1. An empty polygon gives 0 and
  // counts as not clockwise.
  for (let i = 0; i < poly.length; i++) {
    const [u, v] = [poly[i], poly[(i + 1) % poly.length]];
    a += u.x * v.y - v.x * u.y;
  }
  return a > 0;
}

export class GenderFemaleIconPainter extends IconPainter {
  constructor(readonly color: Argb = 0xfff178b6) {
    super();
  }

  layers(size: Size): Layer[] {
    return symbolLayers(size, femaleArt(), this.color, false);
  }
}

export class GenderMaleIconPainter extends IconPainter {
  constructor(readonly color: Argb = 0xff3688ff) {
    super();
  }

  layers(size: Size): Layer[] {
    return symbolLayers(size, maleArt(), this.color, false);
  }
}

export class GenderBothIconPainter extends IconPainter {
  constructor(readonly color: Argb = 0xff60ca71) {
    super();
  }

  layers(size: Size): Layer[] {
    return symbolLayers(size, bothArt(), this.color, true);
  }
}
