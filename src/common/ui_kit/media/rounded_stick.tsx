/*
 * Renders a track and, inside it, an absolutely positioned bar. Horizontal sizes go through
 * adaptiveWidth and the shared height through adaptiveHeight, so the bar keeps its proportion to
 * the track at any scale.
 */
import type { AriaRole } from 'react';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';

/** A rounded track with a rounded bar on it, both as high as the track; sizes in design units. */
export function RoundedStick({
  trackColor,
  barColor,
  radius,
  trackWidth,
  height,
  barLeft,
  barWidth,
  role,
  aria,
  barTestId,
}: {
  trackColor: Argb;
  barColor: Argb;
  /**
   * Goes into the style as pixels, without the scaling that widths and heights get.
   */
  radius: number;
  trackWidth: number;
  height: number;
  /**
   * Measured from the track's left edge. The track does not clip, so the caller keeps barLeft +
   * barWidth within trackWidth.
   */
  barLeft: number;
  barWidth: number;
  role: AriaRole;
  aria: Record<`aria-${string}`, string | number>;
  barTestId?: string;
}) {
  const h = adaptiveHeight(height);
  return (
    <div
      role={role}
      {...aria}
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
        data-testid={barTestId}
        style={{
          position: 'absolute',
          top: 0,
          left: `${adaptiveWidth(barLeft)}px`,
          width: `${adaptiveWidth(barWidth)}px`,
          height: `${h}px`,
          borderRadius: `${radius}px`,
          background: argbToCss(barColor),
        }}
      />
    </div>
  );
}
