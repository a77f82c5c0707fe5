import type { CSSProperties, ReactNode } from 'react';
import { adaptiveHeight } from '../../../themes/adaptive';
import type { Decoration } from '../../../themes/adaptive_boxes';
import { Position } from '../../../themes/position';

export interface CustomAppBarProps {
  /** Design units. */
  barHeight: number;
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode[];
  decoration?: Decoration;
  /** Design units of space above the bar. */
  topSpace?: number;
}

/** What a page scaffold reserves for the bar: full width and the bar's plus the top space's height. */
export function customAppBarPreferredSize(
  barHeight: number,
  topSpace = 0,
): { width: number; height: number } {
  return { width: Infinity, height: adaptiveHeight(barHeight + topSpace) };
}

/** The top bar: a leading view at the left, a centred title and actions packed to the right. */
export function CustomAppBar({
  barHeight,
  leading,
  title,
  actions = [],
  decoration,
  topSpace = 0,
}: CustomAppBarProps) {
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    height: `${customAppBarPreferredSize(barHeight, topSpace).height}px`,
  };
  return (
    <header style={column}>
      {/* the spacer takes the column's free height; given the preferred size, that is the top space */}
      <div style={{ flex: '1 0 auto', minHeight: `${adaptiveHeight(topSpace)}px` }} />
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: '100%',
          height: `${adaptiveHeight(barHeight)}px`,
          ...decoration,
        }}
      >
        {leading != null && <Position alignment="centerLeft">{leading}</Position>}
        {title != null && <Position alignment="center">{title}</Position>}
        {actions.length > 0 && (
          <Position alignment="centerRight">
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>{actions}</div>
          </Position>
        )}
      </div>
    </header>
  );
}
