/*
 * Fills a box of the given size with one of two vertical shades, both built once at load.
 */
import { gradientCss, toBottom } from './gradient_css';

/**
 * 40% opaque (0x66) at the top, fully clear from 81.93% of the height down; the RGB stays the
 * same, so only the opacity fades.
 */
const FROM_TOP = toBottom([0x661d1d2c, 0x001d1d2c], [0, 0.8193]);
/**
 * Clear at the top, 20% black at 70% of the height, 80% black at the bottom edge.
 */
const FROM_BOTTOM = toBottom([0x00000000, 0x33000000, 0xcc000000], [0, 0.7, 1]);

/** A shade over a card's edge; sizes are logical pixels, not scaled. */
export function GradientShadowElement({
  width,
  height,
  fromTop,
}: {
  width: number;
  height: number;
  fromTop: boolean;
}) {
  return (
    <div
      aria-hidden
      data-from-top={fromTop}
      style={{
        width: `${width}px`,
        height: `${height}px`,
        flex: 'none',
        backgroundImage: gradientCss(fromTop ? FROM_TOP : FROM_BOTTOM),
      }}
    />
  );
}
