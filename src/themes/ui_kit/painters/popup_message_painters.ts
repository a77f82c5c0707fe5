/*
 * Builds round status icons for messages: each painter turns a box size into a list of layers, a
 * faint halo first and the solid shapes over it. The block icon keeps fixed pixel coordinates,
 * while the others follow the box. Cut-outs are subpaths traced against the direction of the shape
 * around them, so turning one round would fill it in. Outlines built through builtOnce are shared
 * between calls and must not be changed by a painter.
 */
import { builtOnce } from './built_once';
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import {
  circleGeometry,
  evenRadii,
  fill,
  pathGeometry,
  rrectGeometry,
  withOpacity,
  type Argb,
  type Layer,
  type Size,
} from './layer';
import { arcThrough, oriented, roundedPolygon, thickPolyline } from './outline_builders';
import { Path, type Point } from './path';
import { roundedRectPath } from './geometry_path';

const LIGHT: Argb = 0xfffafafc;
const WHITE: Argb = 0xffffffff;

/**
 * The opening shares its centre with the shackle's outer arc, so radii 2.25 and 3.75 leave a
 * shackle 1.5 pixels thick.
 */
const blockArt = builtOnce(() => {
  const opening = new Path()
    .moveTo(14.25, 14.62)
    .lineTo(14.25, 14.0)
    .arc(16.5, 14.0, 2.25, 2.25, Math.PI, Math.PI)
    .lineTo(18.75, 14.62)
    .close();
  const lock = new Path().moveTo(12.75, 14.0).arc(16.5, 14.0, 3.75, 3.75, Math.PI, Math.PI);
  lock.lineTo(20.25, 14.73).cubicTo(20.25, 16.1, 21.88, 16.2, 21.88, 17.5);
  lock.lineTo(21.88, 18.48).arc(18.98, 18.48, 2.9, 2.9, 0, Math.PI / 2);
  lock.lineTo(14.02, 21.38).arc(14.02, 18.48, 2.9, 2.9, Math.PI / 2, Math.PI / 2);
  lock.lineTo(11.12, 17.5).cubicTo(11.12, 16.2, 12.75, 16.1, 12.75, 14.73).close();
  // The lock is traced clockwise like the circle; turned round, its winding cancels the circle's
  // to 0 and leaves a hole.
  const disc = new Path().addCircle(16.5, 16, 10).addPath(oriented(lock, false));
  return { opening, disc };
});

/** A padlock cut out of a near-white disc, in logical pixels whatever the box (a 33 × 32 figure). */
export class BlockMessageIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(_size: Size): Layer[] {
    // drawn in logical pixels whatever the box, so a copy of the same outlines serves every call
    const { opening, disc } = blockArt();
    // The disc comes last, yet its padlock hole leaves the shackle opening and the keyhole dot
    // visible.
    return [
      fill(circleGeometry(16.6, 16.1, 16), withOpacity(LIGHT, 0.1)),
      fill(pathGeometry(opening.shifted(0, 0)), LIGHT),
      fill(circleGeometry(16.5, 18.0, 1.1), LIGHT),
      fill(pathGeometry(disc.shifted(0, 0)), LIGHT),
    ];
  }
}

/** A near-white warning triangle with the exclamation mark cut out. */
export class DangerMessageIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const { width: w, height: h } = size;
    const s = new BoxScale(size);
    const sign = roundedPolygon(
      [
        { x: 0.5, y: 0.1138 },
        { x: 0.8855, y: 0.8 },
        { x: 0.1145, y: 0.8 },
      ],
      0.075,
    );
    // The triangle's corners run clockwise, so the bar is reversed to become a hole.
    const bar = roundedRectPath(0.477, 0.383, 0.523, 0.586, evenRadii(0.0235)).reversed();
    // The dot is added after scaling, with its radius taken from the width alone, so it stays
    // round in any box: at 33 × 32 it sits at (16.5, 20.99) with radius 1.02.
    const mark = s.path(sign.addPath(bar)).addCircle(0.5 * w, 0.656 * h, 0.031 * w, false);
    return [
      fill(rrectGeometry(0, 0, w, h, w / 2, w / 2), withOpacity(LIGHT, 0.1)),
      fill(pathGeometry(mark), LIGHT),
    ];
  }
}

/** One circular arrow of the restored badge, from its tail at the lower left up to a head at the top. */
function leftArrow(): Path {
  const [cx, cy] = [0.515, 0.5];
  const [ox, oy, ix, iy] = [0.33, 0.34, 0.28, 0.29];
  // With y growing downwards, 130° is lower left; the sweep to 270° runs 140° clockwise over the
  // left side.
  const tail = (130 * Math.PI) / 180;
  const top = (3 * Math.PI) / 2;
  const p = new Path().moveTo(cx + ox * Math.cos(tail), cy + oy * Math.sin(tail));
  p.arc(cx, cy, ox, oy, tail, top - tail);
  // The band ends between y 0.16 and 0.21, and the head spans 0.125 to 0.245, overhanging it by
  // 0.035 on both sides.
  p.lineTo(0.515, 0.125)
    .lineTo(0.6, 0.18)
    .lineTo(0.515, 0.245)
    .lineTo(0.515, cy - iy);
  p.arc(cx, cy, ix, iy, top, tail - top);
  const inner: Point = { x: cx + ix * Math.cos(tail), y: cy + iy * Math.sin(tail) };
  const outer: Point = { x: cx + ox * Math.cos(tail), y: cy + oy * Math.sin(tail) };
  // the rounded tail bulges backwards along the band
  const mid = { x: (inner.x + outer.x) / 2, y: (inner.y + outer.y) / 2 };
  // This is the unit tangent against the sweep; a bulge of 0.025, half the band's 0.05 thickness,
  // makes the end a half circle.
  const back = { x: Math.sin(tail), y: -Math.cos(tail) };
  arcThrough(p, inner, { x: mid.x + back.x * 0.025, y: mid.y + back.y * 0.025 }, outer);
  return p.close();
}

const infoArt = builtOnce(() => {
  const arrow = leftArrow();
  const check = thickPolyline(
    [
      { x: 0.447, y: 0.51 },
      { x: 0.49, y: 0.551 },
      { x: 0.584, y: 0.504 },
    ],
    0.03,
  );
  const disc = new Path().addOval(0.515, 0.5, 0.415, 0.428, true).addPath(oriented(check, false));
  return { arrow, disc };
});

/** Two clockwise circular arrows around a disc with a check cut out (proportions of a 33 × 32 box). */
export class InfoMessageIconPainter extends IconPainter {
  constructor(readonly color: Argb = LIGHT) {
    super();
  }

  layers(size: Size): Layer[] {
    const { width: w, height: h } = size;
    const s = new BoxScale(size);
    const { arrow, disc } = infoArt();
    // The last arrow is the first turned half round about (0.515, 0.5), which keeps it clockwise:
    // the head's tip (0.6, 0.18) lands at (0.43, 0.82).
    return [
      fill(rrectGeometry(0.015 * w, 0, 0.985 * w, h, (16 / 33) * w, (16 / 33) * w), withOpacity(LIGHT, 0.15)),
      fill(pathGeometry(s.path(arrow)), WHITE),
      fill(pathGeometry(s.path(disc)), WHITE),
      fill(pathGeometry(s.path(arrow.mapped((p) => ({ x: 1.03 - p.x, y: 1 - p.y })))), LIGHT),
    ];
  }
}

/** A green check on a near-white disc. */
export class SuccessMessageIconPainter extends IconPainter {
  constructor(
    readonly backgroundColor: Argb = LIGHT,
    readonly glyphColor: Argb = 0xff2aaf40,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const { width: w, height: h } = size;
    const s = new BoxScale(size);
    const check = thickPolyline(
      [
        { x: 0.35, y: 0.51 },
        { x: 0.45, y: 0.59 },
        { x: 0.62, y: 0.41 },
      ],
      0.035,
    );
    // The check is painted over the disc, not cut out, so its direction does not matter.
    return [
      fill(pathGeometry(new Path().addOval(0.503 * w, 0.503 * h, w, h)), withOpacity(LIGHT, 0.1)),
      fill(circleGeometry(0.5 * w, 0.5 * h, 0.3125 * w), LIGHT),
      fill(pathGeometry(s.path(check)), 0xff2aaf40),
    ];
  }
}
