import { expect, test, type Browser, type Page } from './fixtures';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { addProfile, ask, hook, openShell, partnerVideoPlays, passLobbyPopups } from './shell_road';

type Gender = 'man' | 'woman';

/** A signed-in user with a profile of that name; searchers are kept apart from other tests' by their filter. */
async function userNamed(firstName: string, gender: Gender = 'woman') {
  const user = await createEmulatorUser({ hasuraClaims: true, gender });
  await addProfile(user, { first_name: firstName, gender, country: 'DE', birth_date: '1996-03-01' });
  return user;
}

/** The lobby of a new user, its offers and welcome bonus closed. */
async function openLobby(page: Page, user: EmulatorUser): Promise<void> {
  await openShell(page, user);
  await passLobbyPopups(page);
}

async function coinsOf(user: EmulatorUser): Promise<number> {
  const data = await ask(user, 'subscription { payment_account_balance_realtime_view { coins } }');
  return data.payment_account_balance_realtime_view[0].coins;
}

async function searchOnly(page: Page, gender: 'Female' | 'Male'): Promise<void> {
  await page.getByRole('button', { name: /Search/ }).click();
  await page.getByRole('button', { name: gender, exact: true }).click();
  await page.getByRole('dialog', { name: 'Gender filter' }).getByText('Confirm').click();
  await expect(page.getByRole('button', { name: /Search/ })).toContainText(gender);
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
  await openLobby(page, rita);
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

interface Searching {
  gender?: Gender;
  seeks?: 'Female' | 'Male';
  coins?: number;
  locale?: string;
}

/** A new user on a browser of its own, in the roulette's search with the rules still open. */
async function searcher(
  browser: Browser,
  name: string,
  { gender, seeks = 'Female', coins, locale }: Searching = {},
) {
  const context = await browser.newContext(locale ? { locale } : {});
  const page = await context.newPage();
  const user = await userNamed(name, gender);
  if (coins !== undefined) await hook('balance', { user_id: user.uid, coins });
  await openLobby(page, user);
  await searchOnly(page, seeks);
  await page.getByRole('button', { name: 'Start search' }).click();
  return { name, context, page, user, rulesAccept: page.getByLabel('Roulette rules').getByText('Got it') };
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

async function shoot(pages: Record<string, Page>, step: string): Promise<void> {
  for (const [who, page] of Object.entries(pages))
    await page.screenshot({ path: test.info().outputPath(`${step}-${who}.png`) });
}

const inRoulette = (page: Page) => page.getByRole('main', { name: /^Roulette (search|candidate)$/ });

/**
 * A man who seeks women and a woman who seeks men: they fit each other and no other test's
 * searchers (women seeking women). He pays for a call with her; she pays nothing.
 */
async function manAndWoman(browser: Browser, coins: number) {
  return Promise.all([
    searcher(browser, 'Adam', { gender: 'man', seeks: 'Female', coins, locale: 'de-DE' }),
    searcher(browser, 'Bea', { gender: 'woman', seeks: 'Male' }),
  ]);
}

type Searcher = Awaited<ReturnType<typeof searcher>>;

/** Both accept the other's card; the time of the second accept, which joins them. */
async function acceptEachOther(a: Searcher, b: Searcher, step?: string): Promise<number> {
  await expect(a.page.getByTestId('candidate-card')).toContainText(b.name, { timeout: 15_000 });
  await expect(b.page.getByTestId('candidate-card')).toContainText(a.name);
  if (step) await shoot({ a: a.page, b: b.page }, `${step}-matched`);
  await a.page.getByText('Accept').click();
  await expect(a.page.getByText('Connection...')).toBeVisible();
  if (step) await shoot({ a: a.page, b: b.page }, `${step}-one-accepted`);
  const second = Date.now();
  await b.page.getByText('Accept').click();
  return second;
}

const bothSeePartner = (pages: Page[]) =>
  Promise.all(
    pages.map((p) =>
      expect
        .poll(() => partnerVideoPlays(p, 'Roulette Call').catch(() => 0), {
          timeout: 20_000,
          intervals: [20],
        })
        .toBeGreaterThan(0),
    ),
  );

test('a man and a woman of the paid roulette meet, talk and write translated, he pays the first extension, she leaves: both back in the roulette', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  // enough to accept (18 with a filter), and under a minute of talk after the first extension
  const [a, b] = await manAndWoman(browser, 80);
  const both = { a: a.page, b: b.page };
  try {
    await Promise.all([a.rulesAccept.click(), b.rulesAccept.click()]);
    await acceptEachOther(a, b, '0');
    const callA = a.page.getByRole('main', { name: 'Roulette Call' });
    const callB = b.page.getByRole('main', { name: 'Roulette Call' });
    await expect(callA).toBeVisible({ timeout: 10_000 });
    await expect(callB).toBeVisible({ timeout: 10_000 });
    await bothSeePartner([a.page, b.page]);
    await expect(callA.getByTestId('partner-panel')).toContainText('Bea');
    await expect(callB.getByTestId('partner-panel')).toContainText('Adam');
    // the free period's countdown shows to the side that pays, and only to it
    await expect(callA.getByTestId('call-timer')).toBeVisible();
    await expect(callB.getByTestId('call-timer')).toHaveCount(0);
    await shoot(both, '1-in-call');

    // each writes in the open chat; the other reads it with its translation into the own language,
    // and a text already in the reader's language once
    for (const [from, to, text, translated] of [
      [a.page, b.page, 'Hi Bea', null],
      [b.page, a.page, 'Hallo Adam', '[de] Hallo Adam'],
    ] as const) {
      await from.getByRole('button', { name: 'Chat' }).click();
      const input = from.getByRole('textbox', { name: 'Message' });
      await input.fill(text);
      await input.press('Enter');
      await expect(from.getByTestId('call-chat-list')).toContainText(text);
      await from.getByRole('button', { name: 'Hide keyboard' }).click();
      const area = to.getByTestId('call-chat-area');
      await expect(area).toContainText(text);
      if (translated) await expect(area).toContainText(translated);
      else {
        await expect(area.getByText(text, { exact: true })).toHaveCount(1);
        await expect(area).not.toContainText(`] ${text}`);
      }
    }
    await expect(callA.getByTestId('call-chat-area')).not.toContainText('[de] Hi Bea');
    await shoot(both, '2-messages');

    // the free 20 s end; the first extension (30 s) pays the half minute the backend saw, at 60
    // coins a minute: 80 → about 50, give or take the second between entering and the first tick
    await expect(callA.getByTestId('call-timer')).toHaveCount(0, { timeout: 25_000 });
    const coins = a.page.getByRole('dialog', { name: 'Get coins' });
    await expect(coins).toBeVisible({ timeout: 20_000 });
    await expect(coins.getByRole('status', { name: /^Balance 00(4[7-9]|5[0-3])$/ })).toBeVisible();
    const afterExtension = await coinsOf(a.user);
    expect(afterExtension).toBeGreaterThanOrEqual(47);
    expect(afterExtension).toBeLessThanOrEqual(53);
    await expect(callA.getByTestId('call-timer')).toBeVisible();
    expect(await coinsOf(b.user)).toBe(100);
    await shoot(both, '3-first-extension');

    await callB.getByRole('button', { name: 'Leave call' }).click();
    await expect(callB).toHaveCount(0);
    await expect(inRoulette(b.page)).toBeVisible();
    // his call closes with the drawer over it; under a minute of coins the purchase offer follows
    await expect(callA).toHaveCount(0, { timeout: 10_000 });
    await expect(coins).toHaveCount(0);
    const offer = a.page.getByRole('dialog', { name: 'Purchase' });
    await expect(offer).toBeVisible();
    // the end pays the talk since that extension too
    const atEnd = await coinsOf(a.user);
    expect(atEnd).toBeLessThanOrEqual(afterExtension);
    await expect(
      offer.getByRole('status', { name: `Balance ${String(atEnd).padStart(4, '0')}` }),
    ).toBeVisible();
    await expect(inRoulette(a.page)).toBeVisible();
    await shoot(both, '4-ended');
    await offer.getByRole('button', { name: 'Close' }).click();
    await expect(offer).toHaveCount(0);
    await expect(inRoulette(a.page)).toBeVisible();
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
});

test('the time from the second accept to both sides seeing the partner, over five roulette calls', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  // two men seeking men fit no other test's searchers; between men the call is free
  const [a, b] = await Promise.all([
    searcher(browser, 'Carl', { gender: 'man', seeks: 'Male' }),
    searcher(browser, 'Dan', { gender: 'man', seeks: 'Male' }),
  ]);
  const times: number[] = [];
  try {
    await Promise.all([a.rulesAccept.click(), b.rulesAccept.click()]);
    // after each call both are searching again at one time, and meet again
    for (let i = 0; i < 5; i++) {
      const accepted = await acceptEachOther(a, b);
      await bothSeePartner([a.page, b.page]);
      times.push(Date.now() - accepted);
      console.log(`roulette call ${i + 1}: ${times[i]} ms`);
      await b.page.getByRole('button', { name: 'Leave call' }).click();
      await expect(inRoulette(a.page)).toBeVisible({ timeout: 10_000 });
      await expect(inRoulette(b.page)).toBeVisible();
    }
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
  const median = [...times].sort((x, y) => x - y)[2];
  test
    .info()
    .annotations.push({ type: 'accept-to-video-ms', description: `median ${median}; ${times.join(', ')}` });
  console.log(`roulette accept to both videos: median ${median} ms of ${times.join(', ')}`);
  expect(median).toBeLessThan(10_000);
});

test('the free roulette plays a recorded video as a call and ends it by its length', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openLobby(page, await userNamed('Fay'));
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
