import { randomUUID } from 'node:crypto';
import { expect, test, type Locator, type Page } from './fixtures';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { ask, openShell } from './shell_road';

const backendBalance = async (user: EmulatorUser): Promise<number> =>
  (await ask(user, 'subscription { payment_account_balance_realtime_view { coins } }'))
    .payment_account_balance_realtime_view[0].coins;

const compact = (text: string | null) => (text ?? '').replace(/\s+/g, '');

/** Every picture inside has loaded (a missing file shows as a broken image). */
const picturesLoaded = (place: Locator) =>
  expect
    .poll(() =>
      place
        .locator('img')
        .evaluateAll(
          (imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);

test('a new user buys the one-time offer from the lobby through the local store, credited once', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const user = await createEmulatorUser({ hasuraClaims: true });
  const before = await backendBalance(user);
  await openShell(page, user);

  // a new user's lobby offers the most popular package first, then the one-time offer, then the bonus
  const popular = page.getByRole('dialog', { name: 'Buy our most popular package' });
  await expect(popular).toBeVisible();
  await picturesLoaded(popular);
  await page.screenshot({ path: testInfo.outputPath('lobby-popular.png') });
  await popular.getByRole('button', { name: 'Close' }).click();
  const lobbyOffer = page.getByRole('dialog', { name: 'One time offer' });
  await expect(lobbyOffer).toBeVisible();
  await picturesLoaded(lobbyOffer);
  await lobbyOffer.getByRole('button', { name: 'Close' }).click();
  await expect(lobbyOffer).toHaveCount(0);
  const bonus = page.getByRole('dialog', { name: 'Welcome bonus' });
  await expect(bonus.locator('[data-artboard="Coins"] svg')).toHaveAttribute('data-playing', 'true');
  await page.screenshot({ path: testInfo.outputPath('lobby-welcome-bonus.png') });
  await bonus.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // the hand over the camera taps on
  await expect(page.locator('[data-artboard="Hand"] svg')).toHaveAttribute('data-playing', 'true');

  // the offer button counts down live, within the first day of its first sighting
  const offerButton = page.getByRole('button', { name: 'One time offer' });
  const timer = offerButton.getByRole('timer');
  const first = compact(await timer.textContent());
  expect(first).toMatch(/^23:59:\d\d$/);
  await expect.poll(async () => compact(await timer.textContent()), { timeout: 5000 }).not.toBe(first);
  await picturesLoaded(offerButton);
  await page.screenshot({ path: testInfo.outputPath('lobby-offer-button.png') });

  await offerButton.click();
  const offer = page.getByRole('dialog', { name: 'One time offer' });
  await expect(offer).toBeVisible();
  await expect(offer).toContainText('300');
  await picturesLoaded(offer);
  await page.screenshot({ path: testInfo.outputPath('offer-popup.png') });
  const sold = page.waitForResponse(
    (r) => r.url().endsWith('/store/purchases') && r.request().method() === 'POST',
  );
  await offer.getByRole('button', { name: 'Continue' }).click();
  const { receipt } = (await (await sold).json()) as { receipt: string };
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offer-bought.png') });
  // the popup that bought closes after its pause, and only it: the main screen stays
  await expect(offer).toHaveCount(0, { timeout: 10_000 });
  await expect(page).toHaveURL(/#\/stack-page$/);
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();

  await expect.poll(() => backendBalance(user)).toBe(before + 300);
  await page.getByRole('button', { name: 'My profile' }).click();
  const profileBalance = page.getByRole('region', { name: 'My profile' }).getByLabel('Balance');
  await expect(profileBalance).toHaveText(String(before + 300));
  await page.screenshot({ path: testInfo.outputPath('profile-balance.png') });

  // the receipt replayed on a second intent of the same user pays nothing
  const offerPrice = (
    await ask(
      user,
      'query { get_product_items(input: {msg: "e2e"}) { items { price { id } discount_hint } } }',
    )
  ).get_product_items.items.find((p: { discount_hint: string }) => p.discount_hint === 'One time offer').price
    .id as string;
  const intent = randomUUID();
  await ask(
    user,
    'mutation($i: CreatePaymentIntentInput!) { create_payment_intent(input: $i) { payment_intent { id } } }',
    {
      i: { payment_id: intent, price_id: offerPrice, session_id: 'replay', tags: ['Replay'] },
    },
  );
  const replay = await ask(
    user,
    'mutation($i: String!, $t: String!) { verify_purchase(input: {paymentIntentId: $i, purchaseToken: $t}, platform: ANDROID) { success } }',
    { i: intent, t: receipt },
  );
  expect(replay.verify_purchase.success).toBe(false);
  expect(await backendBalance(user)).toBe(before + 300);
  await page.waitForTimeout(500);
  await expect(profileBalance).toHaveText(String(before + 300));
});

test('the coin store page opens from its address, buys a package and shows the new balance', async ({
  page,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  const before = await backendBalance(user);
  await openShell(page, user);
  // a tab away from the lobby: the store's back opens the shell anew, on its first tab
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.getByRole('region', { name: 'Chats' })).toBeVisible();
  await page.goto('/#/iap');
  const row = page.getByRole('button', { name: '1400 coins' });
  await expect(row).toBeVisible();
  // the banner row's picture
  await picturesLoaded(row);
  await page.screenshot({ path: testInfo.outputPath('store.png') });
  await row.click();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  await expect.poll(() => backendBalance(user)).toBe(before + 1400);
  await expect(page.getByRole('banner').getByText(String(before + 1400))).toBeVisible();

  // the browser's back leaves the store for the shell, as its app bar button does
  await page.goBack();
  await expect(page).toHaveURL(/#\/stack-page$/);
  await expect(page.getByRole('heading', { name: 'Store' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lobby' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: testInfo.outputPath('store-left-by-back.png') });
});

/** Signs in on the session probe, with the store that the local run's address chooses for the plugin's double. */
async function signInWith(page: Page, user: EmulatorUser, mode: 'play' | 'storekit'): Promise<void> {
  await page.goto(`/?store=${mode}#/session-probe`);
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status', { name: 'Session status' })).toHaveText('started', {
    timeout: 15_000,
  });
}

for (const mode of ['play', 'storekit'] as const) {
  test(`through the ${mode} store: a double click buys once, completed at the store, and the balance survives a reload`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    const user = await createEmulatorUser({ hasuraClaims: true });
    const before = await backendBalance(user);
    const store: { path: string; body: Record<string, unknown> | null }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/store/purchases') && r.method() === 'POST')
        store.push({ path, body: r.postDataJSON() as Record<string, unknown> | null });
    });
    await signInWith(page, user, mode);
    await page.goto(`/?store=${mode}#/iap`);
    const row = page.getByRole('button', { name: '1400 coins' });
    await expect(row).toBeVisible();
    await row.dblclick();
    await expect(page.getByText('Payment Successful')).toBeVisible();
    await expect.poll(() => backendBalance(user)).toBe(before + 1400);
    await expect(page.getByRole('banner').getByText(String(before + 1400))).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`store-${mode}-bought.png`) });
    // one sale, consumed (Play) or finished (StoreKit) once the backend had credited it, from the
    // browser's own store account
    await page.waitForTimeout(1000);
    expect(store.map((s) => s.path.replace(/[\w-]{36}/, 'id'))).toEqual([
      '/store/purchases',
      '/store/purchases/id/consume',
    ]);
    expect(store[0].body).toMatchObject({ productId: 'coins_1400', store: mode });
    expect(await backendBalance(user)).toBe(before + 1400);

    // the page reloaded: a new start of the app and of the store's double, signed in again
    await page.reload();
    await signInWith(page, user, mode);
    await page.goto(`/?store=${mode}#/iap`);
    await expect(page.getByRole('banner').getByText(String(before + 1400))).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await backendBalance(user)).toBe(before + 1400);
    expect(store.length).toBe(2);
  });
}
