import { adaptiveSize } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { PlaceholderIconPainter } from './placeholder_icon_painter';

const camera = new PlaceholderIconPainter('VideoCameraIcon', 0xffffffff);

export function VideoCameraIconBtn() {
  const { width, height } = adaptiveSize(26, 16);
  return <PaintedIcon painter={camera} width={width} height={height} />;
}
