/*
 * Renders a list dialog's row as a native button with scaled size and a raised background. The
 * text style is spread first, so the layout values after it win over any it also sets.
 */
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';
import { FontWeight, textStyleCss, type TextStyle } from '../../../themes/text_styles';

export const DIALOG_NAVIGATION_TEXT_STYLE: TextStyle = {
  fontSize: 22,
  fontWeight: FontWeight.regular,
  color: Palette.info,
};

/** A row of a list dialog: 374 × 57 units, the text centred; a given style is used whole. */
export function DialogNavigationButton({
  text,
  style,
  onTap,
}: {
  text: string;
  /**
   * Not merged with the default: when given, none of the default's size, weight or colour is used.
   */
  style?: TextStyle;
  /**
   * Called without the click event.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{
        ...textStyleCss(style ?? DIALOG_NAVIGATION_TEXT_STYLE),
        width: adaptiveWidth(374),
        height: adaptiveHeight(57),
        background: argbToCss(Palette.raisedSurface),
        borderRadius: 14,
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
