import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { RadialBtnPainter } from '../../themes/ui_kit/painters/switch_painters';
import { CountryFlag } from '../ui_kit/views/country_flag';
import { DecoratedTextField } from '../ui_kit/views/decorated_text_field';
import { copyDecoration, searchInputDecoration } from '../ui_kit/views/input_decoration';
import type { CountryChoiceController } from './country_choice_controller';
import { At, StepText, StepTitle } from './registration_layouts';

const on = new RadialBtnPainter(true);
const off = new RadialBtnPainter(false);

/** Rows built beyond each edge of the list's box, so a quick scroll meets rows already drawn. */
const OVERSCAN_ROWS = 4;

/**
 * The rows of a list of equal rows to build for a scroll position, as [first, end): those in the
 * box and a few beyond each edge. A position past the end (the list just got shorter) counts as
 * the end, where the browser is about to put it.
 */
export function shownRows(
  count: number,
  rowHeight: number,
  scrollTop: number,
  boxHeight: number,
): readonly [first: number, end: number] {
  const top = Math.max(0, Math.min(scrollTop, count * rowHeight - boxHeight));
  const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN_ROWS);
  const end = Math.min(count, Math.ceil((top + boxHeight) / rowHeight) + OVERSCAN_ROWS);
  return [first, end];
}

// Only the rows in the box (and a few beyond) are built: the whole list of some two hundred flags
// and marks took one long task to draw when the page opened. The padding keeps the scroll height.
const CountriesList = observer(function CountriesList({ c }: { c: CountryChoiceController }) {
  const row = adaptiveSize(356, 65);
  const box = adaptiveSize(356, 422);
  const [scrollTop, setScrollTop] = useState(0);
  const count = c.shownCountries.length;
  const [first, end] = shownRows(count, row.height, scrollTop, box.height);
  return (
    <ul
      role="listbox"
      aria-label="Countries"
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      style={{
        ...box,
        boxSizing: 'border-box',
        paddingTop: first * row.height,
        paddingBottom: (count - end) * row.height,
        overflowY: 'auto',
        overflowAnchor: 'none',
        overscrollBehavior: 'none',
        listStyle: 'none',
        paddingLeft: 0,
        paddingRight: 0,
        margin: 0,
      }}
    >
      {c.shownCountries.slice(first, end).map((m, i) => (
        <li
          key={m.country.iso2_cc}
          role="option"
          aria-selected={m.selected}
          aria-label={m.country.name}
          aria-setsize={count}
          aria-posinset={first + i + 1}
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

/**
 * "Where are you from?": the title, the search field and the list of countries, one of them
 * marked; every change of the field filters the list and a tap on a row marks its country.
 */
export function CountryChoice({ c, searchFill }: { c: CountryChoiceController; searchFill?: number }) {
  const texts = navigation().texts;
  return (
    <>
      <StepTitle top={36} text={texts.text('register_sink_country_title')} />
      <StepText top={91} text={texts.text('register_sink_country_subtitle')} />
      <At top={156}>
        <div style={adaptiveSize(362, 52)}>
          <DecoratedTextField
            label="Search country"
            decoration={copyDecoration(searchInputDecoration(), {
              hintText: texts.text('register_sink_country_search_hint'),
              ...(searchFill === undefined ? {} : { fillColor: searchFill }),
            })}
            textStyle={{ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }}
            cursorColor={0xff6fd4ff}
            suggestions={false}
            onChanged={(t) => c.filter(t)}
          />
        </div>
      </At>
      <At top={232}>
        <CountriesList c={c} />
      </At>
    </>
  );
}
