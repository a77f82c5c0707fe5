import { gradientCss, toBottom } from './gradient_css';

const DARKENING = toBottom([0x00000000, 0x33000000, 0x80000000, 0xcc000000], [0, 0.25, 0.5, 0.9]);

/** The strip that keeps white text readable over video; `height` is in pixels (callers scale it). */
export function DarkGradientForWhiteText({ height }: { height: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: '100%',
        height: `${height}px`,
        flex: 'none',
        backgroundImage: gradientCss(DARKENING),
        pointerEvents: 'none',
      }}
    />
  );
}
