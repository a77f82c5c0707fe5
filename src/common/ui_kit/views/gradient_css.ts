import { argbToCss, type Argb } from '../../../themes/palette';

/** A linear gradient: colours at their stops (0…1), along a CSS angle (90 left to right, 180 top to bottom). */
export interface GradientSpec {
  readonly colors: readonly Argb[];
  /** Evenly spread when absent. */
  readonly stops?: readonly number[];
  readonly angleDeg: number;
}

export const toRight = (colors: readonly Argb[], stops?: readonly number[]): GradientSpec => ({
  colors,
  stops,
  angleDeg: 90,
});

export const toBottom = (colors: readonly Argb[], stops?: readonly number[]): GradientSpec => ({
  colors,
  stops,
  angleDeg: 180,
});

/** The gradient as a CSS image; past the last stop the last colour goes on, as in the design tool. */
export function gradientCss({ colors, stops, angleDeg }: GradientSpec): string {
  const parts = colors.map((c, i) =>
    stops ? `${argbToCss(c)} ${+(stops[i] * 100).toFixed(4)}%` : argbToCss(c),
  );
  return `linear-gradient(${angleDeg}deg, ${parts.join(', ')})`;
}
