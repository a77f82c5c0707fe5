/*
 * Checks the error window as a dialog on the real navigator: its text, how it lies over the page,
 * and the ways to close it. Each test opens windows through `KestrixErrorWindow.show` over a home
 * page, then taps, goes back or continues, and counts the windows left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { KestrixErrorWindow } from './kestrix_error_window';

// The card takes its offsets from the adaptive sizes, so the screen size is set before the first
// render.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

beforeEach(() => {
  const context = navigation();
  // The window reads its help text and button label from the context while rendering, so the texts
  // must be in place before `show`.
  context.texts = new AppLocalizationsEn();
  context.navigator.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
  render(<NavigatorView navigator={context.navigator} overlays={context.overlays} />);
  act(() => void context.navigator.toNamed('/home'));
});

/**
 * Found by the card's role and its default title; the list is empty once all windows are closed.
 */
const windows = () => screen.queryAllByRole('alertdialog', { name: 'Error!' });
/**
 * Barriers come in stacking order, lowest first, and the call throws when there are none.
 */
const barriers = () => screen.getAllByTestId('dialog-barrier');

describe('KestrixErrorWindow', () => {
  it('shows the help text, a space, then each numbered line on its own line', () => {
    // The message begins with a line break, so the joining space ends up just before it in the
    // expected text.
    act(() => KestrixErrorWindow.show('\n1. Socket closed\n2. Photo upload failed'));
    expect(screen.getByTestId('error-window-message').textContent).toBe(
      'Help us by contacting support, error message: \n1. Socket closed\n2. Photo upload failed',
    );
    // Without `pre-wrap` the browser would fold the line breaks into spaces.
    expect(screen.getByTestId('error-window-message').style.whiteSpace).toBe('pre-wrap');
  });

  it('opens over a page that stays visible, without a transition', () => {
    act(() => KestrixErrorWindow.show('x'));
    // The route is on top as soon as `show` returns; `show` itself relies on this to remember
    // which route to close.
    const route = navigation().navigator.top!;
    // A barrier colour of 0 is fully transparent, which keeps the page visible.
    expect([route.barrierColor, route.transitionMs, route.barrierDismissible]).toEqual([0, 0, true]);
  });

  it('stays on a tap on the card or its text, and closes on a tap outside', () => {
    act(() => KestrixErrorWindow.show('boom'));
    fireEvent.click(windows()[0]);
    // The click bubbles up from the text through the card, and no element on that path may take it
    // for a tap outside.
    fireEvent.click(screen.getByTestId('error-window-message'));
    expect(windows()).toHaveLength(1);
    act(() => fireEvent.click(barriers()[0]));
    expect(windows()).toHaveLength(0);
  });

  it('stacks a second window; the first tap outside closes the upper one only', () => {
    act(() => KestrixErrorWindow.show('first'));
    act(() => KestrixErrorWindow.show('second'));
    expect(windows()).toHaveLength(2);
    // the upper window's barrier is the only one that can be reached
    act(() => fireEvent.click(barriers()[1]));
    expect(windows()).toHaveLength(1);
    // `getByTestId` would throw if both messages were still there, so this also confirms that a
    // single window is left.
    expect(screen.getByTestId('error-window-message').textContent).toContain('first');
  });

  it('closes on back', () => {
    act(() => KestrixErrorWindow.show('boom'));
    act(() => navigation().navigator.back());
    expect(windows()).toHaveLength(0);
  });

  it('with a way forward, "Continue" closes that window and leaves the one under it', () => {
    act(() => KestrixErrorWindow.show('under'));
    act(() => KestrixErrorWindow.show('storage refused', { withContinue: true }));
    // The lower window was opened without the option, so only the upper one may offer the button.
    expect(screen.getAllByRole('button', { name: 'Continue' })).toHaveLength(1);
    // The button removes the route its own window remembered on opening, so the window beneath is
    // untouched.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(windows()).toHaveLength(1);
    expect(screen.getByTestId('error-window-message').textContent).toContain('under');
  });
});
