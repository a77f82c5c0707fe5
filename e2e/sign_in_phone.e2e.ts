import { expect, test, type Page } from './fixtures';
import {
  askForCode,
  codesSentTo,
  confirmCode,
  freshNumber,
  openPhonePage,
  phoneUserToken,
  seemOnline,
  undecidedMediaPermissions,
} from './phone_sign_in_kit';
import { addProfile } from './shell_road';

test.beforeEach(async ({ page }) => seemOnline(page));

/**
 * A phone user signed up outside the app whose profile is complete: the backend gives the new
 * account its claims, then the profile insert (as the questionnaire would) fills the rest.
 */
async function phoneUserWithProfile(digits: string): Promise<void> {
  await addProfile(
    { idToken: await phoneUserToken(digits) },
    { first_name: 'Mira', birth_date: '1994-03-02', gender: 'woman', country: 'DE', register_type: 'phone' },
  );
}

/** The ids of the backend sessions the page's `user_login` calls started, in order. */
function recordSessions(page: Page): string[] {
  const ids: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('utf8');
      if (!text.includes('user_login')) return;
      const login = (JSON.parse(text) as { payload?: { data?: { user_login?: { session_id?: string } } } })
        .payload?.data?.user_login;
      if (login?.session_id) ids.push(login.session_id);
    }),
  );
  return ids;
}

test('a new phone user confirms the emulator code, waits for the claims and reaches registration', async ({
  page,
}, testInfo) => {
  const digits = freshNumber();
  await openPhonePage(page);
  const code = await askForCode(page, digits);
  await page.screenshot({ path: testInfo.outputPath('phone-code.png') });
  await confirmCode(page, code);
  // the backend gives the new account its claims; only then does the login run and find no profile
  await expect(page).toHaveURL(/#\/register-gender$/, { timeout: 20_000 });
  await page.screenshot({ path: testInfo.outputPath('registration.png') });
});

test('a wrong code resets the page without a message, and a code asked for again signs in', async ({
  page,
}, testInfo) => {
  const digits = freshNumber();
  await openPhonePage(page);
  const first = await askForCode(page, digits);
  const wrong = first === '000000' ? '111111' : '000000';
  await confirmCode(page, wrong);
  // the page starts again at the number, with no error shown
  await expect(page.getByLabel('SMS code')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('wrong-code.png') });
  expect(page.url()).toMatch(/#\/register-phone$/);

  const again = await askForCode(page, digits);
  expect((await codesSentTo(digits)).length).toBe(2);
  await confirmCode(page, again);
  await expect(page).toHaveURL(/#\/register-gender$/, { timeout: 20_000 });
});

test('a user with a profile reaches the lobby, is logged in again from the splash on reopening, and a logout and new sign-in start a fresh backend session', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const digits = freshNumber();
  await phoneUserWithProfile(digits);
  const started = recordSessions(page);

  await openPhonePage(page);
  await confirmCode(page, await askForCode(page, digits));
  await expect(page).toHaveURL(/#\/stack-page$/, { timeout: 20_000 });
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await expect.poll(() => started.length).toBe(1);

  // reopening: the splash's automatic login goes straight to the lobby
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page).toHaveURL(/#\/stack-page$/, { timeout: 20_000 });
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lobby-after-reopen.png') });
  await expect.poll(() => started.length).toBe(2);

  await page.goto('/#/settings');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/#\/register-social$/, { timeout: 20_000 });
  await expect(page.getByTestId('register-social-view')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('after-logout.png') });
  // the sign-in is gone for good: a reopening stays at the sign-in page
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page).toHaveURL(/#\/register-social$/);

  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Sign in with Phone' }).click();
  await confirmCode(page, await askForCode(page, digits));
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => started.length).toBe(3);
  expect(new Set(started).size).toBe(3);
});

test('a user whose camera and microphone are not decided yet sees the permission dialog before the shell; "Ok" asks, then the shell opens', async ({
  page,
}, testInfo) => {
  const digits = freshNumber();
  await phoneUserWithProfile(digits);
  await undecidedMediaPermissions(page);
  await openPhonePage(page);
  await confirmCode(page, await askForCode(page, digits));

  const dialog = page.getByRole('heading', { name: 'Permission to access' });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  // the shell waits behind the dialog
  expect(page.url()).toMatch(/#\/register-phone$/);
  await expect(page.getByRole('region', { name: 'Lobby' })).toHaveCount(0);
  for (const name of ['Camera', 'Microphone'])
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('permission-dialog.png') });

  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/#\/stack-page$/, { timeout: 20_000 });
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  // the dialog asked the browser, whose fake media UI said yes
  const states = await page.evaluate(() =>
    Promise.all(
      ['camera', 'microphone'].map(
        async (name) => (await navigator.permissions.query({ name: name as PermissionName })).state,
      ),
    ),
  );
  expect(states).toEqual(['granted', 'granted']);
});

test('without a connection "Next" sends nothing, says so, and stays enabled for a retry', async ({
  browser,
}, testInfo) => {
  // a page of its own without the online stand-in, taken offline once the page is up
  const page = await (await browser.newContext()).newPage();
  const digits = freshNumber();
  await openPhonePage(page);
  await page.getByLabel('Phone number').fill(digits);
  await page.context().setOffline(true);
  const next = page.getByRole('button', { name: 'Next' });
  await next.click();
  await expect(page.getByText('No internet connection. Check it and try again.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-next.png') });
  await expect(next).toBeEnabled();
  await expect(page.getByLabel('SMS code')).toHaveCount(0);
  expect(await codesSentTo(digits)).toEqual([]);
  await page.context().close();
});
