import type { Argb } from '../../../themes/palette';
import { adaptiveSize } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { VideoCameraIcon } from '../../../themes/ui_kit/painters/feature_painters';

const white = new VideoCameraIcon(0xffffffff);

/** White by default; a light button gives it a dark colour, or it could not be seen there. */
export function VideoCameraIconBtn({ color }: { color?: Argb }) {
  const { width, height } = adaptiveSize(26, 16);
  const painter = color === undefined ? white : new VideoCameraIcon(color);
  return <PaintedIcon painter={painter} width={width} height={height} />;
}
