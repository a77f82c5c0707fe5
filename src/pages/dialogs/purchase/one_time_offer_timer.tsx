/*
 * Draws a countdown as three two-digit blocks for hours, minutes and seconds, with a colon between
 * neighbours. The numbers are read from the purchase popup controller while rendering inside a
 * mobx observer, so a change to an observable behind them redraws the timer; nothing here counts
 * time itself. The caller's settings object decides the sizes, and two ready sets cover a larger
 * labelled look and a smaller one without labels.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../../../framework/navigation_context';
import { PurchaseProductPopupController } from '../../../controllers/purchase/purchase_product_popup_controller';
import { adaptiveFontSizeRaw, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight } from '../../../themes/text_styles';
import { useController } from '../../../framework/use_controller';

export interface OneTimeOfferTimerSettings {
  separatorPadding: number;
  digitsFontSize: number;
  separatorFontSize: number;
  separatorFontWeight: number;
  /**
   * Leaving this out removes the captions altogether, as TimeBlock draws them only when the size
   * is not undefined.
   */
  labelFontSize?: number;
}

export const POPUP_TIMER: OneTimeOfferTimerSettings = {
  separatorPadding: 10,
  digitsFontSize: 24,
  separatorFontSize: 20,
  separatorFontWeight: FontWeight.black,
  labelFontSize: 10,
};
export const LOBBY_TIMER: OneTimeOfferTimerSettings = {
  separatorPadding: 0,
  digitsFontSize: 14,
  separatorFontSize: 14,
  separatorFontWeight: FontWeight.regular,
};

const WHITE = '#ffffff';

/**
 * The value is padded to at least two digits, so 7 shows as "07" and 0 as "00"; padStart does not
 * cut, so 123 would show in full.
 */
function TimeBlock({
  value,
  label,
  digits,
  labelSize,
}: {
  value: number;
  label: string;
  digits: number;
  labelSize?: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: WHITE,
        fontWeight: 400,
      }}
    >
      <span style={{ fontSize: adaptiveFontSizeRaw(digits) }}>{String(value).padStart(2, '0')}</span>
      {labelSize !== undefined && (
        <span style={{ fontSize: adaptiveFontSizeRaw(labelSize) }}>{label.toUpperCase()}</span>
      )}
    </div>
  );
}

/** HH : MM : SS of the offer's current period. */
export const OneTimeOfferTimer = observer(function OneTimeOfferTimer({
  settings,
}: {
  settings: OneTimeOfferTimerSettings;
}) {
  const controller = useController(PurchaseProductPopupController);
  const texts = navigation().texts;
  // One element is built here and placed twice below, so both colons share the same style. The
  // padding goes on the left and right only, and a separatorPadding of 0 leaves the digits close
  // to the colon.
  const colon = (
    <span
      style={{
        color: WHITE,
        fontSize: adaptiveFontSizeRaw(settings.separatorFontSize),
        fontWeight: settings.separatorFontWeight,
        padding: `0 ${adaptiveWidth(settings.separatorPadding)}px`,
      }}
    >
      :
    </span>
  );
  return (
    <div role="timer" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <TimeBlock
        value={controller.dayTimeHours}
        label={texts.text('common_timer_hours')}
        digits={settings.digitsFontSize}
        labelSize={settings.labelFontSize}
      />
      {colon}
      <TimeBlock
        value={controller.dayTimeMinutes}
        label={texts.text('common_timer_minutes')}
        digits={settings.digitsFontSize}
        labelSize={settings.labelFontSize}
      />
      {colon}
      <TimeBlock
        value={controller.dayTimeSeconds}
        label={texts.text('common_timer_seconds')}
        digits={settings.digitsFontSize}
        labelSize={settings.labelFontSize}
      />
    </div>
  );
});
