import { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import {
  circleGeometry,
  rrectGeometry,
  stroke,
  type Argb,
  type Layer,
  type Size,
} from '../../../themes/ui_kit/painters/layer';

/**
 * Stands in for an icon whose vector drawing is not in the painter kit yet: a thin rounded frame
 * with a dot, in the icon's colour and exactly the icon's box, so layouts are final already.
 */
export class PlaceholderIconPainter extends IconPainter {
  constructor(
    /** The painter this one stands in for; shown to tests and tools, never on screen. */
    readonly iconName: string,
    readonly color: Argb = 0xfffafafc,
  ) {
    super();
  }

  layers({ width: w, height: h }: Size): Layer[] {
    const line = Math.max(1, Math.min(w, h) * 0.08);
    const inset = line / 2;
    return [
      stroke(rrectGeometry(inset, inset, w - inset, h - inset, Math.min(w, h) * 0.25), this.color, line),
      stroke(circleGeometry(w / 2, h / 2, Math.min(w, h) * 0.15), this.color, line),
    ];
  }
}
