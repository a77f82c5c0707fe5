/*
 * Draws the sign-in method buttons from props alone: no state, no registry lookup. The sized
 * variant does the drawing, and the plain one forwards its props with a fixed icon box. A click
 * runs the caller's onTap.
 */
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { argbToCss, type Argb } from '../../themes/palette';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import type { IconPainter } from '../../themes/ui_kit/painters/icon_painter';

export interface BtnSignInWithProps {
  /**
   * The click handler drops the result, so an async function fits here but is not awaited.
   */
  onTap: () => unknown;
  background: Argb;
  labelColor: Argb;
  label: string;
  painter: IconPainter;
  /** Sent with the tap's analytics event. */
  sourceName: string;
}

export interface BtnSignInWithCustomSizeProps extends BtnSignInWithProps {
  /**
   * Width, then height. Both are scaled by adaptiveWidth, so a square such as 40 by 40 stays
   * square.
   */
  iconSize: readonly [number, number];
  iconInset: number;
}

/** A sign-in method button: the icon at its left edge, the label centred. */
export function BtnSignInWithCustomSize(props: BtnSignInWithCustomSizeProps) {
  // The button is the positioning parent of the icon. The icon is taken out of the flow, so its
  // size and inset never shift the label.
  return (
    <button
      type="button"
      className="kx-plain"
      data-source={props.sourceName}
      onClick={() => void props.onTap()}
      style={{
        position: 'relative',
        width: adaptiveWidth(342),
        height: adaptiveHeight(56),
        borderRadius: 14,
        background: argbToCss(props.background),
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: adaptiveWidth(props.iconInset),
          top: '50%',
          transform: 'translateY(-50%)',
        }}
      >
        <CustomPaint
          painter={props.painter}
          width={adaptiveWidth(props.iconSize[0])}
          height={adaptiveWidth(props.iconSize[1])}
        />
      </span>
      <span
        style={{
          paddingLeft: adaptiveWidth(5),
          ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.medium, color: props.labelColor }),
        }}
      >
        {props.label}
      </span>
    </button>
  );
}

const SOCIAL_ICON: readonly [number, number] = [40, 40];

/** The sign-in button with the social marks' fixed icon box. */
export function BtnSignInWith(props: BtnSignInWithProps) {
  // Size and inset come after the spread, so they win over values of the same name in props.
  return <BtnSignInWithCustomSize {...props} iconSize={SOCIAL_ICON} iconInset={8} />;
}
