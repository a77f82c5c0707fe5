/*
 * Turns a page index and count into a row of absolutely placed dots inside a fixed box. The
 * geometry helpers decide how many dots there are, where they sit and which is lit; this component
 * scales the results to the screen and colours them.
 */
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';
import {
  INDICATOR_CIRCLES_BOX,
  INDICATOR_DOT,
  indicatorCircleDots,
  indicatorCirclesKey,
} from './indicator_geometry';

/** Which of two or three pages is shown: a lit dot for it, dim dots for the others. */
export function IndicatorCircles({ index, length }: { index: number; length: number }) {
  // An unsupported length gives an empty list: 4 pages draw no dots, but the labelled box is still
  // rendered and keeps its space.
  const dots = indicatorCircleDots(index, length);
  return (
    <div
      role="img"
      aria-label={indicatorCirclesKey(index, length)}
      style={{
        position: 'relative',
        flex: 'none',
        width: `${adaptiveWidth(INDICATOR_CIRCLES_BOX.width)}px`,
        height: `${adaptiveHeight(INDICATOR_CIRCLES_BOX.height)}px`,
      }}
    >
      {dots.map((dot, i) => (
        <div
          key={i}
          data-active={dot.active}
          style={{
            position: 'absolute',
            top: 0,
            left: `${adaptiveWidth(dot.left)}px`,
            width: `${adaptiveWidth(INDICATOR_DOT)}px`,
            height: `${adaptiveHeight(INDICATOR_DOT)}px`,
            borderRadius: '50%',
            background: argbToCss(dot.active ? Palette.white : Palette.mutedMark),
          }}
        />
      ))}
    </div>
  );
}
