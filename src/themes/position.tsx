import type { CSSProperties, ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from './adaptive';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const FLEX: Record<Alignment, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

/** Layer styles that fill the parent stack and align their child; shared with the stacked list. */
export function alignedLayerStyle(alignment: Alignment, padding: string): CSSProperties {
  const [alignItems, justifyContent] = FLEX[alignment];
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems,
    justifyContent,
    padding,
    boxSizing: 'border-box',
    // the layer covers the whole stack; only its child may take taps, or it would hide the layers below
    pointerEvents: 'none',
  };
}

/**
 * Places the child inside a full-screen stack (a parent with `position: relative` or absolute),
 * padded by the insets and aligned by the alignment.
 */
export function Position({
  alignment,
  insets,
  children,
}: {
  alignment: Alignment;
  insets?: EdgeInsets;
  children: ReactNode;
}) {
  return (
    <div style={alignedLayerStyle(alignment, insets ? insetsCss(insets) : '0')}>
      <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{children}</div>
    </div>
  );
}
