/*
 * Shows the birth date step and lets the user turn day, month and year. Each turn goes through the
 * controller's setDate, which limits the date to its range, and the limited date comes back to
 * redraw the selects. Next reads the date from the controller, so the picker must write there and
 * not just to its own state.
 */
import { getDaysInMonth } from 'date-fns';
import { useState } from 'react';
import {
  At,
  NextButton,
  StepFrame,
  StepText,
  StepTitle,
} from '../../common/registration/registration_layouts';
import { navigation } from '../../framework/navigation_context';
import { adaptiveSize } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { RegisterAgeController } from './register_age_controller';
import { stepGender } from '../../controllers/registration/step_gender';
import { useController } from '../../framework/use_controller';

/**
 * The index is the zero-based month that Date uses, so February is 1; the order must not change.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Both ends are included: range(1, 3) has length 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Day, month and year wheels; a date past the latest allowed snaps back to it. */
function DatePicker({ c }: { c: RegisterAgeController }) {
  // Read on mount only; afterwards this state changes through pick alone.
  const [date, setDate] = useState(() => c.currentDate);
  const pick = (year: number, month: number, day: number) => {
    // The day is cut to the month's length first, because Date would roll over: going from 31
    // January to February of a common year gives min(31, 28) = 28, not a day in March.
    const last = getDaysInMonth(new Date(year, month, 1));
    const picked = new Date(year, month, Math.min(day, last));
    // The returned date, not the picked one, is shown, so a snap moves all the selects together.
    setDate(c.setDate(picked));
  };
  // The const assertion keeps literals such as 'center' from widening to string, which the style
  // prop would reject.
  const wheel = {
    appearance: 'none',
    background: 'transparent',
    border: 'none',
    textAlign: 'center',
    colorScheme: 'dark',
    ...textStyleCss({ fontSize: 23, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
  } as const;
  // Follows the shown month, so the day list shrinks and grows with it.
  const days = range(1, getDaysInMonth(date));
  return (
    <div
      role="group"
      aria-label="Birth date"
      style={{
        ...adaptiveSize(382, 177),
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
      }}
    >
      <select
        aria-label="Day"
        style={wheel}
        value={date.getDate()}
        onChange={(e) => pick(date.getFullYear(), date.getMonth(), Number(e.target.value))}
      >
        {days.map((d) => (
          <option key={d} value={d}>
            {d}
          </option>
        ))}
      </select>
      <select
        aria-label="Month"
        style={wheel}
        value={date.getMonth()}
        onChange={(e) => pick(date.getFullYear(), Number(e.target.value), date.getDate())}
      >
        {MONTHS.map((m, i) => (
          <option key={m} value={i}>
            {m}
          </option>
        ))}
      </select>
      <select
        aria-label="Year"
        style={wheel}
        value={date.getFullYear()}
        onChange={(e) => pick(Number(e.target.value), date.getMonth(), date.getDate())}
      >
        {range(c.minimumDate.getFullYear(), c.maximumDate.getFullYear()).map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The birth date. */
export function RegisterAgeScreen() {
  const c = useController(RegisterAgeController);
  const texts = navigation().texts;
  return (
    <StepFrame label="Register Age" gender={stepGender()}>
      <StepTitle top={36} text={texts.text('register_sink_age_title')} />
      <StepText top={91} text={texts.text('register_sink_age_subtitle')} />
      <At top={277}>
        <DatePicker c={c} />
      </At>
      <StepText top={666} text={texts.text('register_sink_age_description')} />
      <NextButton testId="next-confirm" onTap={() => c.navigationButtonAction()} />
    </StepFrame>
  );
}

export default RegisterAgeScreen;
