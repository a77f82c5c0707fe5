import { adaptiveSquare } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { AcceptIcon } from '../../../themes/ui_kit/painters/answer_painters';

const accept = new AcceptIcon();

/** The green accept mark of the incoming-call screen; the screen gives it its tap. */
export function AcceptIconsBtn() {
  const { width, height } = adaptiveSquare(90);
  return <PaintedIcon painter={accept} width={width} height={height} label="Accept" />;
}
