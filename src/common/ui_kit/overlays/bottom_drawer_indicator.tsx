/*
 * Draws a rounded bar centred across a wider, unpainted box. Widths and heights are scaled
 * separately to the screen, while the corner radius stays at 100, more than so thin a bar needs
 * for fully round ends.
 */
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';

/** The drawer's handle: a 63 × 5 bar, 12 units below the top of a 336 × 40 box. */
export function BottomDrawerIndicator({ color }: { color: Argb }) {
  return (
    <div
      data-testid="drawer-indicator"
      style={{
        width: adaptiveWidth(336),
        height: adaptiveHeight(40),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          marginTop: adaptiveHeight(12),
          width: adaptiveWidth(63),
          height: adaptiveHeight(5),
          borderRadius: 100,
          background: argbToCss(color),
        }}
      />
    </div>
  );
}
