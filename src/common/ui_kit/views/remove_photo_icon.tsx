import type { Argb } from '../../../themes/palette';
import { PaintedIcon } from './painted_icon';
import { PlaceholderIconPainter } from './placeholder_icon_painter';

/** The remove mark of own photos, 26 × 26 logical pixels on every screen. */
export function RemovePhotoIcon({ color = 0x32414141 }: { color?: Argb }) {
  return (
    <PaintedIcon
      painter={new PlaceholderIconPainter('RemovePhotoIconPainter', color)}
      width={26}
      height={26}
      label="Remove photo"
    />
  );
}
