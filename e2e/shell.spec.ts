/*
 * Checks the main screen in the browser against a running backend: the lobby with its filter and
 * tabs, a pushed call, and the settings. `openShell` brings a fresh user to the lobby, and the
 * tests then act on the page or on the backend. Backend changes take two ways: `hook` posts to the
 * test endpoints with a shared token, while `ask` runs a GraphQL operation as a given user. Both
 * assert on the answer themselves, so a failed setup step stops the test there instead of showing
 * up later as a puzzling page state.
 */
import { expect, test, type Page } from '@playwright/test';
import { BackendSocket } from '../dev/testing/backend_socket';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { openShell } from './session_steps';

const BACKEND = `127.0.0.1:${process.env.KESTRIX_BACKEND_PORT ?? 8180}`;

/** Plays the backend's side through its test hooks. */
async function hook(name: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`http://${BACKEND}/test/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${process.env.DEV_SINK_TOKEN ?? ''}` },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/**
 * Raised before use, so the first operation is shell1 and the second shell2; ids do not repeat
 * even when two operations run in parallel.
 */
let requestId = 0;
/** One operation of `user` on its own socket to the backend. */
async function ask(user: EmulatorUser, query: string, variables: Record<string, unknown> = {}) {
  const { client, answer } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, user.idToken);
  expect(answer.type).toBe('connection_ack');
  try {
    const payload = await client.request(`shell${++requestId}`, query, variables);
    // GraphQL reports failures inside the payload, so a refused operation is caught here and not
    // by the connection check.
    expect(payload.errors).toBeUndefined();
    return payload.data;
  } finally {
    // Runs on success, on a failed request and on a failed expectation alike, so no socket stays
    // open after the operation.
    client.close();
  }
}

const withProfile = (user: EmulatorUser, name: string) =>
  ask(user, 'mutation($n: String!) { insert_profile_profile_one(object: {first_name: $n}) { user_id } }', {
    n: name,
  });

test('the lobby over the live camera: balance, tabs, the gender filter and the back button', async ({
  page,
}, testInfo) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await openShell(page, user);
  // Chromium's fake camera plays behind the lobby
  const camera = page.getByLabel('Own camera');
  // Polls because the stream starts some time after the lobby is visible; until then the width is
  // 0.
  await expect
    .poll(() => camera.evaluate((box) => box.querySelector('video')?.videoWidth ?? 0), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('lobby.png') });

  await page.getByRole('button', { name: /Search/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Gender filter' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('100');
  // Changes the balance behind the open dialog: the text has to go from 100 to 321 without
  // reopening it.
  await hook('balance', { user_id: user.uid, coins: 321 });
  await expect(dialog).toContainText('321');
  await page.screenshot({ path: testInfo.outputPath('gender-filter.png') });

  // the back button closes the dialog first, leaving the filter as it was
  await page.getByRole('button', { name: 'Female' }).click();
  // "Female" was picked but not confirmed, so closing by the back button must leave the search
  // button at "Both".
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Search/ })).toContainText('Both');

  await page.getByRole('button', { name: /Search/ }).click();
  await page.getByRole('button', { name: 'Female' }).click();
  await dialog.getByText('Confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Search/ })).toContainText('Female');

  for (const tab of ['Gallery', 'Chats', 'My profile', 'Lobby']) {
    await page.getByRole('button', { name: tab }).click();
    await expect(page.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('region', { name: tab === 'Lobby' ? 'Lobby' : tab })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath('tabs.png') });

  // then the page under it
  await page.goBack();
  // One step back reaches the probe, so switching tabs must not have added history entries.
  await expect(page.getByRole('main', { name: 'Session probe' })).toBeVisible();
});

test('a direct call pushed by the backend opens the incoming-call route once, with its arguments kept out of the address', async ({
  page,
}) => {
  const [user, partner] = await Promise.all([
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser({ hasuraClaims: true }),
  ]);
  // The two inserts are independent and run together, each on a socket of its own.
  await Promise.all([withProfile(user, 'Ann'), withProfile(partner, 'Bea')]);
  await openShell(page, user);
  const seen: string[] = [];
  // Attached between opening the shell and sending the invitation: earlier would record the
  // sign-in route, later could miss the call.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });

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
  expect(seen.join(' ')).not.toContain(invite.video_invitation_create.call_id);

  // the caller gives up: the ringing screen closes
  await ask(
    partner,
    'mutation($c: String!) { video_invitation_decision(input: {call_id: $c, decision: REJECT}) { ok } }',
    { c: invite.video_invitation_create.call_id },
  );
  // The rejection comes from the partner's socket, so the page has to leave the call without a
  // click.
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await expect(page).toHaveURL(/#\/stack-page$/);
});

test.describe('settings', () => {
  // Changing just the hash does not reload the document, so the session started by `openShell`
  // carries over to the settings.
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
      // Going back is part of the check: the terms route must sit directly above the settings in
      // the history.
      await page.goBack();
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
    // Tied to this user's uid and set before the click, so the deletion request meets the refusal.
    await hook('refuse_deletion', { user_id: user.uid });
    await page.getByRole('button', { name: 'Delete account' }).click();
    await expect(page.getByText('The account is not deleted. Please try again later.')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('deletion-refused.png') });
    // Checked after the error text is visible, when the refusal has already been handled.
    await expect(page).toHaveURL(/#\/settings$/);
  });
});
