/*
 * Draws a popup with a translation switch and a language chip, and closes it after 3.8 s of
 * idling. A single timer, held in a ref, carries the idle count: opening the popup starts it, a
 * switch tap starts it again, and the language drawer suspends it until a choice or a dismissal
 * brings control back. Switch changes go out through `onChanged`, while the language is stored by
 * way of the `LanguageChoice` object that is passed on to the drawer. The popup keeps its own
 * copies of both values for drawing.
 */
import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';
import { InkWell } from '../../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../../common/ui_kit/views/painted_icon';
import { navigation } from '../../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { DropDownArrowPainter } from '../../../themes/ui_kit/painters/arrow_painters';
import { TranslationArrowsPainter } from '../../../themes/ui_kit/painters/chat_painters';
import { SimpleSwitcherPainter } from '../../../themes/ui_kit/painters/switch_painters';
import { IDLE_CLOSE_MS, languageLabel } from './translation_labels';
import {
  TranslationLanguageChoiceBottomDrawer,
  type LanguageChoice,
} from './translation_language_choice_bottom_drawer';

/**
 * The smaller texts spread this style first and then set `fontSize: 14`; in the other order the 16
 * would win.
 */
const label = (): CSSProperties =>
  textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: 0xfffafafc });
/**
 * These two painters never change, so all draws share them; the switch painter depends on
 * `enabled` and is built at each draw.
 */
const arrows = new TranslationArrowsPainter();
const dropDown = new DropDownArrowPainter();

/** Closes every dialog from the top of the stack, which closes the popup. */
function closeDialogs(): void {
  // This takes down all open dialogs, not just the popup, which is why the idle timer must not run
  // while the language drawer lies on top.
  navigation().navigator.closeAllDialogs();
}

export function AutoTranslationFeatureDialog({
  initialState,
  onChanged,
  languages,
}: {
  initialState: boolean;
  onChanged: (value: boolean) => void;
  languages: LanguageChoice;
}) {
  // `initialState` only seeds the switch; a later change of the prop does not move it.
  const [enabled, setEnabled] = useState(initialState);
  // The chip holds a finished label, not a code, so it has to be set again after a pick.
  const [language, setLanguage] = useState(() => languageLabel(languages.userChoiceLocale));
  // A ref keeps the timer id across draws, and changing it causes no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The old timer is cleared first, so at most one is pending. Without that, a tap at 3700 ms
  // would leave the first timer to close the popup at 3800.
  const restartIdle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(closeDialogs, IDLE_CLOSE_MS);
  };
  const cancelIdle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup stops the pending count when the popup goes away; otherwise the timer could fire
  // later and close dialogs opened since.
  useEffect(() => {
    restartIdle();
    return cancelIdle;
    // the idle count starts once, with the popup
  }, []);
  const t = navigation().texts;
  const tapSwitch = () => {
    restartIdle();
    // Worked out once, so the drawn state and the value reported to the caller are the same.
    const next = !enabled;
    setEnabled(next);
    onChanged(next);
  };
  // Stops the idle count, waits for the language drawer and then starts a full new count, whether
  // or not a language was picked.
  const tapLanguage = async () => {
    cancelIdle();
    const code = await TranslationLanguageChoiceBottomDrawer.show(languages);
    // Without a code the chip stays as it is. With one, the label is read from `languages` rather
    // than from the code, so it shows the locale that object now holds.
    if (code) setLanguage(languageLabel(languages.userChoiceLocale));
    restartIdle();
  };
  // `stopPropagation` keeps clicks inside the popup from reaching click handlers on the elements
  // around it. The top offset adds the device's safe area to 69 scaled units, so the popup stays
  // below a notch.
  return (
    <div
      role="dialog"
      aria-label="Auto translation"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${adaptiveHeight(69)}px)`,
        left: '50%',
        transform: 'translateX(-50%)',
        width: adaptiveWidth(374),
        height: adaptiveHeight(96),
        borderRadius: 12,
        background: '#29293a',
        padding: `0 ${adaptiveWidth(14)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={label()}>{t.text('auto_translation_feature_dialog_label_auto_translate')}</span>
        <InkWell onTap={tapSwitch} label="Auto translation switch">
          <span role="switch" aria-checked={enabled}>
            <PaintedIcon
              painter={new SimpleSwitcherPainter(enabled)}
              width={adaptiveWidth(54)}
              height={adaptiveWidth(28)}
            />
          </span>
        </InkWell>
      </div>
      <hr style={{ width: '100%', margin: 0, borderColor: '#3a3a48' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: adaptiveWidth(8) }}>
        <span style={{ ...label(), flex: 1, fontSize: 14 }}>
          {t.text('auto_translation_feature_dialog_label_language_of_translation')}
        </span>
        <PaintedIcon painter={arrows} width={adaptiveWidth(20)} height={adaptiveWidth(20)} />
        <InkWell onTap={() => void tapLanguage()} label="Language of translation">
          <span
            data-testid="translation-language"
            style={{
              ...label(),
              fontSize: 14,
              width: adaptiveWidth(137),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `4px ${adaptiveWidth(8)}px`,
              boxSizing: 'border-box',
              borderRadius: 8,
              background: '#3a3a48',
            }}
          >
            {language}
            <PaintedIcon painter={dropDown} width={adaptiveWidth(10)} height={adaptiveWidth(6)} />
          </span>
        </InkWell>
      </div>
    </div>
  );
}

/** Opens the popup; resolves when it has closed. The caller keeps each change the popup reports. */
AutoTranslationFeatureDialog.show = (
  initialState: boolean,
  onChanged: (value: boolean) => void,
  languages: LanguageChoice,
): Promise<unknown> =>
  navigation().navigator.dialog(
    () => (
      <AutoTranslationFeatureDialog initialState={initialState} onChanged={onChanged} languages={languages} />
    ),
    { name: '/auto-translation', barrierColor: 0xb1070303, barrierDismissible: true, transitionMs: 0 },
  );
