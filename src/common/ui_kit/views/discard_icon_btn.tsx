import { adaptiveSquare } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { DiscardIcon } from '../../../themes/ui_kit/painters/answer_painters';

// the dimmed face lowers each colour's alpha, not the group's: the handset then shows the disc through it
const bright = new DiscardIcon(1);
const dimmedFace = new DiscardIcon(0.4);

/** The red hang-up mark; dimmed once the outgoing call is past "contacting". No tap of its own. */
export function DiscardIconBtn({ dimmed }: { dimmed: boolean }) {
  const { width, height } = adaptiveSquare(90);
  return <PaintedIcon painter={dimmed ? dimmedFace : bright} width={width} height={height} label="Discard" />;
}
