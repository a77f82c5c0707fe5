import { argbToCss, type Argb } from '../../../themes/palette';
import { DoubleBounce } from './purple_progress_indicator';

const LIGHT = 0xfff9f9f9;

/** A rounded box filling its parent with two pulsing circles in the middle: a photo on its way. */
export function PhotoUploadPlaceholder({ radius, color }: { radius: number; color: Argb }) {
  return (
    <div
      role="progressbar"
      aria-label="loading photo"
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: `${radius}px`,
        background: argbToCss(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: '40px', maxWidth: '80%', display: 'flex', justifyContent: 'center' }}>
        <DoubleBounce size={40} color={LIGHT} />
      </div>
    </div>
  );
}
