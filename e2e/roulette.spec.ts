import { expect, test, type Browser, type Page } from '@playwright/test';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { ask, hook, passLobbyPopups } from './shell_road';

/** A signed-in user with a profile of that name; women are kept apart from other tests' searchers by their filter. */
async function userNamed(firstName: string) {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await ask(
    user,
    'mutation($n: String!) { insert_profile_profile_one(object: {first_name: $n, gender: woman, country: DE, birth_date: "1996-03-01"}) { user_id } }',
    { n: firstName },
  );
  return user;
}

async function openShell(page: Page, user: EmulatorUser): Promise<void> {
  await page.goto('/#/session-probe');
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status', { name: 'Session status' })).toHaveText('started', {
    timeout: 15_000,
  });
  await page.goto('/#/stack-page');
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  // a new user's lobby opens with its offers and the welcome bonus over it
  await passLobbyPopups(page);
}

async function searchWomenOnly(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Search/ }).click();
  await page.getByRole('button', { name: 'Female' }).click();
  await page.getByRole('dialog', { name: 'Gender filter' }).getByText('Confirm').click();
  await expect(page.getByRole('button', { name: /Search/ })).toContainText('Female');
}

/** How far one tile of the first and one of the middle column move in 2 s, timed in the page. */
function movesIn2s(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const step = Number(document.querySelector('[data-step]')!.getAttribute('data-step'));
    // the outer columns run forward, the middle one backward: tiles that stay in view for 2 s
    const tiles = [
      document.querySelector(`[data-testid="roulette-column-1"] [data-tile="${step + 2}"]`)!,
      document.querySelector(`[data-testid="roulette-column-2"] [data-tile="${-step + 1}"]`)!,
    ];
    const tops = () => tiles.map((t) => t.getBoundingClientRect().top);
    const before = tops();
    await new Promise((r) => setTimeout(r, 2000));
    return tops().map((top, i) => top - before[i]);
  });
}

test('the rules come first, once; the search columns move one tile every 2 s', async ({ page }, testInfo) => {
  const rita = await userNamed('Rita');
  await openShell(page, rita);
  // without coins the backend queues nobody, so no candidate covers the search while it is measured
  await hook('balance', { user_id: rita.uid, coins: 0 });
  await page.getByRole('button', { name: 'Start search' }).click();
  const rules = page.getByLabel('Roulette rules');
  await expect(rules).toContainText('No nudity, intimate suggestions');
  await expect(rules).toContainText('60 coins per');
  await page.screenshot({ path: testInfo.outputPath('rules.png') });
  await rules.getByText('Got it').click();

  const search = page.getByRole('main', { name: 'Roulette search' });
  await expect(search).toContainText('Searching...');
  const side = await page.getByTestId('roulette-column-1').evaluate((c) => c.getBoundingClientRect().width);
  await expect(page.locator('[data-step]')).not.toHaveAttribute('data-step', '0');
  const [outer, middle] = await movesIn2s(page);
  // the outer columns move up by one tile, the middle one down by one
  expect(-outer).toBeGreaterThan(side * 0.85);
  expect(-outer).toBeLessThan(side * 1.15);
  expect(middle).toBeGreaterThan(side * 0.85);
  expect(middle).toBeLessThan(side * 1.15);
  await page.screenshot({ path: testInfo.outputPath('search.png') });

  await search.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await page.getByRole('button', { name: 'Start search' }).click();
  await expect(page.getByRole('main', { name: /Roulette/ })).toBeVisible();
  await expect(page.getByLabel('Roulette rules')).toHaveCount(0);
});

async function searcher(browser: Browser, name: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openShell(page, await userNamed(name));
  await searchWomenOnly(page);
  await page.getByRole('button', { name: 'Start search' }).click();
  return { context, page, rulesAccept: page.getByLabel('Roulette rules').getByText('Got it') };
}

test('two users searching at one time are invited to each other and connect on a double accept', async ({
  browser,
}, testInfo) => {
  test.setTimeout(60_000);
  const long = 'Alexandrina-Maria-Theresa';
  const [a, b] = await Promise.all([searcher(browser, long), searcher(browser, 'Bea')]);
  try {
    // both enter the roulette at once, so they meet before a demo partner comes
    await Promise.all([a.rulesAccept.click(), b.rulesAccept.click()]);
    const cardOf = (page: Page) => page.getByTestId('candidate-card');
    await expect(cardOf(a.page)).toContainText('Bea', { timeout: 10_000 });
    await expect(cardOf(b.page)).toContainText(long.slice(0, 19));
    await expect(cardOf(b.page)).not.toContainText(long);
    const age = String(Math.floor((Date.now() - Date.parse('1996-03-01')) / (365.25 * 86_400_000)));
    await expect(cardOf(b.page).getByTestId('partner-panel')).toContainText(age);
    await expect(cardOf(b.page).getByTestId('partner-panel').locator('svg, img').last()).toBeVisible();
    const countdown = Number(await cardOf(b.page).getByTestId('candidate-countdown').textContent());
    expect(countdown).toBeGreaterThan(10);
    expect(countdown).toBeLessThanOrEqual(15);
    await a.page.screenshot({ path: testInfo.outputPath('candidate-a.png') });
    await b.page.screenshot({ path: testInfo.outputPath('candidate-b.png') });

    await a.page.getByText('Accept').click();
    await expect(a.page.getByText('Connection...')).toBeVisible();
    await expect(a.page.getByText('Accept')).toHaveCount(0);
    await a.page.screenshot({ path: testInfo.outputPath('connecting-a.png') });
    await b.page.getByText('Accept').click();
    // the second accept joins them at once: the join opens the call route with its arguments on both sides
    await expect
      .poll(() => a.page.evaluate(() => location.hash), { timeout: 10_000 })
      .toContain('roulette-call');
    await expect
      .poll(() => b.page.evaluate(() => location.hash), { timeout: 10_000 })
      .toContain('roulette-call');
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
});

test('the free roulette plays a recorded video as a call and ends it by its length', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openShell(page, await userNamed('Fay'));
  // the debug menu puts this user into the free segment
  await page.goto('/#/debug-mode');
  await page.getByText('isFree').click();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await page.getByRole('button', { name: 'Start search' }).click();
  await page.getByLabel('Roulette rules').getByText('Got it').click();

  const card = page.getByTestId('candidate-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('free-candidate.png') });
  await page.getByText('Accept').click();

  const call = page.getByRole('main', { name: 'Recorded Roulette Call' });
  await expect(call).toBeVisible();
  const video = call.getByLabel('Video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  await page.screenshot({ path: testInfo.outputPath('recorded-call.png') });
  const started = Date.now();
  // the demo clip lasts 15 s: the call ends with it, back on the free roulette
  await expect(call).toHaveCount(0, { timeout: 25_000 });
  expect(Date.now() - started).toBeGreaterThan(8_000);
  await expect(page.getByRole('main', { name: /Roulette (search|candidate)/ })).toBeVisible();
});
