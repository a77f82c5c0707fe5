import { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import { Path } from '../../../themes/ui_kit/painters/path';
import {
  alphaOf,
  circleGeometry,
  fill,
  pathGeometry,
  stroke,
  type Argb,
  type Layer,
  type Size,
} from '../../../themes/ui_kit/painters/layer';

/**
 * Stands in for the no-photo portrait until the painter kit draws it: a disc, a head, shoulders and
 * a ring hiding what of the shoulders leaves the disc. It takes the same four colours in the same
 * order (disc, ring, head, shoulders), so the real painter replaces it one for one.
 */
export class UltimatePlaceholderStandIn extends IconPainter {
  constructor(
    readonly backgroundColor: Argb,
    readonly ringColor: Argb,
    readonly headColor: Argb,
    readonly shouldersColor: Argb,
  ) {
    super();
  }

  layers({ width: w, height: h }: Size): Layer[] {
    const line = 0.016 * w;
    const shoulders = new Path()
      .moveTo(0.18 * w, 0.9 * h)
      .cubicTo(0.22 * w, 0.62 * h, 0.78 * w, 0.62 * h, 0.82 * w, 0.9 * h);
    const layers: Layer[] = [
      fill(circleGeometry(w / 2, h / 2, w / 2), this.backgroundColor),
      stroke(circleGeometry(w / 2, 0.4 * h, 0.15 * w), this.headColor, line),
      stroke(pathGeometry(shoulders), this.shouldersColor, line),
      // from the disc's edge out to 1.4 times its diameter
      stroke(circleGeometry(w / 2, h / 2, 0.6 * w), this.ringColor, 0.2 * w),
    ];
    return layers.filter((layer) => layer.kind !== 'draw' || alphaOf(layer.paint.color) > 0);
  }
}
