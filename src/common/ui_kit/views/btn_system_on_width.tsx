import { adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { InkWell } from './ink_well';

/**
 * The registration steps' main button, 332 × 55 with both sides scaled by width so its shape holds on
 * every screen. Disabled, it is greyed, shows no ripple and ignores taps.
 */
export function BtnSystemOnWidth({
  text,
  onTap,
  disabled = false,
}: {
  text: string;
  onTap: () => unknown;
  disabled?: boolean;
}) {
  return (
    <InkWell
      onTap={onTap}
      disabled={disabled}
      radius={17}
      rippleColor={0xff000000}
      style={{
        width: adaptiveWidth(332),
        height: adaptiveWidth(55),
        background: argbToCss(disabled ? 0x2efafafc : 0xfffafafc),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={textStyleCss({
          fontSize: 20,
          fontWeight: FontWeight.bold,
          color: disabled ? 0xff93939c : 0xff222229,
        })}
      >
        {text}
      </span>
    </InkWell>
  );
}
