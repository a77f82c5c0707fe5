import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';

/** The questionnaire's progress bar; sizes in design units. `step` is carried but not shown. */
export function ProgressStick({
  trackColor,
  fillColor,
  radius,
  trackWidth,
  height,
  filledWidth,
}: {
  trackColor: Argb;
  fillColor: Argb;
  radius: number;
  trackWidth: number;
  height: number;
  filledWidth: number;
  step?: number;
}) {
  const h = adaptiveHeight(height);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={trackWidth}
      aria-valuenow={filledWidth}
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
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: `${adaptiveWidth(filledWidth)}px`,
          height: `${h}px`,
          borderRadius: `${radius}px`,
          background: argbToCss(fillColor),
        }}
      />
    </div>
  );
}
