/*
 * Runs a signed-in session end to end: each test creates its own emulator user, signs in through
 * the page, then triggers backend events with hook and checks what the page shows. The first test
 * also records outgoing GraphQL socket frames, so it can tell a logout that ends subscriptions
 * from one that merely drops the connection.
 */
import { expect, test, type Page, type WebSocket } from './fixtures';
import { createEmulatorUser } from '../dev/testing/emulator_users';
import { hook, signIn } from './shell_road';

/** Frames the app sends on its GraphQL socket. */
function graphqlFrames(page: Page): { sent: { type?: string }[]; socket: () => WebSocket | undefined } {
  const sent: { type?: string }[] = [];
  let socket: WebSocket | undefined;
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/v1/graphql')) return;
    socket = ws;
    ws.on('framesent', (frame) => sent.push(JSON.parse(String(frame.payload))));
  });
  // The socket is handed out through a function because it is still undefined here; sent is the
  // live array, which keeps growing after the return.
  return { sent, socket: () => socket };
}

test('a signed-in session gets balance changes and notices, and logout stops the subscriptions', async ({
  page,
}) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  // Must come before signIn: the websocket event fires only when a socket opens, so a later
  // listener would miss it.
  const frames = graphqlFrames(page);
  await signIn(page, user);
  const balance = page.getByRole('status', { name: 'Balance' });
  await expect(balance).toHaveText('100');

  await hook('balance', { user_id: user.uid, coins: 321 });
  await expect(balance).toHaveText('321');

  await hook('notice', {
    user_id: user.uid,
    sender_id: 'demo-partner-anna',
    title: 'Anna says hi',
    body: 'Call me?',
    severity: 'high',
  });
  await expect(page.getByRole('button', { name: 'Anna says hi' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notice-banner.png') });

  // Marks the end of the frames so far, so that stops sent before logout don't count towards the
  // four.
  const before = frames.sent.length;
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('status', { name: 'Session status' })).toHaveText('logged out');
  await expect.poll(() => frames.sent.slice(before).filter((f) => f.type === 'stop').length).toBe(4);
  // With no matching socket this yields undefined, which fails too.
  expect(frames.socket()?.isClosed()).toBe(false);
  await hook('balance', { user_id: user.uid, coins: 5 });
  // The text is already 321, so without this pause the next check would pass before a stray update
  // to 5 could arrive.
  await page.waitForTimeout(300);
  await expect(balance).toHaveText('321');
});

test('an incoming-call push shows the call screen; declining closes it', async ({ page }) => {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await signIn(page, user);
  // Each poll below sends this same message again, with the same call_id, until one attempt
  // reports a delivery.
  const push = { data: { msg_type: 'video_call_incoming', call_id: 'call-e2e-1', full_name: 'Anna' } };
  // the push socket connects with the session; poll until it has proven its user
  await expect
    .poll(
      async () => (await hook<{ delivered: number }>('push', { user_id: user.uid, message: push })).delivered,
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThan(0);
  const callScreen = page.getByRole('dialog', { name: 'Incoming call Kestrix Plus' });
  await expect(callScreen).toBeVisible();
  await expect(callScreen).toContainText('Anna');
  await page.screenshot({ path: test.info().outputPath('incoming-call.png') });
  await callScreen.getByRole('button', { name: 'Decline' }).click();
  await expect(callScreen).toBeHidden();
});
