/*
 * Draws three dots in a centred row, all sized from one scaled length and sharing one CSS
 * animation with staggered delays.
 */
import { adaptiveHeight } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import './media.css';

/**
 * The delays are sevenths of this: (i - 2) * 200 gives -400, -200 and 0 ms. A negative delay
 * starts a dot partway through its cycle, so none waits before moving.
 */
const PERIOD_MS = 1400;

/** A centred three-bounce spinner: three dots growing and shrinking one after another. */
export function ThreeDotsProgressIndicator({ size, color }: { size: number; color: Argb }) {
  const s = adaptiveHeight(size);
  // With s = 30 this is 10: each dot is 15 px across in a row of 60 px, leaving two gaps of 7.5
  // px.
  const dot = s / 3;
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: `${s}px` }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          width: `${s * 2}px`,
          justifyContent: 'space-between',
        }}
      >
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            style={{
              width: `${dot * 1.5}px`,
              height: `${dot * 1.5}px`,
              borderRadius: '50%',
              background: argbToCss(color),
              animation: `kx-three-bounce ${PERIOD_MS}ms ${(i - 2) * (PERIOD_MS / 7)}ms ease-in-out infinite both`,
            }}
          />
        ))}
      </div>
    </div>
  );
}
