/*
 * Draws the double downward arrow at a fixed design size, with one painter shared by all its uses.
 */
import { adaptiveSize } from '../../../themes/adaptive';
import { DoubleArrowBottomPainter } from '../../../themes/ui_kit/painters/arrow_painters';
import { PaintedIcon } from './painted_icon';

const arrows = new DoubleArrowBottomPainter(0xfffafafc);

export function DoubleArrowBottomIcon() {
  const { width, height } = adaptiveSize(29.17, 26.91);
  return <PaintedIcon painter={arrows} width={width} height={height} />;
}
