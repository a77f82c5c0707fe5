import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import {
  circleGeometry,
  fill,
  pathGeometry,
  rrectGeometry,
  stroke,
  type Argb,
  type Layer,
  type Size,
} from './layer';
import { arcPoints, oriented, thickPolyline } from './outline_builders';
import { builtOnce } from './built_once';
import { Path, type Point } from './path';
import { stadiumPath } from './geometry_path';

const WHITE: Argb = 0xffffffff;
const NEAR_WHITE: Argb = 0xfff9f9f9;

/** The part of an ellipse between two verticals, as a closed path: top edge left to right, bottom back. */
export function ellipseColumn(cx: number, cy: number, rx: number, ry: number, x0: number, x1: number): Path {
  const clampCos = (x: number) => Math.max(-1, Math.min(1, (x - cx) / rx));
  const left = Math.acos(clampCos(x0));
  const right = Math.acos(clampCos(x1));
  return new Path()
    .moveTo(cx + rx * Math.cos(-left), cy + ry * Math.sin(-left))
    .arc(cx, cy, rx, ry, -left, left - right)
    .lineTo(cx + rx * Math.cos(right), cy + ry * Math.sin(right))
    .arc(cx, cy, rx, ry, right, left - right)
    .close();
}

/** A disc in the colour given with a white bust whose left part breaks up into stripes: the blur toggle. */
export class BlurIconPainter extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const head = (x0: number, x1: number) => ellipseColumn(0.5, 0.34, 0.144, 0.144, x0, x1);
    const shoulders = (x0: number, x1: number) => ellipseColumn(0.5, 0.66, 0.213, 0.14, x0, x1);
    const white = (p: Path) => fill(pathGeometry(s.path(p)), WHITE);
    return [
      fill(circleGeometry(s.x(0.5), s.y(0.5), s.len(0.5)), this.color),
      white(shoulders(0.284, 0.318)),
      white(shoulders(0.352, 0.386)),
      white(shoulders(0.42, 0.455)),
      white(head(0.42, 0.455)),
      white(shoulders(0.489, 1)),
      white(head(0.489, 1)),
      white(head(0.352, 0.386)),
    ];
  }
}

/** The five bands of the camera-off mark, in fractions of the box. */
const cameraOffBands = builtOnce(() => {
  const h = 0.026; // half of the bands' 0.052
  // the body's centre line: a rounded rectangle 0.026 inside its outer edge
  const [l, t, r, b, cr] = [0.103, 0.264, 0.897, 0.82, 0.079];
  const quarter = (cx: number, cy: number, from: number, sweep: number) =>
    arcPoints(cx, cy, cr, cr, from, sweep, 6);
  const leftAndBottom: Point[] = [
    { x: 0.241, y: t },
    ...quarter(l + cr, t + cr, -Math.PI / 2, -Math.PI / 2),
    ...quarter(l + cr, b - cr, Math.PI, -Math.PI / 2),
    { x: 0.797, y: b },
  ];
  const topAndRight: Point[] = [
    { x: 0.336, y: 0.21 },
    { x: 0.37, y: 0.145 },
    { x: 0.63, y: 0.145 },
    { x: 0.75, y: t },
    ...quarter(r - cr, t + cr, -Math.PI / 2, Math.PI / 2),
    { x: r, y: 0.74 },
  ];
  const lens = (from: number, sweep: number) => arcPoints(0.5, 0.52, 0.159, 0.159, from, sweep, 12);
  const shapes = [
    thickPolyline(leftAndBottom, h),
    thickPolyline(topAndRight, h),
    thickPolyline(lens(-0.75 * Math.PI, -Math.PI), h),
    thickPolyline(lens(-Math.PI / 2, Math.PI / 2), h),
    thickPolyline(
      [
        { x: 0.142, y: 0.165 },
        { x: 0.857, y: 0.879 },
      ],
      h,
    ),
  ];
  return shapes;
});

/** A camera outline crossed out from the upper left to the lower right; each band is stroked, then filled. */
export class DisabledCameraIconPainter extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    return cameraOffBands().flatMap((shape) => {
      const g = pathGeometry(s.path(shape));
      return [stroke(g, this.color, s.len(0.0125)), fill(g, this.color)];
    });
  }
}

/** A closed padlock in near-white on an opaque black disc; the colours given are not drawn. */
export class LockIconPainter extends IconPainter {
  constructor(
    readonly backgroundColor: Argb = 0xff000000,
    readonly glyphColor: Argb = NEAR_WHITE,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    const cy = 0.3775; // where the legs turn into the arch
    const shackle = new Path()
      .moveTo(0.345, 0.523)
      .lineTo(0.345, cy)
      .arc(0.5005, cy, 0.1555, cy - 0.222, Math.PI, Math.PI)
      .lineTo(0.656, 0.523)
      .lineTo(0.611, 0.523)
      .lineTo(0.611, cy)
      .arc(0.5, cy, 0.111, cy - 0.269, 0, -Math.PI)
      .lineTo(0.389, 0.523)
      .close();
    return [
      fill(circleGeometry(s.x(0.5), s.y(0.5), s.len(0.5))),
      fill(pathGeometry(s.path(shackle)), NEAR_WHITE),
      fill(rrectGeometry(s.x(0.278), s.y(0.454), s.x(0.722), s.y(0.778), s.x(0.044), s.y(0.046)), NEAR_WHITE),
    ];
  }
}

/** A stopwatch with its right half filled, a button on top and one at the upper right; no hand. */
export class VideoTimerIconPainter extends IconPainter {
  constructor(readonly color: Argb = NEAR_WHITE) {
    super();
  }

  layers(size: Size): Layer[] {
    const [cx, cy] = [0.4795, 0.5635];
    const p = stadiumPath(0.319, 0.014, 0.64, 0.098)
      .addPath(
        oriented(
          thickPolyline(
            [
              { x: 0.861, y: 0.17 },
              { x: 0.931, y: 0.235 },
            ],
            0.0445,
          ),
        ),
      )
      .addOval(cx, cy, 0.913, 0.845, true, -Math.PI / 2)
      .addOval(cx - 0.0005, cy, 0.732, 0.677, false, -Math.PI / 2);
    p.moveTo(0.479, 0.267)
      .arc(0.479, 0.563, 0.32, 0.296, -Math.PI / 2, Math.PI)
      .close();
    return [fill(pathGeometry(new BoxScale(size).path(p)), NEAR_WHITE)];
  }
}
