import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import { stickThumbLeft } from './indicator_geometry';

/** The track and thumb under a photo pager; sizes in design units. */
export function IndicatorStick({
  trackColor,
  thumbColor,
  radius,
  trackWidth,
  height,
  thumbWidth,
  index,
}: {
  trackColor: Argb;
  thumbColor: Argb;
  radius: number;
  trackWidth: number;
  height: number;
  thumbWidth: number;
  index: number;
}) {
  const h = adaptiveHeight(height);
  return (
    <div
      role="img"
      aria-label={`photo ${index + 1}`}
      style={{
        position: 'relative',
        flex: 'none',
        width: `${adaptiveWidth(trackWidth)}px`,
        height: `${h}px`,
        borderRadius: `${radius}px`,
        background: argbToCss(trackColor),
      }}
    >
      <div
        data-testid="stick-thumb"
        style={{
          position: 'absolute',
          top: 0,
          left: `${adaptiveWidth(stickThumbLeft(thumbWidth, index))}px`,
          width: `${adaptiveWidth(thumbWidth)}px`,
          height: `${h}px`,
          borderRadius: `${radius}px`,
          background: argbToCss(thumbColor),
        }}
      />
    </div>
  );
}
