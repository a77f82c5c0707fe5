import type { CSSProperties, ReactNode } from 'react';
import { adaptiveHeight } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import { FontWeight, platformFontFamily } from '../../../themes/text_styles';

/** The transparent full-screen surface of the gift dialogs; it takes the taps the dialog gets. */
export function GiftSurface({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', background: 'transparent' }}
    >
      {children}
    </div>
  );
}

/** The middle box of half the screen's height, stacking its layers centred. */
export function GiftStage({ children }: { children: ReactNode }) {
  const half = (typeof window === 'undefined' ? 896 : window.innerHeight) / 2;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div data-testid="gift-stage" style={{ position: 'relative', width: '100%', height: `${half}px` }}>
        {children}
      </div>
    </div>
  );
}

export const centredLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A line centred across the screen, `top` design units below its top (scaled by height); type size not scaled. */
export function GiftLine({
  top,
  color,
  weight = FontWeight.regular,
  children,
}: {
  top: number;
  color: Argb;
  weight?: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `${adaptiveHeight(top)}px`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        fontFamily: platformFontFamily,
        fontSize: '20px',
        fontWeight: weight,
        color: argbToCss(color),
        textDecoration: 'none',
        whiteSpace: 'pre',
      }}
    >
      {children}
    </div>
  );
}
