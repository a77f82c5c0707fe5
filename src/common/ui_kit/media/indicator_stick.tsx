/*
 * Turns a zero-based page index into the bar position of a RoundedStick, and into a label that
 * counts from one.
 */
import type { Argb } from '../../../themes/palette';
import { stickThumbLeft } from './indicator_geometry';
import { RoundedStick } from './rounded_stick';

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
  // Thumb width 38.5 at index 2 gives barLeft 77 and the label "photo 3"; nothing here keeps the
  // thumb inside the track.
  return (
    <RoundedStick
      trackColor={trackColor}
      barColor={thumbColor}
      radius={radius}
      trackWidth={trackWidth}
      height={height}
      barLeft={stickThumbLeft(thumbWidth, index)}
      barWidth={thumbWidth}
      role="img"
      aria={{ 'aria-label': `photo ${index + 1}` }}
      barTestId="stick-thumb"
    />
  );
}
