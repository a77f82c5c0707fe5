/*
 * Centres a painter's drawing in a flex box that may be larger than the drawing, so an icon can
 * keep its size while the space it takes up differs.
 */
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';

/** A painter's drawing of `width` × `height` pixels centred in a box of `boxWidth` × `boxHeight`. */
export function PaintedIcon({
  painter,
  width,
  height,
  boxWidth = width,
  boxHeight = height,
  opacity,
  label,
}: {
  painter: IconPainter;
  width: number;
  height: number;
  /**
   * Left out, the box is exactly as large as the drawing and the centring has no visible effect.
   */
  boxWidth?: number;
  boxHeight?: number;
  opacity?: number;
  label?: string;
}) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: `${boxWidth}px`,
        height: `${boxHeight}px`,
        opacity,
      }}
    >
      <CustomPaint painter={painter} width={width} height={height} label={label} />
    </span>
  );
}
