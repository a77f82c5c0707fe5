import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import {
  fill,
  gradientFill,
  pathGeometry,
  rectGeometry,
  stroke,
  type Argb,
  type Layer,
  type Size,
} from './layer';
import { roundCorner } from './outline_builders';
import { Path } from './path';
import { stadiumPath } from './geometry_path';

const deg = (d: number) => (d * Math.PI) / 180;

/** A webcam in thin double outlines; the lines stay 1 logical pixel wide in any box. */
export class VideoNavigationIcon extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const [cx, cy] = [0.5, 0.417];
    const p = new Path().addOval(cx, cy, 0.6, 0.6, true, -Math.PI / 2);
    // head and foot: from the right junction over the top to the left one, then down the flared foot
    const right = Math.atan2((0.64 - cy) / 0.333, (0.748 - cx) / 0.333);
    const left = Math.PI - right;
    p.arc(cx, cy, 0.333, 0.333, right, left - 2 * Math.PI - right);
    p.lineTo(0.189, 0.84);
    roundCorner(p, { x: 0.189, y: 0.84 }, { x: 0.184, y: 0.875 }, { x: 0.201, y: 0.875 });
    p.lineTo(0.799, 0.875);
    roundCorner(p, { x: 0.799, y: 0.875 }, { x: 0.816, y: 0.875 }, { x: 0.811, y: 0.84 });
    p.close();
    // the foot's inner edge, along the head's outer edge
    const fr = Math.atan2((0.665 - cy) / 0.333, (0.722 - cx) / 0.333);
    p.moveTo(0.722, 0.665).arc(cx, cy, 0.333, 0.333, fr, Math.PI - 2 * fr);
    p.lineTo(0.206, 0.839).lineTo(0.794, 0.839).close();
    p.addOval(0.5, 0.406, 2 * 0.1298, 2 * 0.1298).addOval(0.5, 0.406, 2 * 0.156, 2 * 0.156);
    return [stroke(pathGeometry(new BoxScale(size).path(p)), this.color, 1.0)];
  }
}

/** A square whose corners are single cubics with their control points `k` of the radius from the edges. */
function fullCornerSquare(l: number, t: number, r: number, b: number, radius: number, k: number): Path {
  const p = new Path().moveTo(l + radius, t).lineTo(r - radius, t);
  roundCorner(p, { x: r - radius, y: t }, { x: r, y: t }, { x: r, y: t + radius }, k);
  p.lineTo(r, b - radius);
  roundCorner(p, { x: r, y: b - radius }, { x: r, y: b }, { x: r - radius, y: b }, k);
  p.lineTo(l + radius, b);
  roundCorner(p, { x: l + radius, y: b }, { x: l, y: b }, { x: l, y: b - radius }, k);
  p.lineTo(l, t + radius);
  roundCorner(p, { x: l, y: t + radius }, { x: l, y: t }, { x: l + radius, y: t }, k);
  return p.close();
}

/** Four outlined rounded squares, two by two. */
export class GalleryNavigationIcon extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const cell = (x: number, y: number) => {
      const outer = fullCornerSquare(x, y, x + 0.396, y + 0.396, 0.156, 0.645);
      const inner = fullCornerSquare(x + 0.0625, y + 0.0625, x + 0.3335, y + 0.3335, 0.094, 0.7).reversed();
      return fill(pathGeometry(s.path(outer.addPath(inner))), this.color);
    };
    return [cell(0.052, 0.052), cell(0.552, 0.052), cell(0.552, 0.552), cell(0.052, 0.552)];
  }
}

/** An oval speech bubble with a tail at the lower left and two text lines inside. */
export class ChatNavigationIcon extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const [cx, cy] = [0.494, 0.468];
    const p = new Path().moveTo(0.124, 0.778);
    const a0 = Math.atan2((0.778 - cy) / 0.468, (0.124 - cx) / 0.494);
    const a1 = Math.atan2((0.898 - cy) / 0.468, (0.298 - cx) / 0.494) + 2 * Math.PI;
    p.arc(cx, cy, 0.494, 0.468, a0, a1 - a0);
    p.lineTo(0.135, 0.978);
    roundCorner(p, { x: 0.135, y: 0.978 }, { x: 0.09, y: 1.006 }, { x: 0.103, y: 0.952 });
    p.close();
    // the hole runs the other way, from the tail's right edge round to its left edge
    const b0 = deg(115.8);
    p.moveTo(cx + 0.421 * Math.cos(b0), cy + 0.398 * Math.sin(b0));
    p.arc(cx, cy, 0.421, 0.398, b0, deg(136.1) - 2 * Math.PI - b0);
    p.lineTo(0.174, 0.883).close();
    p.addPath(stadiumPath(0.22, 0.353, 0.768, 0.423)).addPath(stadiumPath(0.293, 0.529, 0.695, 0.6));
    return [fill(pathGeometry(new BoxScale(size).path(p)), this.color)];
  }
}

/** A ring for the head above a flat ring for the shoulders. */
export class MyProfileNavigationIcon extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const head = new Path().addOval(0.5, 0.268, 0.432, 0.432).addOval(0.5, 0.268, 0.308, 0.308, false);
    const body = new Path().addOval(0.5075, 0.729, 0.631, 0.422).addOval(0.507, 0.7295, 0.506, 0.297, false);
    return [fill(pathGeometry(s.path(head)), this.color), fill(pathGeometry(s.path(body)), this.color)];
  }
}

/** The selection bar: opaque violet in the middle, fading to almost transparent at both ends. */
export class NavigateIndicatorPainter extends IconPainter {
  layers(size: Size): Layer[] {
    const { width: w, height: h } = size;
    const stops = [
      { offset: 0, color: 0x0a7c4dff },
      { offset: 1, color: 0xff7c4dff },
    ];
    return [
      gradientFill(rectGeometry(0, 0, 0.5 * w, h), { x1: 0, y1: 1.5 * h, x2: 0.5 * w, y2: 1.5 * h, stops }),
      gradientFill(rectGeometry(0.5 * w, 0, w, h), { x1: w, y1: 1.5 * h, x2: 0.5 * w, y2: 1.5 * h, stops }),
    ];
  }
}
