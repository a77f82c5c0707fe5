/*
 * Draws the on and off states of three selection marks: a check circle, a checkbox and a round
 * checkpoint. Shared helpers build the tick, the circles and the box border, so a change to one of
 * them alters both states or several marks at once. Outlines are written in artboard units or in
 * fractions of the box and scaled by a matching BoxScale. Rings are made from two circles wound in
 * opposite directions, and ticks are laid over the other layers by coming last.
 */
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, rrectGeometry, stroke, type Argb, type Layer, type Size } from './layer';
import { arcThrough } from './outline_builders';
import { Path, type Point } from './path';

/**
 * Start angles for circles, in radians; y grows downwards, so a negative angle lies above the
 * centre.
 */
const TOP = -Math.PI / 2;
const BOTTOM = Math.PI / 2;

/** A bent bar with rounded ends and elbow: A→B, tip through `tip` to C, →D, elbow through `elbow` to E, →F, end through `end` to G, →A. */
function checkOutline(
  pts: Record<'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G', Point>,
  tip: Point,
  elbow: Point,
  end: Point,
): Path {
  // The seven points must follow the outline in order, because each arc begins where the line
  // before it ended. A is the sharp inner corner of the tick, and the closing line from G returns
  // to it.
  const p = new Path().moveTo(pts.A.x, pts.A.y).lineTo(pts.B.x, pts.B.y);
  arcThrough(p, pts.B, tip, pts.C);
  p.lineTo(pts.D.x, pts.D.y);
  arcThrough(p, pts.D, elbow, pts.E);
  p.lineTo(pts.F.x, pts.F.y);
  arcThrough(p, pts.F, end, pts.G);
  return p.close();
}

/** Artboard 24 × 24: outer circle of radius 10 about (12, 12), counter-clockwise from the top. */
const outerCircle = () => new Path().addCircle(12, 12, 10, false, TOP);

export class CheckCircleDisabledPainter extends IconPainter {
  constructor(readonly color: Argb = 0xfffafafc) {
    super();
  }

  layers(size: Size): Layer[] {
    // The divisor 24 must match the artboard of the circles: in a 48 px box the radii 10 and 8
    // become 20 and 16, a band 4 px wide.
    const s = new BoxScale(size, 24);
    // the inner circle runs the other way, so only the band between radius 8 and 10 fills
    const ring = outerCircle().addCircle(12, 12, 8, true, BOTTOM);
    return [fill(pathGeometry(s.path(ring)), this.color)];
  }
}

export class CheckCircleEnabledPainter extends IconPainter {
  constructor(
    readonly color: Argb = 0xff7c4dff,
    readonly checkColor: Argb = 0xfffafafc,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    // The tick is given in fractions of the box and the disc in 24ths, so each needs its own
    // scale. Swapping them would shrink the tick to almost nothing or throw the disc far outside
    // the box.
    const s = new BoxScale(size, 1);
    const f = (x: number, y: number): Point => ({ x, y });
    const check = checkOutline(
      {
        A: f(0.4345875, 0.5454083),
        B: f(0.6133375, 0.3662425),
        C: f(0.6720875, 0.4254083),
        D: f(0.4637542, 0.6337417),
        E: f(0.4050021, 0.6337417),
        F: f(0.3070854, 0.5354083),
        G: f(0.3658354, 0.4766583),
      },
      f(0.6844125, 0.3958258),
      f(0.4345875, 0.645825),
      f(0.2925521, 0.5053708),
    );
    // The outer circle is used without an inner one, so it fills solid, and the tick follows to
    // stay visible on it.
    return [
      fill(pathGeometry(new BoxScale(size, 24).path(outerCircle())), this.color),
      fill(pathGeometry(s.path(check)), this.checkColor),
    ];
  }
}

/** Artboard 36 × 36, but the outline is 2 logical pixels wide at any size and its corner radius follows the width. */
function checkboxOutline(size: Size, color: Argb): Layer {
  // In a 36 px box the inset is 1, the far edges lie at 35 and the radius is 7. The 2 px stroke is
  // centred on that line, so it reaches exactly from 0 to 36.
  const s = new BoxScale(size);
  const l = s.x(0.02777778);
  const t = s.y(0.02777778);
  return stroke(rrectGeometry(l, t, l + s.x(0.9444444), t + s.y(0.9444444), s.len(0.1944444)), color, 2.0);
}

export class CustomColorsCheckboxDisabledPainter extends IconPainter {
  constructor(readonly borderColor: Argb = 0xff93939c) {
    super();
  }

  layers(size: Size): Layer[] {
    return [checkboxOutline(size, this.borderColor)];
  }
}

export class CustomColorsCheckboxEnabledPainter extends IconPainter {
  constructor(
    readonly borderColor: Argb = 0xff93939c,
    readonly checkColor: Argb = 0xffffffff,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const f = (x: number, y: number): Point => ({ x, y });
    const check = checkOutline(
      {
        A: f(0.4083411, 0.6056556),
        B: f(0.7124222, 0.2985461),
        C: f(0.8123667, 0.3999633),
        D: f(0.4579583, 0.7570667),
        E: f(0.358015, 0.7570667),
        F: f(0.1914428, 0.5885111),
        G: f(0.2913861, 0.48781),
      },
      f(0.7623944, 0.2777778),
      f(0.4083411, 0.7777778),
      f(0.1667194, 0.5370228),
    );
    // The border is only stroked, so whatever lies beneath the painter shows around the tick.
    return [
      checkboxOutline(size, this.borderColor),
      fill(pathGeometry(new BoxScale(size).path(check)), this.checkColor),
    ];
  }
}

/** Inner circle of radius 0.42 clockwise, outer of radius 0.5 counter-clockwise: a ring 0.08 wide. */
const checkpointRing = () =>
  new Path().addCircle(0.5, 0.5, 0.42, true, TOP).addCircle(0.5, 0.5, 0.5, false, TOP);

export class RoundedCheckpointDisabledPainter extends IconPainter {
  constructor(readonly color: Argb = 0xfff9f9f9) {
    super();
  }

  layers(size: Size): Layer[] {
    return [fill(pathGeometry(new BoxScale(size).path(checkpointRing())), this.color)];
  }
}

export class RoundedCheckpointEnabledPainter extends IconPainter {
  constructor(readonly color: Argb = 0xff3688ff) {
    super();
  }

  layers(size: Size): Layer[] {
    const s = new BoxScale(size);
    // The dot's radius of 0.335425 stays inside the ring's inner 0.42, leaving an unpainted gap.
    // In a 100 px box that is a ring 8 px wide, a gap of about 8.5 px and a dot about 67 px
    // across, both parts in the same colour.
    return [
      fill(pathGeometry(s.path(checkpointRing())), this.color),
      fill(pathGeometry(s.path(new Path().addCircle(0.50007, 0.50007, 0.335425, true, 0))), this.color),
    ];
  }
}
