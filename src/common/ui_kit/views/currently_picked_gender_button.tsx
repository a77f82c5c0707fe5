/*
 * Shows the current gender filter as a tappable chip of fixed size. The filter is turned into a
 * catalogue key, the key into a text of the current language, and the same filter also picks the
 * icon. The chip keeps no state: a tap only runs the caller's action, and a new filter shows once
 * the parent passes it in.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveSize, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { FilterType } from './filter_type';
import { GenderIcon } from './gender_icon';
import { gradientCss, toBottom } from './gradient_css';
import { InkWell } from './ink_well';

const CHIP = toBottom([0xff282836, 0xff1a1a26], [0, 0.96]);

/** The catalogue key of a filter's name: anything but man or woman reads "Both". */
export function filterNameKey(filter: FilterType | string): string {
  // Two explicit cases and a fallback: 'none' or an unknown string gets the key of "Both" and
  // never fails.
  if (filter === FilterType.woman) return 'lobby_filter_page_btn_female';
  if (filter === FilterType.man) return 'lobby_filter_page_btn_male';
  return 'lobby_filter_page_btn_both_free';
}

/** The lobby's gender chip: the search label, the chosen filter and its sign. */
export function CurrentlyPickedGenderButton({ filter, onTap }: { filter: FilterType; onTap: () => unknown }) {
  const texts = navigation().texts;
  const { width, height } = adaptiveSize(176, 60);
  // The search label and the icon refuse to shrink, so a long filter name is the part that gives
  // way: it stays on one line and is clipped at its own edge.
  return (
    <InkWell
      onTap={onTap}
      radius={14}
      style={{ width, height, backgroundImage: gradientCss(CHIP), display: 'flex', alignItems: 'center' }}
    >
      <span
        style={{
          ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfffafafc }),
          marginLeft: `${adaptiveWidth(16)}px`,
          whiteSpace: 'nowrap',
          flex: 'none',
        }}
      >
        {`${texts.text('lobby_filter_search_label')}:`}
      </span>
      <span
        style={{
          ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.bold, color: 0xfffafafc }),
          marginLeft: `${adaptiveWidth(10)}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          minWidth: 0,
        }}
      >
        {texts.text(filterNameKey(filter))}
      </span>
      <span style={{ marginLeft: `${adaptiveWidth(6)}px`, flex: 'none' }}>
        <GenderIcon filter={filter} />
      </span>
    </InkWell>
  );
}
