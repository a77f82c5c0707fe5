import type { ReactNode } from 'react';
import { alignedLayerStyle, type Alignment } from '../../../themes/position';

const SAFE_AREA =
  'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';

/**
 * The page of a dialog route: no surface of its own (the route draws the barrier), the child placed
 * by `alignment` clear of the system insets. Only the child takes taps; around it they reach the barrier.
 */
export function DialogWrapper({ alignment, children }: { alignment: Alignment; children: ReactNode }) {
  return (
    <div
      style={{ ...alignedLayerStyle(alignment, SAFE_AREA), background: 'transparent' }}
      data-dialog-wrapper=""
    >
      <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{children}</div>
    </div>
  );
}
