import { Children, type ReactNode } from 'react';
import { adaptiveHeight } from './adaptive';
import { alignedLayerStyle } from './position';

/** The box height of n rows: n items and n − 1 gaps, and 0 for no rows. */
export function adaptiveListHeight(count: number, itemHeight: number, gap: number): number {
  if (count < 1) return 0;
  return count * adaptiveHeight(itemHeight) + (count - 1) * adaptiveHeight(gap);
}

/** Row i sits top-centre, i row pitches down. */
function AdaptiveListRow({ index, pitch, children }: { index: number; pitch: number; children: ReactNode }) {
  return (
    <div style={alignedLayerStyle('topCenter', `${index * pitch}px 0 0 0`)}>
      <div style={{ pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}

/**
 * A short list of rows laid out as a stack, not scrolled: the row pitch is item height plus gap,
 * both scaled by height. Rows are expected to be at most item height high.
 */
export function AdaptiveList({
  itemHeight,
  gap,
  children,
}: {
  itemHeight: number;
  gap: number;
  children: ReactNode;
}) {
  const rows = Children.toArray(children);
  const pitch = adaptiveHeight(itemHeight) + adaptiveHeight(gap);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: `${adaptiveListHeight(rows.length, itemHeight, gap)}px`,
      }}
    >
      {rows.map((row, i) => (
        <AdaptiveListRow key={i} index={i} pitch={pitch}>
          {row}
        </AdaptiveListRow>
      ))}
    </div>
  );
}
