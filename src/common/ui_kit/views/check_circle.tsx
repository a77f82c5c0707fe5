import { adaptiveSquare } from '../../../themes/adaptive';
import type { Argb } from '../../../themes/palette';
import {
  CheckCircleDisabledPainter,
  CheckCircleEnabledPainter,
} from '../../../themes/ui_kit/painters/selection_mark_painters';
import { PaintedIcon } from './painted_icon';

/** The painter for a check circle; unchecked without its own colour, it is drawn in the colour. */
export function checkCirclePainter(checked: boolean, color: Argb, darkColor: Argb, uncheckedColor?: Argb) {
  return checked
    ? new CheckCircleEnabledPainter(color, darkColor)
    : new CheckCircleDisabledPainter(uncheckedColor ?? color);
}

/** The check mark of option lists, in a 27-unit square; no tap of its own. */
export function CheckCircle({
  checked,
  color,
  darkColor,
  uncheckedColor,
}: {
  checked: boolean;
  color: Argb;
  darkColor: Argb;
  uncheckedColor?: Argb;
}) {
  const { width, height } = adaptiveSquare(27);
  return (
    <span data-checked={checked} style={{ display: 'inline-block' }}>
      <PaintedIcon
        painter={checkCirclePainter(checked, color, darkColor, uncheckedColor)}
        width={width}
        height={height}
      />
    </span>
  );
}
