/*
 * Places a label and a field in a frame of fixed size. Both are positioned absolutely, so the
 * field starts at the same height however tall the label is.
 */
import type { ReactNode } from 'react';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FieldLabel } from './field_label';

/** A labelled field of fixed size: 374 × 91 units, the field's 374 × 65 box 26 units below the top. */
export function KestrixInputDecorationOuter({ label, textField }: { label: string; textField: ReactNode }) {
  // 26 + 65 = 91, so the field's box ends exactly at the frame's bottom; changing one of the three
  // heights means adjusting the others.
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        position: 'relative',
        flex: 'none',
        width: `${adaptiveWidth(374)}px`,
        height: `${adaptiveHeight(91)}px`,
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <FieldLabel label={label} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: `${adaptiveHeight(26)}px`,
          left: '50%',
          transform: 'translateX(-50%)',
          width: `${adaptiveWidth(374)}px`,
          height: `${adaptiveHeight(65)}px`,
        }}
      >
        {textField}
      </div>
    </div>
  );
}
