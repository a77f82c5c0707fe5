/*
 * Draws a progress bar by passing its colours and sizes on to RoundedStick with the bar fixed at
 * the left edge, and announces the filled width against the track width.
 */
import type { Argb } from '../../../themes/palette';
import { RoundedStick } from './rounded_stick';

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
  /**
   * A length in the same units as trackWidth, not a fraction: 50 on a track of 200 fills a
   * quarter.
   */
  filledWidth: number;
  step?: number;
}) {
  return (
    <RoundedStick
      trackColor={trackColor}
      barColor={fillColor}
      radius={radius}
      trackWidth={trackWidth}
      height={height}
      barLeft={0}
      barWidth={filledWidth}
      role="progressbar"
      aria={{
        'aria-label': 'Progress',
        'aria-valuemin': 0,
        'aria-valuemax': trackWidth,
        'aria-valuenow': filledWidth,
      }}
    />
  );
}
