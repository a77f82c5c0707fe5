import { adaptiveHeight } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import './media.css';

const PURPLE = 0xffb25fd3;
const PERIOD_MS = 2000;

/** Two overlapping discs growing and shrinking in turn, one cycle in 2 s, `size` across at most. */
export function DoubleBounce({
  size,
  color,
  opacity = 0.6,
}: {
  size: number;
  color: Argb;
  opacity?: number;
}) {
  const disc = (delay: number) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        background: argbToCss(color),
        opacity,
        animation: `kx-double-bounce ${PERIOD_MS}ms ${delay}ms ease-in-out infinite both`,
      }}
    />
  );
  // scaled down to fit a smaller box
  return (
    <div style={{ position: 'relative', width: `min(${size}px, 100%)`, aspectRatio: '1' }}>
      {disc(0)}
      {disc(-PERIOD_MS / 2)}
    </div>
  );
}

/** A centred double-bounce spinner. */
export function PurpleProgressIndicator() {
  const size = adaptiveHeight(62);
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: `${size}px` }}
    >
      <DoubleBounce size={size} color={PURPLE} />
    </div>
  );
}

/** The spinner over the whole of its positioned parent, while a page or a popup loads. */
export function CentredProgress() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PurpleProgressIndicator />
    </div>
  );
}
