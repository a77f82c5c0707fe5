import { adaptiveSquare } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { PlaceholderIconPainter } from './placeholder_icon_painter';

const warning = new PlaceholderIconPainter('WarningIcon', 0xff7c4dff);

export function PurchaseWarningIcon() {
  const { width, height } = adaptiveSquare(25);
  return <PaintedIcon painter={warning} width={width} height={height} label="Warning" />;
}
