/*
 * Taps the welcome bonus on its button and on its backdrop, and expects one acceptance from
 * either.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { navigation } from '../../framework/navigation_context';
import { installAppLocalizations } from '../../gen_l10n/app_localizations_delegate';
import { initGlobalScreenSize } from '../../themes/adaptive';
import { WelcomeBonusLobbyPopup } from './lobby_popups_view';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
installAppLocalizations(navigation());

it.each([
  [
    'the button "Enjoy the bonus"',
    () => fireEvent.click(screen.getByRole('button', { name: 'Enjoy the bonus' })),
  ],
  ['the dimmed page around it', () => fireEvent.click(screen.getByRole('dialog', { name: 'Welcome bonus' }))],
])('the welcome bonus is accepted once by a tap on %s', (_where, tap) => {
  // A counter and not a flag: if the button gained a handler of its own, its click would also
  // bubble to the popup and count 2.
  let accepted = 0;
  render(<WelcomeBonusLobbyPopup onAccept={() => accepted++} />);
  tap();
  expect(accepted).toBe(1);
});
