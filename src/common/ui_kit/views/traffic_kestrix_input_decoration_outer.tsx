import type { ReactNode } from 'react';
import { adaptiveWidth } from '../../../themes/adaptive';

/** The registration field's box: 332 × 55 with both sides scaled by width, so the shape holds on every screen. */
export function TrafficKestrixInputDecorationOuter({ textField }: { textField: ReactNode }) {
  return (
    <div style={{ flex: 'none', width: `${adaptiveWidth(332)}px`, height: `${adaptiveWidth(55)}px` }}>
      {textField}
    </div>
  );
}
