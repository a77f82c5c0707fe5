import { adaptiveSquare } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { PlaceholderIconPainter } from './placeholder_icon_painter';

const accept = new PlaceholderIconPainter('AcceptIcon', 0xffa1eb73);

/** The green accept mark of the incoming-call screen; the screen gives it its tap. */
export function AcceptIconsBtn() {
  const { width, height } = adaptiveSquare(90);
  return <PaintedIcon painter={accept} width={width} height={height} label="Accept" />;
}
