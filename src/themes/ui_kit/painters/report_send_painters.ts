/*
 * Draws two round buttons, each a filled background with a one-colour glyph on top. The glyph
 * outlines are written as fractions of the box, so BoxScale has to bring them to the requested
 * size before they become geometry, while the backgrounds are computed straight from width and
 * height. The painters hold nothing but colours, and their layer lists run from back to front.
 */
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { circleGeometry, fill, pathGeometry, rrectGeometry, type Argb, type Layer, type Size } from './layer';
import { Path } from './path';

/** The report control of the call screens: a near-white flag with a notched fly on a translucent disc. */
export class BtnReportCallPainter extends IconPainter {
  /**
   * Only the disc takes its colour from the caller, so its translucency rests on the alpha byte
   * passed here; the flag has a fixed colour.
   */
  constructor(readonly backgroundColor: Argb) {
    super();
  }

  layers(size: Size): Layer[] {
    // One closed outline, starting at the notch: over the fly's upper edge to the pole, down round
    // the pole, then back along the lower edge. The pole is 0.0375 of the width, or 3 px in an 80
    // px box.
    const flag = new Path()
      .moveTo(0.65051, 0.50825)
      .lineTo(0.62001, 0.47775)
      .cubicTo(0.61276, 0.4715, 0.60851, 0.46225, 0.60826, 0.452)
      .cubicTo(0.60776, 0.44075, 0.61226, 0.4295, 0.62051, 0.42125)
      .lineTo(0.65051, 0.39125)
      .cubicTo(0.67651, 0.36525, 0.68626, 0.34025, 0.67801, 0.3205)
      .cubicTo(0.67001, 0.301, 0.64526, 0.29025, 0.60876, 0.29025)
      .lineTo(0.34751, 0.29025)
      .lineTo(0.34751, 0.26875)
      .cubicTo(0.34751, 0.2585, 0.33901, 0.25, 0.32876, 0.25)
      .cubicTo(0.31851, 0.25, 0.31001, 0.2585, 0.31001, 0.26875)
      .lineTo(0.31001, 0.73125)
      .cubicTo(0.31001, 0.7415, 0.31851, 0.75, 0.32876, 0.75)
      .cubicTo(0.33901, 0.75, 0.34751, 0.7415, 0.34751, 0.73125)
      .lineTo(0.34751, 0.60925)
      .lineTo(0.60876, 0.60925)
      .cubicTo(0.64476, 0.60925, 0.66901, 0.59825, 0.67726, 0.5785)
      .cubicTo(0.68551, 0.55875, 0.67601, 0.534, 0.65051, 0.50825)
      .close();
    // The background must come first or it would cover the flag. Its corner radius is half the
    // width, so a 48 × 48 box gives radius 24, a full circle.
    return [
      fill(rrectGeometry(0, 0, size.width, size.height, 0.5 * size.width), this.backgroundColor),
      fill(pathGeometry(new BoxScale(size).path(flag)), 0xfffafafc),
    ];
  }
}

/** The send control of the chat inputs: an upward arrow on a blue disc. */
export class BtnSendMessagePainter extends IconPainter {
  constructor(
    readonly backgroundColor: Argb,
    readonly iconColor: Argb,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    // The outline starts and ends at the arrow's tip, with the shaft between x 0.4606425 and
    // 0.53937, about 3.1 px in a 40 px box.
    const arrow = new Path()
      .moveTo(0.526875, 0.26143)
      .cubicTo(0.511645, 0.2460828, 0.48688, 0.2462195, 0.4716325, 0.2616675)
      .lineTo(0.2622325, 0.473885)
      .cubicTo(0.2251307, 0.5108525, 0.2808025, 0.566325, 0.317905, 0.5293475)
      .lineTo(0.4421275, 0.4055725)
      .cubicTo(0.45236, 0.3953875, 0.4606425, 0.398835, 0.4606425, 0.4133425)
      .lineTo(0.4606425, 0.7107775)
      .cubicTo(0.4606425, 0.732435, 0.47827, 0.75, 0.5000075, 0.75)
      .cubicTo(0.5217525, 0.75, 0.53937, 0.7324375, 0.53937, 0.7107775)
      .lineTo(0.53937, 0.4133425)
      .cubicTo(0.53937, 0.3988625, 0.5476625, 0.3953875, 0.557885, 0.4055725)
      .lineTo(0.6820975, 0.5293475)
      .cubicTo(0.71921, 0.566325, 0.7748725, 0.510855, 0.73776, 0.473885)
      .lineTo(0.526875, 0.26143)
      .close();
    const { width: w, height: h } = size;
    // The radius follows the width alone, so the disc fits exactly only in a square box: 40 × 40
    // gives centre (20, 20) and radius 20.
    return [
      fill(circleGeometry(0.5 * w, 0.5 * h, 0.5 * w), this.backgroundColor),
      fill(pathGeometry(new BoxScale(size).path(arrow)), this.iconColor),
    ];
  }
}
