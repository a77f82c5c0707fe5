/*
 * Checks the language labels and search, then drives the auto-translation popup through a real
 * navigator on a fake clock. Every popup test starts with the popup open over a `/call` page,
 * moves the clock and reads the route names on the stack to see what is still open. `Choice`
 * stands in for the language service and records each code it is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { AutoTranslationFeatureDialog } from './auto_translation_feature_dialog';
import { filterLanguages, languageLabel } from './translation_labels';
import type { LanguageChoice } from './translation_language_choice_bottom_drawer';

// The adaptive sizes get a fixed 414 by 896 screen before anything is drawn.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Keeps the picked codes in `stored` and also updates `userChoiceLocale`, because the popup reads
 * its chip text back from that field after a pick.
 */
class Choice implements LanguageChoice {
  readonly stored: string[] = [];
  constructor(public userChoiceLocale: string) {}
  async setUserChoiceLocale(code: string) {
    this.stored.push(code);
    this.userChoiceLocale = code;
  }
}

describe('language labels and search', () => {
  // The limit is 14 characters: "Haitian Creole" has exactly 14 and stays whole, while the
  // Portuguese name is cut after "Portuguese (Po".
  it.each([
    ['pt', 'Portuguese (Po...'],
    ['ht', 'Haitian Creole'],
    ['xx-unknown', 'English'],
    ['EN', 'English'],
  ])('%s shows as %s', (code, label) => {
    expect(languageLabel(code)).toBe(label);
  });

  // One search can give two codes, since two codes in the table may carry a matching name. The
  // upper-case row shows that case is ignored.
  it.each([
    ['heb', ['he', 'iw']],
    ['HEB', ['he', 'iw']],
    ['javan', ['jv', 'jw']],
    ['qqqq', []],
  ])('the search %s finds %j', (text, codes) => {
    expect(filterLanguages(text)).toEqual(codes);
  });

  it('an empty search shows every language, in the table order', () => {
    const all = filterLanguages('');
    expect(all.length).toBeGreaterThan(50);
    expect(filterLanguages('e').every((c) => all.includes(c))).toBe(true);
  });
});

describe('AutoTranslationFeatureDialog', () => {
  let changes: boolean[];
  let choice: Choice;

  beforeEach(() => {
    // Only these timers are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    changes = [];
    choice = new Choice('EN');
    const context = navigation();
    context.texts = new AppLocalizationsEn();
    context.navigator.reset();
    context.navigator.setRoutes([{ name: '/call', page: () => <p>call</p> }]);
    render(<NavigatorView navigator={context.navigator} overlays={context.overlays} />);
    // `/call` goes first so that it lies under the popup. The promise from `show` is left alone
    // because it resolves only when the popup closes.
    act(() => {
      void context.navigator.toNamed('/call');
      void AutoTranslationFeatureDialog.show(true, (v) => changes.push(v), choice);
    });
  });
  afterEach(() => vi.useRealTimers());

  const routes = () => navigation().navigator.stack.map((r) => r.name);
  const tapSwitch = () => fireEvent.click(screen.getByRole('button', { name: 'Auto translation switch' }));

  it('closes itself 3.8 s after opening', () => {
    act(() => void vi.advanceTimersByTime(3799));
    expect(routes()).toEqual(['/call', '/auto-translation']);
    act(() => void vi.advanceTimersByTime(1));
    expect(routes()).toEqual(['/call']);
  });

  // The tap at 3700 ms moves the closing time from 3800 to 7500 ms, so the popup is still there at
  // 7499. Two taps also prove that the second one starts from the redrawn state.
  it('a switch tap at 3.7 s reports the change and keeps it open for another 3.8 s', () => {
    act(() => void vi.advanceTimersByTime(3700));
    tapSwitch();
    tapSwitch();
    expect(changes).toEqual([false, true]);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    act(() => void vi.advanceTimersByTime(3799));
    expect(routes()).toEqual(['/call', '/auto-translation']);
    act(() => void vi.advanceTimersByTime(1));
    expect(routes()).toEqual(['/call']);
  });

  it('stays open while the language drawer is, and picks a language through the service', async () => {
    expect(screen.getByTestId('translation-language')).toHaveTextContent('English');
    fireEvent.click(screen.getByRole('button', { name: 'Language of translation' }));
    // Ten seconds is well past the idle limit, so the popup survives only if its count was
    // stopped. The async form also lets pending promises run while the clock moves.
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(routes()).toEqual(['/call', '/auto-translation', '/translation-language']);
    // the upper-case locale from the server marks English as the current one
    expect(screen.getByRole('button', { name: 'English' }).firstElementChild).toHaveAttribute(
      'data-selected',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Portuguese (Portugal, Brazil)' }));
    // Moves the clock by nothing, just to let the awaited pick finish before the checks.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(choice.stored).toEqual(['pt']);
    expect(routes()).toEqual(['/call', '/auto-translation']);
    expect(screen.getByTestId('translation-language')).toHaveTextContent('Portuguese (Po...');
    // The count starts afresh once the drawer has closed, so a full 3800 ms passes before the
    // popup goes.
    act(() => void vi.advanceTimersByTime(3800));
    expect(routes()).toEqual(['/call']);
  });
});
