/*
 * Draws two decorative shapes as closed Bézier outlines whose coordinates are fractions of the
 * box. Each painter builds its path, has it scaled to the requested size and returns a single
 * filled layer, so the artwork stretches with the box's proportions.
 */
import { BoxScale } from './box_scale';
import { IconPainter } from './icon_painter';
import { fill, gradientFill, pathGeometry, type Layer, type Size } from './layer';
import { Path } from './path';

/** The pink flame of four tongues on top of the fire-girls drawer. */
export class FireGirlsPainter extends IconPainter {
  layers(size: Size): Layer[] {
    // Starts at the leftmost tip, runs down to the base and along it, then comes back over the
    // other tips from right to left; the highest touches y = 0.
    const flame = new Path()
      .moveTo(0.3206943, 0.3166114)
      .cubicTo(0.268475, 0.8673864, 0.07954545, 0.9772727, 0, 0.993975)
      .lineTo(1, 0.993975)
      .cubicTo(0.9564091, 0.9828727, 0.8892045, 0.9745932, 0.8693182, 0.9659091)
      .cubicTo(0.8020682, 0.9365455, 0.8210227, 0.7613636, 0.7613636, 0.6136364)
      .cubicTo(0.7585227, 0.7840909, 0.7244318, 0.8409091, 0.7102273, 0.8181818)
      .cubicTo(0.7102273, 0.5568182, 0.6768125, 0.4455318, 0.6477273, 0.3409091)
      .cubicTo(0.6477273, 0.5452295, 0.6145625, 0.5988295, 0.59375, 0.6136364)
      .cubicTo(0.5960227, 0.2405295, 0.5170136, 0.06292455, 0.4857955, 0)
      .cubicTo(0.4630915, 0.3642227, 0.4005682, 0.6497409, 0.34375, 0.7272727)
      .cubicTo(0.3579545, 0.5227273, 0.3311, 0.353625, 0.3206943, 0.3166114)
      .close();
    const { width: w, height: h } = size;
    // The gradient is given in box pixels, not fractions, so its ends are multiplied out here. It
    // stops at the flame's base: in a box 200 high, y2 is 198.795.
    return [
      gradientFill(pathGeometry(new BoxScale(size).path(flame)), {
        x1: 0.5 * w,
        y1: 0,
        x2: 0.5 * w,
        y2: 0.993975 * h,
        stops: [
          { offset: 0, color: 0xffff58c4 },
          { offset: 1, color: 0xfffa0da7 },
        ],
      }),
    ];
  }
}

/** The dark backdrop of the welcome-bonus popup: the whole box but a wide scoop in its top edge. */
export class WelcomeBonusBackground extends IconPainter {
  layers(size: Size): Layer[] {
    // The scoop runs from right to left between shoulders about 0.128 in from the sides, and
    // reaches roughly 13 % of the height at its middle. The shoulder curves leave the top edge
    // horizontally, which keeps the joins free of a kink.
    const backdrop = new Path()
      .moveTo(0.1277807, 0)
      .lineTo(0, 0)
      .lineTo(0, 1)
      .lineTo(1, 1)
      .lineTo(1, 0)
      .lineTo(0.872256, 0)
      .cubicTo(0.846872, 0, 0.8219155, 0.008689327, 0.7998019, 0.02522808)
      .cubicTo(0.618029, 0.1611792, 0.3964396, 0.1640997, 0.2126669, 0.03296699)
      .lineTo(0.2005367, 0.02431154)
      .cubicTo(0.1781717, 0.008352981, 0.1531742, 0, 0.1277807, 0)
      .close();
    return [fill(pathGeometry(new BoxScale(size).path(backdrop)), 0xff1d1d2c)];
  }
}
