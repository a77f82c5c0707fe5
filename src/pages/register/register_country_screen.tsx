/*
 * Shows the country step as a search field, a scrolling list and the Next button. The list and the
 * screen look up the same controller in the registry, so it has to be registered before either
 * renders. Typing goes to the controller's filter, and the list draws whatever shownCountries then
 * holds. A tap on a row passes the country code back to the controller, whose isButtonDisabled
 * decides whether Next can be pressed.
 */
import { observer } from 'mobx-react-lite';
import {
  At,
  NextButton,
  StepFrame,
  StepText,
  StepTitle,
} from '../../common/registration/registration_layouts';
import { CountryFlag } from '../../common/ui_kit/views/country_flag';
import { DecoratedTextField } from '../../common/ui_kit/views/decorated_text_field';
import { copyDecoration, searchInputDecoration } from '../../common/ui_kit/views/input_decoration';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { RadialBtnPainter } from '../../themes/ui_kit/painters/switch_painters';
import { RegisterCountryController } from './register_country_controller';
import { stepGender } from './step_gender';

/**
 * One painter for each state, created once and shared by the rows, since a row differs only in
 * which of the two it uses.
 */
const on = new RadialBtnPainter(true);
const off = new RadialBtnPainter(false);

/**
 * An observer of its own: a change of the filter or selection redraws the list without needing the
 * screen around it to render.
 */
const CountriesList = observer(function CountriesList() {
  const c = find(RegisterCountryController);
  // Computed once per render and spread into each row. With a list 422 high and rows of 65, about
  // six and a half rows fit, so a cut row hints at more below. The border-box sizing keeps the 1px
  // line inside the 65.
  const row = adaptiveSize(356, 65);
  // The flag and the radio mark are centred by subtracting half their height from 50%: 16 for the
  // flag's 32, 12 for the mark's 24. The ISO code is both the row key and the value selected, so
  // it has to be unique in the list.
  return (
    <ul
      role="listbox"
      aria-label="Countries"
      style={{
        ...adaptiveSize(356, 422),
        overflowY: 'auto',
        overscrollBehavior: 'none',
        listStyle: 'none',
        padding: 0,
        margin: 0,
      }}
    >
      {c.shownCountries.map((m) => (
        <li
          key={m.country.iso2_cc}
          role="option"
          aria-selected={m.selected}
          aria-label={m.country.name}
          onClick={() => c.selectCountry(m.country.iso2_cc)}
          style={{
            ...row,
            position: 'relative',
            borderBottom: '1px solid #29293a',
            boxSizing: 'border-box',
            cursor: 'pointer',
          }}
        >
          <span style={{ position: 'absolute', left: 0, top: `calc(50% - ${adaptiveHeight(16)}px)` }}>
            <CountryFlag countryCode={m.country.iso2_cc} {...adaptiveSize(50, 32)} />
          </span>
          <span
            style={{
              position: 'absolute',
              left: adaptiveWidth(63),
              top: '50%',
              transform: 'translateY(-50%)',
              ...textStyleCss({ fontSize: 19, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
            }}
          >
            {m.country.name}
          </span>
          <span style={{ position: 'absolute', right: 0, top: `calc(50% - ${adaptiveWidth(12)}px)` }}>
            <CustomPaint
              painter={m.selected ? on : off}
              width={adaptiveWidth(24)}
              height={adaptiveWidth(24)}
            />
          </span>
        </li>
      ))}
    </ul>
  );
});

/** The country; Next starts the account creation. */
export const RegisterCountryScreen = observer(function RegisterCountryScreen() {
  const c = find(RegisterCountryController);
  const texts = navigation().texts;
  // Reading isButtonDisabled in this render is what makes the observer redraw Next once a country
  // is chosen.
  return (
    <StepFrame label="Register Country" gender={stepGender()}>
      <StepTitle top={36} text={texts.text('register_sink_country_title')} />
      <StepText top={91} text={texts.text('register_sink_country_subtitle')} />
      <At top={156}>
        <div style={adaptiveSize(362, 52)}>
          <DecoratedTextField
            label="Search country"
            decoration={copyDecoration(searchInputDecoration(), {
              hintText: texts.text('register_sink_country_search_hint'),
              fillColor: 0xff29293a,
            })}
            textStyle={{ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }}
            cursorColor={0xff6fd4ff}
            suggestions={false}
            onChanged={(t) => c.filter(t)}
          />
        </div>
      </At>
      <At top={232}>
        <CountriesList />
      </At>
      <NextButton
        testId="next-confirm"
        disabled={c.isButtonDisabled}
        onTap={() => c.navigationButtonAction()}
      />
    </StepFrame>
  );
});

export default RegisterCountryScreen;
