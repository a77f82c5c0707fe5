import { expect, test, type Locator, type Page } from '@playwright/test';
import { createEmulatorUser } from '../dev/testing/emulator_users';
import { openPhonePage } from './phone_sign_in_kit';
import { openShell, passLobbyPopups } from './shell_road';

// the pages are drawn at the design size, so design units and CSS pixels are the same here
const box = (l: Locator) =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
const style = (l: Locator, ...names: string[]) =>
  l.evaluate((e, n) => {
    const s = getComputedStyle(e);
    return n.map((name) => s.getPropertyValue(name));
  }, names);
/** The box of the text itself (its lines), not of the element that holds it. */
const textBox = (l: Locator) =>
  l.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    return {
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
      lines: range.getClientRects().length,
    };
  });

async function signedInShell(page: Page): Promise<void> {
  await openShell(page, await createEmulatorUser({ hasuraClaims: true }));
  await passLobbyPopups(page);
}

test('sign-in page: the consent header is one centred line above the links', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByTestId('consent');
  await expect(consent).toBeVisible();
  const block = await box(consent);
  const header = await textBox(page.getByTestId('consent-header'));
  const links = await textBox(page.getByRole('link', { name: 'Terms of Use' }));
  expect(header.lines).toBe(1);
  expect(header.bottom).toBeLessThanOrEqual(links.top);
  // centred in its room: from 26 after the block's start to 8 before its end
  expect((header.left + header.right) / 2).toBeCloseTo((block.left + 26 + block.right - 8) / 2, 0);
});

test('phone page: the "+" prefix while the number has focus, the hint, the number and the code centred without', async ({
  page,
}) => {
  await openPhonePage(page);
  const field = page.getByLabel('Phone number');
  expect(await style(field, 'text-align')).toEqual(['center']);
  await expect(page.getByTestId('field-prefix')).toHaveCount(0);
  await field.fill('4915');
  await field.blur();
  expect(await style(field, 'text-align')).toEqual(['center']);

  await field.focus();
  const prefix = page.getByTestId('field-prefix');
  await expect(prefix).toHaveText('+');
  expect(await style(prefix, 'font-size', 'font-weight')).toEqual(['18px', '300']);
  const frame = await box(field.locator('..'));
  expect((await textBox(prefix)).left - frame.left).toBeCloseTo(20, 0);
  expect(await style(field, 'text-align')).toEqual(['start']);
});

test('phone page: the SMS code is centred', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }));
  await openPhonePage(page);
  await page.getByLabel('Phone number').fill('15551234567');
  await page.getByRole('button', { name: 'Next' }).click();
  const code = page.getByLabel('SMS code');
  await expect(code).toBeVisible();
  expect(await style(code, 'text-align')).toEqual(['center']);
});

test.describe('signed in', () => {
  test('lobby: the robot sits in the Matching Machine button; the hint the lobby tells to tap starts the search', async ({
    page,
  }, testInfo) => {
    await signedInShell(page);
    const machine = page.getByRole('button', { name: 'Matching machine' });
    const robot = machine.getByTestId('matching-machine-robot');
    await expect
      .poll(() => robot.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
    const [button, picture] = [await box(machine), await box(robot)];
    expect([picture.width, picture.height]).toEqual([50, 60]);
    expect(picture.left - button.left).toBeCloseTo(10, 0);
    expect(picture.bottom).toBeCloseTo(button.bottom, 0);
    await page.screenshot({ path: testInfo.outputPath('lobby.png') });

    // the words lie below the start area; a tap on them is a tap of the start
    const hint = page.getByText('Tap anywhere');
    const start = await box(page.getByRole('button', { name: 'Start search' }));
    const words = await box(hint);
    expect((words.top + words.bottom) / 2).toBeGreaterThan(start.bottom);
    await hint.click();
    await expect(page.getByLabel('Roulette rules')).toBeVisible();
  });

  test('settings: the title is 25, the card 0xFF3F3F4E, and each row a touch target of its own', async ({
    page,
  }, testInfo) => {
    await signedInShell(page);
    await page.goto('/#/settings');
    const settings = page.getByRole('main', { name: 'Settings' });
    await expect(settings).toBeVisible();
    expect(await style(page.getByRole('heading', { name: 'Settings' }), 'font-size', 'font-weight')).toEqual([
      '25px',
      '700',
    ]);
    const privacy = page.getByRole('button', { name: 'Privacy' });
    expect(await style(privacy.locator('..'), 'background-color')).toEqual(['rgb(63, 63, 78)']);
    const rows = [await box(privacy), await box(page.getByRole('button', { name: 'Terms' }))];
    for (const row of rows) expect(row.height).toBeGreaterThanOrEqual(44);
    expect(rows[1].top).toBeGreaterThanOrEqual(rows[0].bottom);
    await page.screenshot({ path: testInfo.outputPath('settings.png') });
    // a tap near a row's lower edge is that row's, not its neighbour's
    await page.mouse.click(rows[0].left + 40, rows[0].bottom - 4);
    await expect(page).toHaveURL(/#\/terms$/);
    await expect(page.getByRole('heading', { name: 'Privacy Policy' }).first()).toBeVisible();
  });

  test('coin store: the title "Store" is in the middle of the page', async ({ page }) => {
    await signedInShell(page);
    await page.goto('/#/iap');
    const title = page.getByRole('heading', { name: 'Store' });
    await expect(title).toBeVisible();
    const text = await textBox(title);
    expect((text.left + text.right) / 2).toBeCloseTo(207, 0);
  });
});
