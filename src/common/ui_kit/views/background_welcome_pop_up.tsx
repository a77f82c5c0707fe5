/*
 * Turns the popup picture's design size into pixels for the current screen and paints it there,
 * making a new painter on each render.
 */
import { adaptiveSize } from '../../../themes/adaptive';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { WelcomeBonusBackground } from '../../../themes/ui_kit/painters/artwork_painters';

/** The picture behind the welcome-bonus popup, 414 × 365 units. */
export function BackgroundWelcomePopUp() {
  const { width, height } = adaptiveSize(414, 365);
  return <CustomPaint painter={new WelcomeBonusBackground()} width={width} height={height} />;
}
