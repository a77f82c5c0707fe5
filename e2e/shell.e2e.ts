/*
 * Drives the signed-in main screen in a real browser: the lobby and its tabs, an incoming call,
 * the settings, the profile tab and the streamer's panel link. The tests create fresh emulator
 * users, so a balance, a profile or a refused deletion set for one test does not reach another.
 * After sign-in the page is the side being checked, while `hook` and `ask` change the backend from
 * outside it. Listeners and backend hooks are set before the action they concern, because an event
 * missed at that moment cannot be read back later.
 */
import { expect, test, type Page } from './fixtures';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { addProfile, ask, hook, openShell, passLobbyPopups } from './shell_road';

test('the lobby over the live camera: balance, tabs, the gender filter and the back button', async ({
  page,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await openShell(page, user);
  // Chromium's fake camera plays behind the lobby
  const camera = page.getByLabel('Own camera');
  // A missing video element and one whose metadata has not loaded both read as 0, so the poll
  // waits through either state until real frames have a width.
  await expect
    .poll(() => camera.evaluate((box) => box.querySelector('video')?.videoWidth ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Ends by checking that no dialog is left, so the gender filter opened next is not mixed up with
  // a lobby popup.
  await passLobbyPopups(page);
  await page.screenshot({ path: testInfo.outputPath('lobby.png') });

  await page.getByRole('button', { name: /Search/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Gender filter' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('100');
  // The dialog stays open while the balance changes, so 321 has to arrive as a live update. The
  // text 321 does not contain the earlier 100, so the old balance cannot satisfy the next check.
  await hook('balance', { user_id: user.uid, coins: 321 });
  await expect(dialog).toContainText('321');
  await page.screenshot({ path: testInfo.outputPath('gender-filter.png') });

  // the back button closes the dialog first, leaving the filter as it was
  await page.getByRole('button', { name: 'Female' }).click();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Search/ })).toContainText('Both');

  // Same choice again, this time confirmed: going back dropped "Female" and kept "Both", whereas
  // "Confirm" carries it to the search button.
  await page.getByRole('button', { name: /Search/ }).click();
  await page.getByRole('button', { name: 'Female' }).click();
  await dialog.getByText('Confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Search/ })).toContainText('Female');

  // Lobby comes last because it is the tab already open at the start; by then the loop has left
  // it, so its click is a real change too.
  for (const tab of ['Gallery', 'Chats', 'My profile', 'Lobby']) {
    await page.getByRole('button', { name: tab }).click();
    await expect(page.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('region', { name: tab === 'Lobby' ? 'Lobby' : tab })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath('tabs.png') });

  // then the page under it
  await page.goBack();
  // A single step back is enough after four tab changes and a confirmed dialog, which shows that
  // none of them left a history entry above the probe.
  await expect(page.getByRole('main', { name: 'Session probe' })).toBeVisible();
});

test('a direct call pushed by the backend opens the incoming-call route once, with its arguments kept out of the address', async ({
  page,
}) => {
  const [user, partner] = await Promise.all([
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser({ hasuraClaims: true }),
  ]);
  // Both profiles exist before the user signs in and before the partner calls.
  await Promise.all([addProfile(user, { first_name: 'Ann' }), addProfile(partner, { first_name: 'Bea' })]);
  await openShell(page, user);
  // Recording starts after the shell is open, so the sign-in addresses are not in the list, and
  // before the invitation, so the call's navigation cannot be missed. Changes of the hash count as
  // navigations here; those of embedded frames are filtered out.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });

  // The partner calls over a separate socket, so nothing done on the page itself can explain the
  // route change that follows.
  const invite = await ask(
    partner,
    'mutation($p: String!) { video_invitation_create(input: {participant_id: $p, type: DIRECT}) { ok call_id } }',
    { p: user.uid },
  );
  expect(invite.video_invitation_create.ok).toBe(true);
  await expect(page).toHaveURL(/#\/incoming-call$/);
  await page.screenshot({ path: test.info().outputPath('incoming-call.png') });
  // one screen for the call, whatever the subscription delivers again
  await page.waitForTimeout(500);
  expect(seen.filter((u) => u.endsWith('#/incoming-call'))).toHaveLength(1);
  // Joining the addresses checks the call id against every one recorded since the shell opened,
  // not just the current one.
  expect(seen.join(' ')).not.toContain(invite.video_invitation_create.call_id);

  // the caller gives up: the ringing screen closes
  await ask(
    partner,
    'mutation($c: String!) { video_invitation_decision(input: {call_id: $c, decision: REJECT}) { ok } }',
    { c: invite.video_invitation_create.call_id },
  );
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await expect(page).toHaveURL(/#\/stack-page$/);
});

test.describe('settings', () => {
  // Returns the user because the deletion test needs the uid to tell the backend whose request to
  // refuse.
  async function openSettings(page: Page): Promise<EmulatorUser> {
    const user = await createEmulatorUser({ hasuraClaims: true });
    await openShell(page, user);
    await page.goto('/#/settings');
    await expect(page.getByRole('main', { name: 'Settings' })).toBeVisible();
    return user;
  }

  test('privacy and terms open the terms route, whose arguments stay out of the address', async ({
    page,
  }) => {
    await openSettings(page);
    for (const row of ['Privacy', 'Terms']) {
      await page.getByRole('button', { name: row }).click();
      await expect(page).toHaveURL(/#\/terms$/);
      await page.goBack();
      // Waiting for the settings here also prepares the next round: "Terms" is looked for once the
      // page is back.
      await expect(page.getByRole('main', { name: 'Settings' })).toBeVisible();
    }
  });

  test('log out goes through the splash to the sign-in page', async ({ page }) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    // the splash's automatic login finds nobody signed in
    await expect(page).toHaveURL(/#\/register-social$/);
    await expect(page.getByTestId('register-social-view')).toBeVisible();
  });

  test('a deletion the backend refuses shows the error text and stays on the page', async ({
    page,
  }, testInfo) => {
    const user = await openSettings(page);
    // The refusal has to be in place before the click, or the account could be deleted first.
    await hook('refuse_deletion', { user_id: user.uid });
    await page.getByRole('button', { name: 'Delete account' }).click();
    await expect(page.getByText('The account is not deleted. Please try again later.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('deletion-refused.png') });
    await expect(page).toHaveURL(/#\/settings$/);
  });
});

test('the profile tab: the own profile, its favorites button and the coin purchase from "Get coins"; the detector starts after sign-in', async ({
  page,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  const models: string[] = [];
  // Listens before the first navigation, so a model request made ahead of sign-in would be counted
  // as well.
  page.on('request', (r) => {
    if (r.url().includes('nudity_finder')) models.push(r.url());
  });
  // signs in with a profile stored as the registration stores it
  await page.goto('/#/own-photos-probe');
  await page.getByLabel('Email').fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByLabel('First name').fill('Cleo');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status', { name: 'Probe status' })).toHaveText('started', { timeout: 15_000 });
  await page.goto('/#/stack-page');
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  // the after-login routine starts the nudity detector, which reads its model once
  await expect.poll(() => models.length, { timeout: 15_000 }).toBe(1);
  await passLobbyPopups(page);

  await page.getByRole('button', { name: 'My profile' }).click();
  const tab = page.getByRole('region', { name: 'My profile' });
  await expect(tab).toContainText('Cleo');
  await expect(tab).toContainText(`ID: ${user.uid}`);
  await expect(tab.getByLabel('Balance')).toHaveText('100');
  await page.screenshot({ path: testInfo.outputPath('profile-tab.png') });

  await tab.getByRole('button', { name: 'Get coins' }).click();
  const popup = page.getByRole('dialog', { name: 'Purchase' });
  await expect(popup).toBeVisible();
  // the first popup lists the "Free" packages of types 1 and 2
  const rows = popup.getByRole('button', { name: /^\d+ coins$/ });
  // A list of patterns demands exactly two rows in this order. The anchored name lets "600 coins"
  // through but leaves out a button with more text around it.
  await expect(rows).toHaveText([/100/, /600/]);
  await page.screenshot({ path: testInfo.outputPath('profile-get-coins.png') });
  await page.goBack();
  await expect(popup).toHaveCount(0);
  await expect(tab).toBeVisible();

  await tab.getByRole('button', { name: 'Favorites' }).click();
  await expect(page).toHaveURL(/#\/favorites$/);
  await page.goBack();
  await expect(tab).toBeVisible();
});

test("a streamer's panel link carries a single-use code, never the ID token, and the code signs in once", async ({
  page,
  context,
}, testInfo) => {
  const streamer = await createEmulatorUser({ hasuraClaims: true, role: 'streamer' });
  await openShell(page, streamer);
  // the address the app hands to the browser
  await page.evaluate(() => {
    // Keeps the real function and calls it after noting the address, so the panel still opens
    // while the exact link stays readable from the test.
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      (window as unknown as { opened: string }).opened = String(url);
      return open(url, ...rest);
    };
  });
  await page.getByRole('button', { name: 'My profile' }).click();
  const tab = page.getByRole('region', { name: 'My profile' });
  // The wait begins before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page');
  await tab.getByRole('button', { name: 'Streamer panel' }).click();
  const panel = await opened;
  await expect(panel.getByRole('status', { name: 'Panel status' })).toHaveText(
    `Signed in as ${streamer.uid}`,
  );
  await panel.screenshot({ path: testInfo.outputPath('streamer-panel.png') });
  const link = await page.evaluate(() => (window as unknown as { opened: string }).opened);
  // The pattern is anchored at both ends, so nothing may follow the code. The code sits after the
  // #, a part browsers do not send in the request.
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/panel#code=[\w-]{16,}$/);
  expect(link).not.toContain(streamer.idToken);

  // the same link once more (from the history, say) signs nobody in
  const replay = await context.newPage();
  await replay.goto(link);
  await expect(replay.getByRole('status', { name: 'Panel status' })).toHaveText(
    'The sign-in link has expired',
  );
});
