import type { Argb } from '../../../themes/palette';
import { PaintedIcon } from './painted_icon';
import { RemovePhotoIconPainter } from '../../../themes/ui_kit/painters/photo_painters';

/** The remove mark of own photos, 26 × 26 logical pixels on every screen. */
export function RemovePhotoIcon({ color = 0x32414141 }: { color?: Argb }) {
  return (
    <PaintedIcon painter={new RemovePhotoIconPainter(color)} width={26} height={26} label="Remove photo" />
  );
}
