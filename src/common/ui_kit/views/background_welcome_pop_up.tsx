import { adaptiveSize } from '../../../themes/adaptive';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { PlaceholderIconPainter } from './placeholder_icon_painter';

const background = new PlaceholderIconPainter('WelcomeBonusBackground', 0xffa180ff);

/** The picture behind the welcome-bonus popup, 414 × 365 units. */
export function BackgroundWelcomePopUp() {
  const { width, height } = adaptiveSize(414, 365);
  return <CustomPaint painter={background} width={width} height={height} />;
}
