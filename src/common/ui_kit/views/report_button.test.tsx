import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { put } from '../../../framework/registry';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { BoxStore } from '../../../platform/boxes/boxes';
import { BlockedUsersService } from '../../../services/blocked_users_service';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { ReportButton } from './report_button';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

let store: BoxStore;

beforeEach(() => {
  store = new BoxStore('report_button_test');
  put(BlockedUsersService, new BlockedUsersService(store));
  const context = navigation();
  context.texts = new AppLocalizationsEn();
  context.navigator.setRoutes([{ name: '/call', page: () => null }]);
  act(() => void context.navigator.toNamed('/call'));
});

afterEach(async () => {
  await store.close();
});

it('shows the call report icon by default and opens the report drawer on a tap', async () => {
  render(<ReportButton partnerId="42" />);
  const button = screen.getByRole('button', { name: 'Report' });
  expect(button.querySelector('svg')).toHaveAttribute('width', '40');
  await userEvent.click(button);
  const top = navigation().navigator.top!;
  expect([top.name, top.kind]).toEqual(['/report', 'drawer']);
});

it('shows the icon it is given instead', () => {
  render(<ReportButton partnerId="42" icon={<b>flag</b>} />);
  expect(screen.getByRole('button', { name: 'Report' })).toHaveTextContent('flag');
});
