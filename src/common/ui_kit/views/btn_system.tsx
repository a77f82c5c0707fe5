/*
 * Builds a dialog button on the shared ink well, which takes the tap and draws the ripple, while
 * this component sets the size, the colours and the centred label.
 */
import { adaptiveSize } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { InkWell } from './ink_well';

/** The wide text button of dialogs: 276 × 55 units, light by default. */
export function BtnSystem({
  text,
  onTap,
  color = 0xfffafafc,
  textColor = 0xff222229,
}: {
  text: string;
  onTap: () => unknown;
  /**
   * The fill and the text colour are set separately: the default text is nearly black, so a dark
   * fill needs its own textColor.
   */
  color?: Argb;
  textColor?: Argb;
}) {
  const { width, height } = adaptiveSize(276, 55);
  return (
    <InkWell
      onTap={onTap}
      radius={14}
      rippleColor={0xff000000}
      fingerSized
      style={{
        width,
        height,
        background: argbToCss(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={textStyleCss({ fontSize: 20, fontWeight: FontWeight.medium, color: textColor })}>
        {text}
      </span>
    </InkWell>
  );
}
