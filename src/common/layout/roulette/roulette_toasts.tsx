/*
 * Draws two fixed notices of the roulette call screens as one pill-shaped row with a warning icon
 * and a translated line of text. Both exported components only hand their own measures, background
 * and text key to the shared Banner, which scales the measures to the screen and looks the text up
 * while rendering. Neither holds state or a timer, so how long a notice stays up is decided by
 * whoever renders it.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveSquare, adaptiveWidth } from '../../../themes/adaptive';
import { textStyleCss } from '../../../themes/text_styles';
import { PaintedIcon } from '../../ui_kit/views/painted_icon';
import { WarningIcon } from '../../../themes/ui_kit/painters/feature_painters';

/**
 * One painter built at module load serves both notices.
 */
const warning = new WarningIcon(0xffffffff, 0xfff8cc5a);

function Banner({
  testId,
  width,
  height,
  radius,
  background,
  iconSide,
  iconLeft,
  textLeft,
  textKey,
}: {
  testId: string;
  width: number;
  height: number;
  radius: number;
  background: string;
  iconSide: number;
  iconLeft: number;
  /**
   * Measured from the banner's left edge, as the icon is, so it has to clear iconLeft + iconSide.
   * Before scaling, that is 5 + 25 = 30 against 36 in the first notice and 6 + 32 = 38 against 46
   * in the second.
   */
  textLeft: number;
  /**
   * A key of the app's texts, not the text itself. Line breaks inside the translation are kept by
   * the pre-line style.
   */
  textKey: string;
}) {
  const icon = adaptiveSquare(iconSide);
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        position: 'relative',
        width: `${adaptiveWidth(width)}px`,
        height: `${adaptiveHeight(height)}px`,
        borderRadius: `${adaptiveWidth(radius)}px`,
        background,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'absolute', left: adaptiveWidth(iconLeft) }}>
        <PaintedIcon painter={warning} width={icon.width} height={icon.height} />
      </div>
      <span
        style={{
          ...textStyleCss({ fontSize: 14, color: 0xfffafafc }),
          position: 'absolute',
          left: adaptiveWidth(textLeft),
          right: adaptiveWidth(6),
          whiteSpace: 'pre-line',
        }}
      >
        {navigation().texts.text(textKey)}
      </span>
    </div>
  );
}

/** Shown by the roulette call screens when a control of direct calls only is tapped. */
export function ToastFeatureForPrivateCallsOnly() {
  return (
    <Banner
      testId="toast-private-calls-only"
      width={163}
      height={46}
      radius={10}
      background="linear-gradient(90deg, #7c4dff, #b04dff)"
      iconSide={25}
      iconLeft={5}
      textLeft={36}
      textKey="roulette_call_feature_closed"
    />
  );
}

/** The roulette call's note on what the call costs after its free seconds. */
export function ToastRouletteCallCost() {
  return (
    <Banner
      testId="toast-roulette-call-cost"
      width={240}
      height={50}
      radius={16}
      background="rgba(29, 29, 43, 0.7)"
      iconSide={32}
      iconLeft={6}
      textLeft={46}
      textKey="roulette_call_info_cost"
    />
  );
}
