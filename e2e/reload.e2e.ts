import { expect, test, type Page } from '@playwright/test';
import { createEmulatorUser } from '../dev/testing/emulator_users';
import { hook, openShell, passLobbyPopups } from './shell_road';

/** The own profile's balance follows the backend's live push: only an open session shows it. */
async function liveBalanceArrives(page: Page, uid: string, coins: number): Promise<void> {
  await page.getByRole('button', { name: 'My profile' }).click();
  const balance = page.getByLabel('Balance');
  await expect(balance).not.toHaveText('...', { timeout: 15_000 });
  await hook('balance', { user_id: uid, coins });
  await expect(balance).toContainText(String(coins));
}

/** The popups a start shows over the lobby (the one-time offer comes back at every start) are closed. */
async function closeStartPopups(page: Page): Promise<void> {
  const offer = page.getByRole('dialog', { name: 'One time offer' });
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a reload of the main screen while signed in starts as a fresh start does: the session opens, then the shell', async ({
  page,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await openShell(page, user);
  await passLobbyPopups(page);

  await page.reload();
  // the start page runs the automatic login first, then the address's route opens
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/#\/stack-page$/);
  await closeStartPopups(page);
  await liveBalanceArrives(page, user.uid, 321);
  await expect(page.getByText('Products are not available')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('after-reload.png') });
});

test('an address typed by hand in a new tab opens its route after the automatic login and the session', async ({
  page,
  context,
}) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await openShell(page, user);
  await passLobbyPopups(page);

  const typed = await context.newPage();
  await typed.goto('/#/settings');
  await expect(typed.getByRole('main', { name: 'Settings' })).toBeVisible({ timeout: 15_000 });
  // the settings page sits where the address put it; the session behind it is live
  await typed.goto('/#/stack-page');
  await expect(typed.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await closeStartPopups(typed);
  await liveBalanceArrives(typed, user.uid, 654);
});
