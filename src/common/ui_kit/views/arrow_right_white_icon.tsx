/*
 * Draws the small arrow that ends a settings row, scaled to the screen, with one painter shared by
 * all uses.
 */
import { adaptiveSize } from '../../../themes/adaptive';
import { ArrowRightWhite } from '../../../themes/ui_kit/painters/arrow_painters';
import { PaintedIcon } from './painted_icon';

const arrow = new ArrowRightWhite();

export function ArrowRightWhiteIcon() {
  const { width, height } = adaptiveSize(8.12, 14.41);
  return <PaintedIcon painter={arrow} width={width} height={height} />;
}
