import type { ReactNode } from 'react';
import { RegisterTopMaleGradient } from '../../common/ui_kit/views/register_gradients';

const PAGE = '#1a1a26';

/** The page colour, the top gradient, then the page (the welcome picture does not ship here). */
export function RegisterBackground({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: PAGE, overflow: 'hidden' }}>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        <RegisterTopMaleGradient />
      </div>
      {children}
    </div>
  );
}
