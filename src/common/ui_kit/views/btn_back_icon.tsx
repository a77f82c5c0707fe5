import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { ArrowBackPainter } from '../../../themes/ui_kit/painters/arrow_painters';
import { PaintedIcon } from './painted_icon';

const arrow = new ArrowBackPainter();

/** The back arrow in its 32 × 32 box; app bars and pages give it their own back handling. */
export function BtnBackIcon() {
  return (
    <PaintedIcon
      painter={arrow}
      width={adaptiveWidth(16)}
      height={adaptiveHeight(26.67)}
      boxWidth={adaptiveWidth(32)}
      boxHeight={adaptiveHeight(32)}
      label="Back"
    />
  );
}
