import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, stroke, withOpacity, type Argb, type Layer, type Size } from './layer';
import { roundedPolygon, thickPolyline } from './outline_builders';
import { Path, type Point } from './path';

/**
 * A chevron on an artboard of height m: its outer tip at x `tip`, its inner corner at x `inner` (both
 * on the middle line), its round arm ends reaching x `far` and y `margin` from the top and bottom.
 * The arms' half-thickness follows from these, since the inner corner lies h / sin θ behind the
 * vertex for arms at θ from the horizontal.
 */
function chevron(m: number, tip: number, inner: number, far: number, margin: number): Path {
  const dir = Math.sign(tip - far); // +1 points right
  let h = Math.abs(tip - inner) / 2;
  let v: Point = { x: 0, y: m / 2 };
  let end: Point = { x: 0, y: 0 };
  for (let i = 0; i < 30; i++) {
    v = { x: tip - dir * h, y: m / 2 };
    end = { x: far + dir * h, y: margin + h };
    const theta = Math.atan2(v.y - end.y, Math.abs(v.x - end.x));
    h = Math.abs(tip - inner) / (1 + 1 / Math.sin(theta));
  }
  return thickPolyline([end, v, { x: end.x, y: m - end.y }], h);
}

export class ArrowBackPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const path = chevron(50, 0, 0.304 * 30, 30, 0);
    return [fill(pathGeometry(new BoxScale(size, 30, 50).path(path)), 0xfff9f9f9)];
  }
}

export class ArrowRightBold extends IconPainter {
  layers(size: Size): Layer[] {
    const path = chevron(16, 10, 6.96, 0, 0.037 * 16);
    return [fill(pathGeometry(new BoxScale(size, 10, 16).path(path)), 0xfff9f9f9)];
  }
}

export class ArrowRightWhite extends IconPainter {
  layers(size: Size): Layer[] {
    const path = chevron(14.41, 8.12, 0.794 * 8.12, 0.098 * 8.12, 0.05 * 14.41);
    return [fill(pathGeometry(new BoxScale(size, 8.12, 14.41).path(path)), 0xffe0e0e0)];
  }
}

/** Two rounded bars crossing at the centre, as one outline; drawn in `color` made fully opaque. */
export class CloseIcon extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const h = 0.066;
    const c = 0.037 + h; // cap centres sit on the diagonals, their round ends touching 0.037 from the edges
    const arms: Point[] = [
      { x: 1 - c, y: c },
      { x: 1 - c, y: 1 - c },
      { x: c, y: 1 - c },
      { x: c, y: c },
    ];
    const d = h * Math.SQRT2;
    const p = new Path();
    arms.forEach((end, k) => {
      const u = { x: Math.sign(end.x - 0.5) * Math.SQRT1_2, y: Math.sign(end.y - 0.5) * Math.SQRT1_2 };
      const before = arms[(k + 3) % 4];
      const ub = { x: Math.sign(before.x - 0.5), y: Math.sign(before.y - 0.5) };
      const corner = {
        x: 0.5 + ((ub.x + Math.sign(u.x)) / 2) * d,
        y: 0.5 + ((ub.y + Math.sign(u.y)) / 2) * d,
      };
      if (k === 0) p.moveTo(corner.x, corner.y);
      else p.lineTo(corner.x, corner.y);
      const out = { x: u.y, y: -u.x };
      p.lineTo(end.x + out.x * h, end.y + out.y * h);
      p.arc(end.x, end.y, h, h, Math.atan2(out.y, out.x), Math.PI);
    });
    p.close();
    return [fill(pathGeometry(new BoxScale(size).path(p)), withOpacity(this.color, 1))];
  }
}

/** A violet tick; the colour passed is kept but not drawn. */
export class CheckmarkPainter extends IconPainter {
  constructor(readonly color: Argb = 0xff7c4dff) {
    super();
  }

  layers(size: Size): Layer[] {
    const tick = thickPolyline(
      [
        { x: 1.354, y: 9.885 },
        { x: 6.804, y: 15.265 },
        { x: 20.59, y: 1.304 },
      ],
      1.287,
    );
    return [fill(pathGeometry(new BoxScale(size, 22.38, 16.77).path(tick)), 0xff7c4dff)];
  }
}

/** A small white downward triangle in logical pixels, the same in any box. */
export class DropDownArrowPainter extends IconPainter {
  constructor(readonly color: Argb = 0xffffffff) {
    super();
  }

  layers(_size: Size): Layer[] {
    // top corners of radius 0.8 leave the straight top edge from 8.71 to 15.29 and reach out to 7.91 and 16.09
    const triangle = roundedPolygon(
      [
        { x: 7.051, y: 9.0 },
        { x: 16.949, y: 9.0 },
        { x: 12.0, y: 15.218 },
      ],
      [0.8, 0.8, 0.591],
    );
    return [fill(pathGeometry(triangle), 0xffffffff)];
  }
}

/** Two down-pointing chevrons, each an outline stroked thinly and then filled. */
export class DoubleArrowBottomPainter extends IconPainter {
  constructor(readonly color: Argb = 0xfffafafc) {
    super();
  }

  layers(size: Size): Layer[] {
    const [n, m] = [29.17, 26.91];
    const h = 0.035 * n;
    const lower = thickPolyline(
      [
        { x: 0.076 * n + h, y: 0.484 * m + h },
        { x: n / 2, y: 0.951 * m - h },
        { x: 0.924 * n - h, y: 0.484 * m + h },
      ],
      h,
    );
    const s = new BoxScale(size, n, m);
    const lowerBox = s.path(lower);
    const upperBox = lowerBox.shifted(0, -0.447 * size.height);
    const width = s.len(0.01428571 * n);
    const colour: Argb = 0xfffafafc;
    return [
      stroke(pathGeometry(lowerBox), colour, width),
      fill(pathGeometry(lowerBox), colour),
      stroke(pathGeometry(upperBox), colour, width),
      fill(pathGeometry(upperBox), colour),
    ];
  }
}
