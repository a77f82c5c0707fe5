import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { argbToCss, Palette, type Argb } from '../../themes/palette';
import { FontWeight, textStyleCss } from '../../themes/text_styles';

/**
 * The light 276 × 55 button of the dialogs and drawers. It stands in for the UI kit's system
 * button until that lands, with the same size, colours and text style.
 */
export function DialogButton({
  text,
  onTap,
  background = Palette.white,
  textColor = Palette.darkLabel,
}: {
  text: string;
  onTap: () => void;
  background?: Argb;
  textColor?: Argb;
}) {
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{
        ...textStyleCss({ fontSize: 20, fontWeight: FontWeight.medium, color: textColor }),
        width: adaptiveWidth(276),
        height: adaptiveHeight(55),
        borderRadius: 14,
        border: 'none',
        padding: 0,
        background: argbToCss(background),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
