/*
 * Drives one dialog through its taps to show that the pressed card changes at once while onConfirm
 * stays silent until Confirm. It reads the state from the rendered buttons, by aria-pressed and
 * label, so the localized texts must be installed before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FilterType } from '../../common/ui_kit/views/filter_type';
import { navigation } from '../../framework/navigation_context';
import { installAppLocalizations } from '../../gen_l10n/app_localizations_delegate';
import { initGlobalScreenSize } from '../../themes/adaptive';
import { FilterDialog } from './filter_dialog';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
installAppLocalizations(navigation());

it('moves the choice at once and hands it over only on Confirm', () => {
  const confirmed: FilterType[] = [];
  render(
    <FilterDialog
      filter={FilterType.man}
      balance="..."
      onConfirm={(c) => void confirmed.push(c)}
      onGetCoins={() => {}}
    />,
  );
  // Returns the labels of the pressed buttons as a list, so a check for ['Male'] also fails when
  // two cards are pressed together.
  const pressed = () =>
    screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
  expect(pressed()).toEqual(['Male']);
  fireEvent.click(screen.getByRole('button', { name: 'Female' }));
  expect(pressed()).toEqual(['Female']);
  expect(confirmed).toEqual([]);
  fireEvent.click(screen.getByRole('button', { name: 'Both Free' }));
  fireEvent.click(screen.getByText('Confirm'));
  expect(confirmed).toEqual([FilterType.both]);
});
