import { adaptiveSquare } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { PlaceholderIconPainter } from './placeholder_icon_painter';

const discard = new PlaceholderIconPainter('DiscardIcon', 0xffe94b4a);

/** The red hang-up mark; dimmed once the outgoing call is past "contacting". No tap of its own. */
export function DiscardIconBtn({ dimmed }: { dimmed: boolean }) {
  const { width, height } = adaptiveSquare(90);
  return (
    <PaintedIcon painter={discard} width={width} height={height} opacity={dimmed ? 0.4 : 1} label="Discard" />
  );
}
