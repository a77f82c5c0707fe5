/*
 * Draws a back button, a search field and a scrolling country list over one
 * DebugCountryController. Typing passes the text to the controller's filter, and a tap on a row
 * passes that country's code to selectCountry. Both come back through shownCountries, whose
 * entries carry the country and its selected mark, so the component keeps no state of its own. The
 * observer wrapper draws the page again when MobX state read during a render changes.
 */
import { observer } from 'mobx-react-lite';
import { BtnBackIconSmaller } from '../../common/ui_kit/views/btn_back_icon_smaller';
import { CountryFlag } from '../../common/ui_kit/views/country_flag';
import { DecoratedTextField } from '../../common/ui_kit/views/decorated_text_field';
import { GenderBasedGlow } from '../../common/ui_kit/views/gender_based_glow';
import { copyDecoration, searchInputDecoration } from '../../common/ui_kit/views/input_decoration';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { RadialBtnPainter } from '../../themes/ui_kit/painters/switch_painters';
import { DebugCountryController } from './debug_country_controller';

/**
 * The two painters are made once and shared by the rows; a row picks one by its selected mark, so
 * a change of selection swaps painters instead of building new ones.
 */
const on = new RadialBtnPainter(true);
const off = new RadialBtnPainter(false);

/** A searchable country list; the selection stays on the page. */
export const DebugCountryScreen = observer(function DebugCountryScreen() {
  // The look-up creates nothing itself, so DebugCountryScreenBinding must have registered the
  // class before this renders. Read the controller's fields inside this body: the observer only
  // tracks what is read while it renders.
  const c = find(DebugCountryController);
  const texts = navigation().texts;
  // One size serves the whole list, so it is worked out once per render and spread into each row.
  // The width of 356 matches the list's own; with a list height of 422 and rows of 65, about six
  // and a half rows are visible, and the rest scroll. The rows use border-box, which keeps the
  // bottom border inside the 65.
  const row = adaptiveSize(356, 65);
  // Each row is positioned relatively so that its three parts can be placed absolutely inside it.
  // The flag is 32 high and is pulled up by 16, half of that, to sit in the middle; the mark is 24
  // and is pulled up by 12. The mark uses adaptiveWidth for its height and its offset too, which
  // keeps it square and centred: change these together. The name starts at 63, which leaves 13
  // after the 50 wide flag. The country code is the React key, so it has to be unique in the list.
  return (
    <main
      aria-label="Debug country"
      style={{ position: 'absolute', inset: 0, background: '#1a1a26', overflow: 'hidden' }}
    >
      <GenderBasedGlow gender={undefined} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: adaptiveHeight(16),
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigation().navigator.back()}
          style={{
            alignSelf: 'flex-start',
            marginLeft: adaptiveWidth(16),
            background: 'none',
            border: 0,
            cursor: 'pointer',
          }}
        >
          <BtnBackIconSmaller />
        </button>
        <h1
          style={{
            margin: 0,
            ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.bold, color: 0xfff9f9f9 }),
          }}
        >
          {texts.text('register_sink_country_title')}
        </h1>
        <p
          style={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: 0xff93939c }),
          }}
        >
          {texts.text('register_sink_country_subtitle')}
        </p>
        <div style={adaptiveSize(362, 52)}>
          <DecoratedTextField
            label="Search country"
            decoration={copyDecoration(searchInputDecoration(), {
              hintText: texts.text('register_sink_country_search_hint'),
            })}
            textStyle={{ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }}
            cursorColor={0xff6fd4ff}
            suggestions={false}
            onChanged={(t) => c.filter(t)}
          />
        </div>
        <ul
          role="listbox"
          aria-label="Countries"
          style={{
            ...adaptiveSize(356, 422),
            overflowY: 'auto',
            overscrollBehavior: 'none',
            listStyle: 'none',
            padding: 0,
            margin: `${adaptiveHeight(12)}px 0 0`,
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
                borderBottom: '1px solid #3a3a48',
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
                  ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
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
      </div>
    </main>
  );
});
