/*
 * Puts a label above a field and lets the field decide the frame's height: only the label is taken
 * out of the flow.
 */
import type { ReactNode } from 'react';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FieldLabel } from './field_label';

/** As the fixed labelled frame, but as high as its (multi-line) field needs. */
export function KestrixInputDecorationOuterCustomHeight({
  label,
  textField,
}: {
  label: string;
  textField: ReactNode;
}) {
  // The absolute label takes up no room, so the 26 units of top padding are what keeps the field
  // from sliding under it.
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        position: 'relative',
        flex: 'none',
        width: `${adaptiveWidth(374)}px`,
        paddingTop: `${adaptiveHeight(26)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <FieldLabel label={label} />
      </div>
      <div style={{ width: `${adaptiveWidth(374)}px`, margin: '0 auto' }}>{textField}</div>
    </div>
  );
}
