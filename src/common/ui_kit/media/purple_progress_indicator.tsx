import { adaptiveHeight } from '../../../themes/adaptive';
import { argbToCss } from '../../../themes/palette';
import './media.css';

const PURPLE = 0xffb25fd3;
const PERIOD_MS = 2000;

/** A centred double-bounce spinner: two overlapping discs growing and shrinking in turn. */
export function PurpleProgressIndicator() {
  const size = adaptiveHeight(62);
  const disc = (delay: number) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        background: argbToCss(PURPLE),
        opacity: 0.6,
        animation: `kx-double-bounce ${PERIOD_MS}ms ${delay}ms ease-in-out infinite both`,
      }}
    />
  );
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: `${size}px` }}
    >
      <div style={{ position: 'relative', width: `${size}px`, height: `${size}px` }}>
        {disc(0)}
        {disc(-PERIOD_MS / 2)}
      </div>
    </div>
  );
}
