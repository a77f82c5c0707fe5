/*
 * Lays out the backdrop of the register pages and places the given children inside it.
 */
import type { ReactNode } from 'react';
import { AssetImageLoader } from '../../common/asset_image';
import { RegisterTopMaleGradient } from '../../common/ui_kit/views/register_gradients';
import './register.css';

/**
 * Fills the page and also the lower gradient stops, so the picture ends without a visible edge.
 */
const PAGE = '#1a1a26';
export const REGISTER_BACKGROUND_IMAGE = 'assets/images/register_background.png';

/** The welcome picture fading into the page colour, the top gradient, then the page. */
export function RegisterBackground({ children }: { children: ReactNode }) {
  // Measured from the bottom of the picture's box, the fade is solid up to 30%, thins out until
  // 60% and leaves the top 40% of the picture untouched.
  return (
    <div style={{ position: 'absolute', inset: 0, background: PAGE, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }} data-testid="register-background">
        <div className="kx-fit-width">
          <AssetImageLoader assetPath={REGISTER_BACKGROUND_IMAGE} fit="fitWidth" />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to top, ${PAGE} 0%, ${PAGE} 30%, transparent 60%)`,
          }}
        />
      </div>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        <RegisterTopMaleGradient />
      </div>
      {children}
    </div>
  );
}
