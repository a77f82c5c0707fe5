import { expect, test, type Page } from './fixtures';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { addProfile, hook, shellOf } from './shell_road';

interface GiftRecord {
  id: string;
  name: string;
  sender_id: string;
}

/** What the backend holds for the user: coins, gifts waiting and gifts claimed. */
const giftsOf = (user: EmulatorUser) =>
  hook<{ coins: number; available: GiftRecord[]; claimed: GiftRecord[] }>('gifts', { user_id: user.uid });

/** The balance pill's name: the coins, padded to four digits. */
const balanceOf = (coins: number) => `Balance ${String(coins).padStart(4, '0')}`;

/** Opens the gifts drawer above the main screen, for the partner, as the direct-call screen does. */
async function openGifts(page: Page, partner: EmulatorUser, name: string) {
  await page.goto('/#/gifts-probe');
  await page.getByRole('textbox', { name: 'Partner id' }).fill(partner.uid);
  await page.getByRole('textbox', { name: 'Partner name' }).fill(name);
  await page.getByRole('button', { name: 'Open gifts' }).click();
  const drawer = page.getByRole('dialog', { name: 'Gifts' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test('a gift from the drawer: the giver pays its price, the partner thanks and claims it once', async ({
  browser,
}, testInfo) => {
  test.setTimeout(60_000);
  const anna = await createEmulatorUser({ hasuraClaims: true });
  const boris = await createEmulatorUser({ hasuraClaims: true });
  await addProfile(anna, { first_name: 'Anna' });
  await addProfile(boris, { first_name: 'Boris' });
  const borisPage = await shellOf(browser, boris);
  const annaPage = await shellOf(browser, anna);
  const start = (await giftsOf(anna)).coins;

  const drawer = await openGifts(annaPage, boris, 'Boris');
  await expect(drawer.getByRole('status', { name: balanceOf(start) })).toBeVisible();
  // the cheapest first, with its bundled picture
  const first = drawer.getByRole('group', { name: 'gifts page 1' }).getByRole('button').first();
  await expect(first).toHaveAccessibleName('Chupa-Chups');
  // slid in: the balance and "Get coins" at the drawer's foot are on screen
  await expect(drawer.getByRole('button', { name: 'Get coins' })).toBeInViewport({ ratio: 1 });
  await annaPage.screenshot({ path: testInfo.outputPath('gifts-drawer.png') });
  await drawer.getByRole('button', { name: 'Coffee' }).click();

  await expect(drawer).toHaveCount(0);
  const sent = annaPage.getByRole('dialog', { name: 'gift sent' });
  await expect(sent.getByText('sent a gift to Boris')).toBeVisible();
  await expect.poll(async () => (await giftsOf(anna)).coins).toBe(start - 20);

  const received = borisPage.getByRole('dialog', { name: 'gift received' });
  await expect(received.getByText('Anna')).toBeVisible({ timeout: 10_000 });
  await expect(received.getByTestId('gift-image').locator('img')).toHaveAttribute(
    'src',
    /assets\/gifts\/coffee\.png$/,
  );
  await borisPage.screenshot({ path: testInfo.outputPath('gift-received.png') });
  expect((await giftsOf(boris)).claimed).toEqual([]);
  await received.getByRole('button', { name: 'Thank You!' }).click();
  await expect(received).toHaveCount(0);

  await expect
    .poll(async () => (await giftsOf(boris)).claimed.map((g) => [g.name, g.sender_id]))
    .toEqual([['Coffee', anna.uid]]);
  // the list without it comes back to Boris's app: nothing more is claimed or shown
  await borisPage.waitForTimeout(1000);
  const after = await giftsOf(boris);
  expect(after.available).toEqual([]);
  expect(after.claimed).toHaveLength(1);
  await expect(received).toHaveCount(0);

  // a gift dearer than the coins left opens the coins drawer instead; nothing is charged
  await expect(sent).toHaveCount(0, { timeout: 5000 });
  const again = await openGifts(annaPage, boris, 'Boris');
  await expect(again.getByRole('status', { name: balanceOf(start - 20) })).toBeVisible();
  await again.getByRole('group', { name: 'gifts page 3' }).getByRole('button', { name: 'Yacht' }).click();
  const coins = annaPage.getByRole('dialog', { name: 'Get coins' });
  await expect(coins).toBeVisible();
  await expect(again).toHaveCount(0);
  await expect(coins.getByRole('button', { name: /coins$/ }).first()).toBeVisible();
  await annaPage.screenshot({ path: testInfo.outputPath('coins-drawer.png') });
  expect((await giftsOf(anna)).coins).toBe(start - 20);
  expect((await giftsOf(boris)).available).toEqual([]);
});
