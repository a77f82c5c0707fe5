/*
 * A round toggle that keeps no state: the caller says whether the blur is on, and a tap only calls
 * back. The flag picks the painter and is mirrored in a data attribute.
 */
import { adaptiveSize } from '../../../themes/adaptive';
import { InkWell } from './ink_well';
import { PaintedIcon } from './painted_icon';
import { BlurIconPainter } from '../../../themes/ui_kit/painters/video_state_painters';

/**
 * The colours are ARGB, so the leading 80 makes both marks about half transparent.
 */
const active = new BlurIconPainter(0x80e94b4a);
const inactive = new BlurIconPainter(0x801a1a26);

/** Switches the blur over the partner's video; red while the blur is on. */
export function BlurButton({ active: isActive, onTap }: { active: boolean; onTap: () => unknown }) {
  const { width, height } = adaptiveSize(44, 44);
  return (
    <InkWell onTap={onTap} radius="circle" label="Blur" style={{ width, height }}>
      <span data-active={isActive}>
        <PaintedIcon painter={isActive ? active : inactive} width={width} height={height} />
      </span>
    </InkWell>
  );
}
