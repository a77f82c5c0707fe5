/*
 * Shows a warning mark of 25 design units with a label for assistive technology.
 */
import { adaptiveSquare } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { WarningIcon } from '../../../themes/ui_kit/painters/feature_painters';

/**
 * Created once, so renders share one painter.
 */
const warning = new WarningIcon(0xffffffff, 0xff7c4dff);

export function PurchaseWarningIcon() {
  const { width, height } = adaptiveSquare(25);
  return <PaintedIcon painter={warning} width={width} height={height} label="Warning" />;
}
