import { adaptiveSize } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { VideoCameraIcon } from '../../../themes/ui_kit/painters/feature_painters';

const camera = new VideoCameraIcon(0xffffffff);

export function VideoCameraIconBtn() {
  const { width, height } = adaptiveSize(26, 16);
  return <PaintedIcon painter={camera} width={width} height={height} />;
}
