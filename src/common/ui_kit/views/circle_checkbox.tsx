/*
 * Draws a round mark in a 24-unit square by choosing between two painters that are built once,
 * when the module loads. Their colours never vary, so all marks share them and a render creates no
 * painter.
 */
import { adaptiveSquare } from '../../../themes/adaptive';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import {
  CheckCircleDisabledPainter,
  CheckCircleEnabledPainter,
} from '../../../themes/ui_kit/painters/selection_mark_painters';

const checkedPainter = new CheckCircleEnabledPainter(0xff7c4dff, 0xfffafafc);
const uncheckedPainter = new CheckCircleDisabledPainter(0xfffafafc);

/** The round mark of the report reasons; it takes no taps itself. */
export function CircleCheckbox({ checked }: { checked: boolean }) {
  // The scaled size goes to both the span and the paint, so the box and the drawing stay equal.
  const { width, height } = adaptiveSquare(24);
  return (
    <span data-checked={checked} style={{ display: 'inline-block', width, height }}>
      <CustomPaint painter={checked ? checkedPainter : uncheckedPainter} width={width} height={height} />
    </span>
  );
}
