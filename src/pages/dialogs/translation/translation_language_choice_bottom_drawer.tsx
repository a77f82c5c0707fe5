/*
 * Opens a drawer of languages as a route of its own and hands the outcome back as a promise. The
 * drawer keeps the list of codes that match the search text, and a row turns a tap into a pick. A
 * pick first stores the code through the given choice object, unless it is already the current
 * one, and then reports it; closing the drawer reports null. Both reports end in the removal of
 * the drawer's route, which carries the reported value to the caller.
 */
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { CountryUtil } from '../../../common/country_util';
import { BottomDrawerWrapper } from '../../../common/ui_kit/overlays/bottom_drawer_wrapper';
import { InkWell } from '../../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../../common/ui_kit/views/painted_icon';
import { SearchField } from '../../../common/ui_kit/views/search_field';
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CheckmarkPainter } from '../../../themes/ui_kit/painters/arrow_painters';
import { filterLanguages } from './translation_labels';

/** What the drawer needs of the translation settings. */
export interface LanguageChoice {
  /**
   * Lower-cased before it is compared with the codes of the list, so a stored "FR" still marks the
   * row whose code is "fr".
   */
  readonly userChoiceLocale: string;
  /**
   * The drawer waits for this promise before it closes, so it has to settle once the locale is
   * taken.
   */
  setUserChoiceLocale(code: string): Promise<void>;
}

/**
 * The same purple as the selected row's background: 0x7c, 0x4d and 0xff are the 124, 77 and 255 of
 * its rgba value.
 */
const check = new CheckmarkPainter(0xff7c4dff);
const rowText = (): CSSProperties =>
  textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfffafafc });

/**
 * For an unselected row data-selected is undefined rather than false, because React then leaves
 * the attribute out instead of writing the text "false".
 */
function LanguageRow({ code, selected, onPick }: { code: string; selected: boolean; onPick: () => void }) {
  const t = navigation().texts;
  return (
    <InkWell onTap={onPick} label={CountryUtil.getLanguageByCode(code) ?? code}>
      <div
        data-selected={selected || undefined}
        style={{
          height: adaptiveHeight(48),
          margin: `${adaptiveHeight(8)}px ${adaptiveWidth(20)}px`,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${adaptiveWidth(12)}px`,
          borderRadius: 10,
          background: selected ? 'rgba(124,77,255,0.15)' : undefined,
        }}
      >
        <span style={{ ...rowText(), flex: 1 }}>{CountryUtil.getLanguageByCode(code)}</span>
        {selected && (
          <>
            <span style={{ ...rowText(), fontSize: 12, opacity: 0.7 }}>
              {t.text('translation_language_choice_bottom_drawer_language_list_selection_text')}
            </span>
            <PaintedIcon painter={check} width={adaptiveWidth(20)} height={adaptiveWidth(20)} />
          </>
        )}
      </div>
    </InkWell>
  );
}

function LanguageDrawer({
  choice,
  onPicked,
}: {
  choice: LanguageChoice;
  onPicked: (code: string | null) => void;
}) {
  // Passed as a function so that React filters once on mount and not again at each render; later
  // lists come from the search field.
  const [codes, setCodes] = useState(() => filterLanguages(''));
  const t = navigation().texts;
  const selected = choice.userChoiceLocale.toLowerCase();
  const pick = async (code: string) => {
    // Picking the current language again skips the write but still closes the drawer with that
    // code, so the caller can't tell it from a new choice.
    if (code !== selected) await choice.setUserChoiceLocale(code);
    onPicked(code);
  };
  return (
    <BottomDrawerWrapper height={540} duration={600} color={0xff29293a} onClose={() => onPicked(null)}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <h2 style={{ ...rowText(), fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
          {t.text('translation_language_choice_bottom_drawer_header')}
        </h2>
        <hr style={{ width: '100%', borderColor: '#3a3a48' }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SearchField
            width={374}
            cursorColor={0xff7c4dff}
            fillColor={0xff1a1a26}
            hintText={t.text('translation_language_choice_bottom_drawer_search_hint')}
            onChanged={(text) => setCodes(filterLanguages(text))}
          />
        </div>
        <p style={{ ...rowText(), margin: `${adaptiveHeight(12)}px ${adaptiveWidth(20)}px 0` }}>
          {t.text('translation_language_choice_bottom_drawer_language_list_label')}
        </p>
        <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
          {codes.map((code) => (
            <LanguageRow key={code} code={code} selected={code === selected} onPick={() => void pick(code)} />
          ))}
        </div>
      </div>
    </BottomDrawerWrapper>
  );
}

/** The list of translation languages with a search field; picking one makes it the user's. */
export const TranslationLanguageChoiceBottomDrawer = {
  /** The picked code, or null when the drawer was closed without a choice. */
  show(choice: LanguageChoice): Promise<string | null> {
    const navigator = navigation().navigator;
    // A placeholder until the route is known: the drawer's builder needs a callback before there
    // is a route to remove. The arrow passed as onPicked reads this variable at the time of the
    // call, so it sees the later assignment.
    let done = (_code: string | null) => {};
    const opened = navigator.drawer<string>(
      () => <LanguageDrawer choice={choice} onPicked={(c) => done(c)} />,
      {
        name: '/translation-language',
        barrierColor: 0xb1070303,
        barrierDismissible: true,
        transitionMs: 0,
      },
    );
    // Has to be read right after the drawer is opened, while the drawer's route is still the top
    // one; after an await another route could lie above it.
    const route = navigator.top;
    // Removes this very route rather than going back one step, so a pick whose write finishes late
    // doesn't close some other page.
    done = (code) => void (route && navigator.removeRoute(route, code));
    return opened.then((code) => code ?? null);
  },
};
