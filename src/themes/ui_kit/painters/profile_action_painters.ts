/*
 * Turns three profile icons, a video-call button, a chat bubble and a report flag, into lists of
 * filled layers. The painters hold just their colours; a call to layers builds the outlines afresh
 * from fixed coordinates, has BoxScale fit them to the requested size and wraps them as coloured
 * fills. The call button is plotted in the unit square and the other two on a 24-unit grid, so a
 * coordinate can't move between them unscaled.
 */
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, pathGeometry, type Argb, type Layer, type Size } from './layer';
import { circleThrough, smoothClosed } from './outline_builders';
import { Path } from './path';

/** A rectangle with four cubic corners whose control points lie on its edges, in the unit square. */
function cubicRoundedRect(
  e: { l: number; r: number; t: number; b: number },
  straight: { x0: number; x1: number; y0: number; y1: number },
  cx: { l: number; r: number },
  cy: { tl: number; tr: number; bl: number; br: number },
): Path {
  // Runs clockwise as seen from the top left. With the control points on the edges, each corner
  // leaves and meets the straight sides without a kink.
  return new Path()
    .moveTo(straight.x0, e.t)
    .lineTo(straight.x1, e.t)
    .cubicTo(cx.r, e.t, e.r, cy.tr, e.r, straight.y0)
    .lineTo(e.r, straight.y1)
    .cubicTo(e.r, cy.br, cx.r, e.b, straight.x1, e.b)
    .lineTo(straight.x0, e.b)
    .cubicTo(cx.l, e.b, e.l, cy.bl, e.l, straight.y1)
    .lineTo(e.l, straight.y0)
    .cubicTo(e.l, cy.tl, cx.l, e.t, straight.x0, e.t)
    .close();
}

/** The call button of a recommended partner's card: a green video camera on a dark rounded square. */
export class DirectCallButton extends IconPainter {
  constructor(
    readonly backgroundColor: Argb,
    readonly iconColor: Argb,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const square = cubicRoundedRect(
      { l: 0, r: 1, t: 0.01800685, b: 0.9936171 },
      { x0: 0.25, x1: 0.75, y0: 0.2619098, y1: 0.7497146 },
      { l: 0.1119287, r: 0.88807 },
      { tl: 0.1272056, tr: 0.1272056, bl: 0.8844171, br: 0.8844171 },
    );
    const body = cubicRoundedRect(
      { l: 0.266895, r: 0.57394, t: 0.3466073, b: 0.6653073 },
      { x0: 0.32064, x1: 0.520195, y0: 0.4059561, y1: 0.6059585 },
      { l: 0.29108, r: 0.549755 },
      { tl: 0.3733146, tr: 0.372722, bl: 0.6386, br: 0.6386 },
    );
    // The lens starts at x 0.6008 and the body ends at 0.5739, which leaves a strip of background
    // about 0.027 wide between them.
    const lens = new Path()
      .moveTo(0.69379, 0.3792488)
      .cubicTo(0.690565, 0.3798439, 0.68734, 0.3816244, 0.6846525, 0.3834049)
      .lineTo(0.6008125, 0.4368171)
      .lineTo(0.6008125, 0.5745049)
      .lineTo(0.68519, 0.6279171)
      .cubicTo(0.7007775, 0.6380073, 0.720125, 0.6320732, 0.7292625, 0.614861)
      .cubicTo(0.73195, 0.6095195, 0.73356, 0.6035854, 0.73356, 0.5970561)
      .lineTo(0.73356, 0.4136707)
      .cubicTo(0.73356, 0.3917122, 0.71475, 0.3739073, 0.69379, 0.3792488)
      .close();
    const s = new BoxScale(size);
    // The square comes first because the camera's two parts lie on top of it.
    return [
      fill(pathGeometry(s.path(square)), this.backgroundColor),
      fill(pathGeometry(s.path(body)), this.iconColor),
      fill(pathGeometry(s.path(lens)), this.iconColor),
    ];
  }
}

/** A quarter arc of the bubble's circle, with its control points 0.5514 of the radius from the ends. */
const K = 5.514;

/** The chat button of the public profile: a round speech bubble with three dots cut out of it. */
export class ChatProfileIconPainter extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const bubble = new Path()
      .moveTo(12, 1.999)
      .cubicTo(12 - K, 1.999, 2, 11.999 - K, 2, 11.999)
      .cubicTo(2, 13.88, 2.527, 15.717, 3.526, 17.311)
      .lineTo(2.589, 20.806);
    // Repeats the end of the line just drawn, so the tail's arc starts where the pen stands.
    const a = { x: 2.589, y: 20.806 };
    const m = { x: 2.712, y: 21.267 };
    const b = { x: 3.172, y: 21.39 };
    const tip = circleThrough(a, m, b);
    if (tip) {
      const at = (p: { x: number; y: number }) => Math.atan2(p.y - tip.y, p.x - tip.x);
      // Gives the shorter signed way between two angles, since atan2 jumps at half a turn. From a
      // at about -165° to m at 135° the plain difference is 300°; less a full turn it is -60°, a
      // small anticlockwise step in line with the bubble's own direction.
      const turn = (from: number, to: number) => {
        let d = to - from;
        while (d > Math.PI) d -= 2 * Math.PI;
        while (d < -Math.PI) d += 2 * Math.PI;
        return d;
      };
      // Passing through m in two steps of about -60° keeps the arc on the outer side of the tail.
      bubble.arc(tip.x, tip.y, tip.r, tip.r, at(a), turn(at(a), at(m)));
      bubble.arc(tip.x, tip.y, tip.r, tip.r, at(m), turn(at(m), at(b)));
    }
    bubble
      .lineTo(6.661, 20.456)
      .cubicTo(8.2, 21.0, 9.9, 21.999, 11.999, 21.999)
      .cubicTo(11.999 + K, 21.999, 22, 11.999 + K, 22, 11.999)
      .cubicTo(22, 11.999 - K, 12 + K, 1.999, 12.0005, 1.999)
      .lineTo(12, 1.999)
      .close();
    // the dots run clockwise, against the bubble, so they are holes
    for (const x of [0.3641571, 0.5033429, 0.6425535]) {
      // The dots are given as fractions of the box, and times 24 puts them on the bubble's grid:
      // the middle one lands at about (12.08, 12.15) with a radius near 1.01.
      const [cx, cy, rx, ry, k] = [x * 24, 0.50630535 * 24, 0.0419786 * 24, 0.04197675 * 24, 0.5522];
      bubble
        .moveTo(cx + rx, cy)
        .cubicTo(cx + rx, cy + k * ry, cx + k * rx, cy + ry, cx, cy + ry)
        .cubicTo(cx - k * rx, cy + ry, cx - rx, cy + k * ry, cx - rx, cy)
        .cubicTo(cx - rx, cy - k * ry, cx - k * rx, cy - ry, cx, cy - ry)
        .cubicTo(cx + k * rx, cy - ry, cx + rx, cy - k * ry, cx + rx, cy)
        .close();
    }
    // Bubble and dots must share one path and one fill; as separate layers of the same colour the
    // dots would vanish.
    return [fill(pathGeometry(new BoxScale(size, 24).path(bubble)), this.color)];
  }
}

/** The report icon of the public profile's top bar: a waving flag on a pole, with no disc behind it. */
export class BtnReportNotRoundedPainter extends IconPainter {
  constructor(readonly color: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    const n = (x: number, y: number, line = false) => ({ x, y, line });
    // A node marked true starts a straight run to the next, as from (3, 21.06) up to (3, 4.394);
    // the last one runs back to the first. The box repeats the nodes' outermost coordinates, so
    // keep the two in step.
    const flag = smoothClosed(
      [
        n(4.947, 21.06),
        n(3.974, 22.01),
        n(3.0, 21.06, true),
        n(3.0, 4.394),
        n(4.276, 2.516),
        n(7.24, 2.01),
        n(16.673, 3.782),
        n(19.81, 3.36),
        n(21.0, 4.394, true),
        n(21.0, 14.183),
        n(19.724, 16.081),
        n(16.76, 16.588),
        n(7.327, 14.837),
        n(4.947, 15.238, true),
      ],
      { left: 3, top: 2.01, right: 21, bottom: 22.01 },
    );
    return [fill(pathGeometry(new BoxScale(size, 24).path(flag)), this.color)];
  }
}
