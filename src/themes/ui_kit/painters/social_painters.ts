import { builtOnce } from './built_once';
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { evenRadii, fill, pathGeometry, type Argb, type Layer, type Size } from './layer';
import { roundedRectPath } from './geometry_path';
import { Path } from './path';
import { oriented } from './outline_builders';

const deg = (d: number) => (d * Math.PI) / 180;

const appleArt = builtOnce(() => {
  const leaf = new Path()
    .moveTo(0.499, 0.375)
    .cubicTo(0.495, 0.322, 0.535, 0.281, 0.587, 0.275)
    .cubicTo(0.592, 0.328, 0.55, 0.371, 0.499, 0.375)
    .close();
  const body = new Path()
    .moveTo(0.504, 0.399)
    .cubicTo(0.54, 0.38, 0.61, 0.37, 0.648, 0.422)
    .cubicTo(0.61, 0.45, 0.605, 0.55, 0.676, 0.592)
    .cubicTo(0.655, 0.65, 0.62, 0.707, 0.585, 0.707)
    .cubicTo(0.555, 0.707, 0.535, 0.689, 0.509, 0.689)
    .cubicTo(0.48, 0.689, 0.46, 0.707, 0.43, 0.707)
    .cubicTo(0.37, 0.707, 0.325, 0.6, 0.325, 0.53)
    .cubicTo(0.325, 0.43, 0.38, 0.379, 0.43, 0.379)
    .cubicTo(0.46, 0.379, 0.485, 0.399, 0.504, 0.399)
    .close();
  // both parts wound the same way: solid, never holes
  return oriented(new Path().addPath(leaf).addPath(body));
});

/** The apple with its bite and leaf; the colour passed is kept but the mark is always 0xFF222229. */
export class AppleIconPainter extends IconPainter {
  constructor(readonly color: Argb = 0xff222229) {
    super();
  }

  layers(size: Size): Layer[] {
    const mark = appleArt();
    return [fill(pathGeometry(new BoxScale(size).path(mark)), 0xff222229)];
  }
}

/** The four-colour G: blue bar and lower right, green bottom, yellow left, red top. */
export class GoogleIconPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const [cx, cy, ox, oy, ix, iy] = [0.4875, 0.4875, 0.2085, 0.2125, 0.1235, 0.1275];
    const outerAt = (a: number) => ({ x: cx + ox * Math.cos(a), y: cy + oy * Math.sin(a) });
    const innerAt = (a: number) => ({ x: cx + ix * Math.cos(a), y: cy + iy * Math.sin(a) });
    /** The ring between two cuts: outer edge a0→a1 clockwise, inner edge back from b1 to b0. */
    const band = (a0: number, a1: number, b0: number, b1: number) => {
      const o = outerAt(a0);
      const i = innerAt(b1);
      return new Path()
        .moveTo(o.x, o.y)
        .arc(cx, cy, ox, oy, a0, a1 - a0)
        .lineTo(i.x, i.y)
        .arc(cx, cy, ix, iy, b1, b0 - b1)
        .close();
    };
    const barTop = Math.asin((0.449 - cy) / oy);
    // the green band's right end (x 0.633) and the blue quarter's foot (0.649 H) cannot both lie on
    // one cut of this ring; the cut halfway between leaves each within 0.005 of its place
    const blueEnd = (Math.acos((0.633 - cx) / ox) + Math.asin((0.649 - cy) / oy)) / 2;
    const barBottom = Math.asin((0.531 - cy) / iy);
    const blue = new Path().moveTo(0.492, 0.449).lineTo(outerAt(barTop).x, 0.449);
    blue.arc(cx, cy, ox, oy, barTop, blueEnd - barTop);
    const bi = innerAt(barBottom);
    blue.lineTo(bi.x, bi.y).lineTo(0.492, 0.531).close();
    const greenEnd = Math.acos((0.302 - cx) / ox);
    const yellowTop = Math.PI + Math.asin((cy - 0.392) / oy);
    const redCut = Math.PI + Math.asin((cy - 0.447) / iy); // the red top's lower-left cut slants inwards
    return [
      fill(pathGeometry(s.path(blue)), 0xff4285f4),
      fill(pathGeometry(s.path(band(blueEnd, greenEnd, barBottom, greenEnd))), 0xff34a853),
      fill(pathGeometry(s.path(band(greenEnd, yellowTop, greenEnd, redCut))), 0xfffbbc04),
      fill(pathGeometry(s.path(band(yellowTop, deg(315), redCut, deg(325)))), 0xffea4335),
    ];
  }
}

/** The f on its own, without a badge; the colour passed is kept but the mark is always 0xFFFAFAFC. */
export class FacebookIconPainter extends IconPainter {
  constructor(readonly color: Argb = 0xfffafafc) {
    super();
  }

  layers(size: Size): Layer[] {
    const f = new Path()
      .moveTo(0.442, 0.697)
      .lineTo(0.442, 0.512)
      .lineTo(0.375, 0.512)
      .lineTo(0.375, 0.436)
      .lineTo(0.442, 0.436)
      .lineTo(0.442, 0.39)
      .cubicTo(0.442, 0.315, 0.48, 0.275, 0.555, 0.275)
      .lineTo(0.601, 0.275)
      .lineTo(0.601, 0.345)
      .lineTo(0.565, 0.345)
      .cubicTo(0.538, 0.345, 0.525, 0.36, 0.525, 0.39)
      .lineTo(0.525, 0.436)
      .lineTo(0.598, 0.436)
      .lineTo(0.586, 0.512)
      .lineTo(0.525, 0.512)
      .lineTo(0.525, 0.697)
      .cubicTo(0.5, 0.701, 0.467, 0.701, 0.442, 0.697)
      .close();
    return [fill(pathGeometry(new BoxScale(size).path(f)), 0xfffafafc)];
  }
}

/** A smartphone outline with a solid home button, over the whole box. */
export class PhoneIconPainter extends IconPainter {
  constructor(readonly color: Argb = 0xfff9f9f9) {
    super();
  }

  layers(size: Size): Layer[] {
    const body = roundedRectPath(0, 0, 1, 1, evenRadii(1 / 7, 1 / 11));
    const screen = new Path()
      .addPolygon([
        { x: 1 / 7, y: 1 / 11 },
        { x: 6 / 7, y: 1 / 11 },
        { x: 6 / 7, y: 10 / 11 },
        { x: 1 / 7, y: 10 / 11 },
      ])
      .reversed();
    const phone = body.addPath(screen).addOval(0.5, 9 / 11, 1 / 7, 1 / 11, true);
    return [fill(pathGeometry(new BoxScale(size).path(phone)), 0xfff9f9f9)];
  }
}
