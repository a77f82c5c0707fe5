/*
 * Draws the back arrow at 12 × 20 units in a 24-unit square box; it handles no tap, so the element
 * around it has to.
 */
import { adaptiveSize, adaptiveSquare } from '../../../themes/adaptive';
import { ArrowBackPainter } from '../../../themes/ui_kit/painters/arrow_painters';
import { PaintedIcon } from './painted_icon';

const arrow = new ArrowBackPainter();

export function BtnBackIconSmaller() {
  const icon = adaptiveSize(12, 20);
  const box = adaptiveSquare(24);
  return (
    <PaintedIcon
      painter={arrow}
      width={icon.width}
      height={icon.height}
      boxWidth={box.width}
      boxHeight={box.height}
      label="Back"
    />
  );
}
