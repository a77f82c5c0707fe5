import { IconPainter } from '../../themes/ui_kit/painters/icon_painter';
import {
  rrectGeometry,
  stroke,
  withOpacity,
  type Argb,
  type Layer,
  type Size,
} from '../../themes/ui_kit/painters/layer';

/**
 * Holds the place of a report-reason icon whose artwork is not drawn yet: a faint rounded square
 * of the icon's size. The icon painters of the report reasons replace it one for one.
 */
export class ReportReasonPlaceholderIcon extends IconPainter {
  constructor(
    readonly iconName: string,
    readonly color: Argb = 0xfffafafc,
  ) {
    super();
  }

  layers(size: Size): Layer[] {
    const w = size.width;
    const h = size.height;
    return [
      stroke(
        rrectGeometry(0.1 * w, 0.1 * h, 0.9 * w, 0.9 * h, 0.2 * w),
        withOpacity(this.color, 0.35),
        0.05 * w,
      ),
    ];
  }
}
