import { argbToCss, Palette, type Argb } from '../../../themes/palette';
import './media.css';

/** A rounded box filling its parent with a spinner in the middle: a photo that is on its way. */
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
      <div
        className="kx-spinner"
        style={{
          width: '28px',
          height: '28px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${argbToCss(Palette.thinOutline)}`,
          borderTopColor: argbToCss(Palette.white),
          animation: 'kx-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
