/*
 * Runs the chat page in a browser against a live backend, once for each viewport in SCREENS, and
 * then checks a chat address that names no partner. Every test makes its own users. Where a chat
 * is needed, the partner's messages go to the backend over a separate socket before the chat is
 * opened, so the partner needs no browser page. The failed send is staged by answering one
 * mutation inside the browser's own socket, while the rest of its traffic still reaches the
 * backend.
 */
import { expect, test, type Page } from './fixtures';
import { BackendSocket } from '../dev/testing/backend_socket';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { cutTexts, drawnFaces, expectWholeTexts, SCREENS, tapSquare } from './layout_kit';
import { addProfile, BACKEND, hook, openShell } from './shell_road';

/**
 * Both result fields are selected because write() compares the whole answer, so a refusal shows
 * its cause in the test's failure.
 */
const SEND = `mutation($u: String!, $r: String!, $m: String!) {
  chat_send_message(input: { user_id: $u, recipient_id: $r, message_text: $m }) { ok cause }
}`;
const NOT_SENT = 'Message has not been sent. Please check internet connection and repeat again.';
const EMOJI = 'Hi Anna 😀';
/**
 * Letters and digits mixed: the digits must not turn the line's direction away from right-to-left.
 */
const HEBREW = 'שלום 12';

async function newUser(name: string): Promise<EmulatorUser> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await addProfile(user, { first_name: name, lang_code: 'DE' });
  return user;
}

/**
 * Sends the texts one at a time, each awaited before the next, so they reach the backend in array
 * order. The index gives each request its own id on the connection: three texts go out as send-0,
 * send-1 and send-2.
 */
async function write(from: EmulatorUser, to: EmulatorUser, texts: string[]): Promise<void> {
  const { client } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, from.idToken);
  try {
    for (const [i, m] of texts.entries()) {
      const payload = await client.request(`send-${i}`, SEND, { u: from.uid, r: to.uid, m });
      expect(payload.data.chat_send_message).toEqual({ ok: true, cause: null });
    }
  } finally {
    client.close();
  }
}

/**
 * Scopes text lookups to the message list, so the same words elsewhere on the page do not match.
 */
const messages = (page: Page) => page.getByRole('list', { name: 'Messages' });

/**
 * Goes the way a user does, through the chat list, so the list must already offer a chat with the
 * partner; callers in this file write a message first. Returns once the chat page is visible,
 * though its messages may still be loading.
 */
async function openChat(page: Page, user: EmulatorUser, partner: string): Promise<void> {
  await openShell(page, user);
  await page.getByRole('button', { name: 'Chats' }).click();
  await page.getByRole('button', { name: `Chat with ${partner}` }).click();
  await expect(page.getByRole('main', { name: 'Chat' })).toBeVisible();
}

/** Marks the text span holding `text` so that the browser's protocol can find it by a selector. */
async function markText(page: Page, text: string, mark: string): Promise<string> {
  // The match must be a single element, as evaluate fails on several; a text sent twice in the
  // chat could not be marked this way.
  await messages(page)
    .getByText(text, { exact: true })
    .evaluate((el, m) => el.setAttribute('data-probe', m), mark);
  return `[data-probe="${mark}"]`;
}

// The tests are registered once per size, and the size in the group's title keeps their names
// distinct.
for (const screen of SCREENS) {
  test.describe(`at ${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen });

    test('a chat: emoji drawn as glyphs, right-to-left texts laid out so, taps on 44 × 44, the caller page at once, and a reload opens the chat again', async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const anna = await newUser('Anna');
      const boris = await newUser('Boris');
      await write(boris, anna, [EMOJI, HEBREW, 'See you']);
      await openChat(page, anna, 'Boris');
      // The last text written: waiting for it means the list has loaded before anything is
      // measured.
      await expect(messages(page).getByText('See you', { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('chat.png') });

      // The text mixes Latin letters with an emoji, so more than one face may be drawn; the emoji
      // face only has to be among them.
      expect(await drawnFaces(page, await markText(page, EMOJI, 'emoji'))).toContain('Noto Color Emoji');
      const direction = (text: string) =>
        messages(page)
          .getByText(text, { exact: true })
          .evaluate((el) => getComputedStyle(el).direction);
      expect(await direction(HEBREW)).toBe('rtl');
      expect(await direction('See you')).toBe('ltr');
      expect(await cutTexts(messages(page))).toEqual([]);

      // The exact name matters: 'Send' alone would also match a button such as 'Send a gift'. The
      // name passed to expect tells which button was too small.
      for (const name of ['Send', 'Translation'])
        expect(await tapSquare(page.getByRole('button', { name, exact: true })), name).toBeGreaterThanOrEqual(
          44,
        );

      // the address keeps the route's name only; a reload opens the same chat with its messages
      await page.reload();
      await expect(page.getByRole('main', { name: 'Chat' })).toBeVisible({ timeout: 20_000 });
      await expect(messages(page).getByText(EMOJI, { exact: true })).toBeVisible();
      await expect(page.getByRole('main', { name: 'Chat' })).toContainText('Boris');
      expect(page.url()).not.toContain(boris.uid);

      // the caller's page is drawn as soon as the call is placed: its code is here before, so the
      // route never stands on the background of a page still waiting for its code
      await hook('balance', { user_id: anna.uid, coins: 500 });
      // Left without await on purpose: the promise settles only when the outgoing call page
      // appears, and that takes the click further down. Awaiting it here would hang the test, and
      // starting it after the click could miss a short wait.
      const waited = page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            let waiting = false;
            const seen = new MutationObserver(() => {
              // Once true it stays true, so a waiting mark that shows for one batch of changes and
              // is gone in the next is still reported.
              waiting ||= document.querySelector('[data-page-waiting]') !== null;
              if (document.querySelector('main[aria-label="Outgoing Call"]')) {
                seen.disconnect();
                resolve(waiting);
              }
            });
            // Attributes are watched too, since the mark could be set on an element already in the
            // page, with no node added.
            seen.observe(document.body, { childList: true, subtree: true, attributes: true });
          }),
      );
      await page.getByRole('button', { name: 'Call', exact: true }).click();
      expect(await waited).toBe(false);
      await expect(page.getByRole('main', { name: 'Outgoing Call' })).toBeVisible();
      await page.getByRole('button', { name: 'Cancel call' }).click();
    });

    test('a failed send: the long toast in the middle, its whole text', async ({ browser }) => {
      const anna = await newUser('Anna');
      const boris = await newUser('Boris');
      // Sent over the test's own socket, outside the browser context, so the route set up below
      // does not touch it.
      await write(boris, anna, ['Hello']);
      const context = await browser.newContext({ viewport: screen });
      // the backend refuses the message: its answer says not sent
      await context.routeWebSocket(/\/v1\/graphql$/, (ws) => {
        const server = ws.connectToServer();
        // With this handler set, the page's frames are no longer forwarded by themselves, so each
        // must be sent on by hand. Frames from the server still reach the page without help.
        ws.onMessage((frame) => {
          // Both fields are optional because some frames of the protocol, such as those that set
          // up the connection, carry no id or no query.
          const message = JSON.parse(String(frame)) as { id?: string; payload?: { query?: string } };
          if (!message.payload?.query?.includes('chat_send_message')) return server.send(frame);
          ws.send(
            JSON.stringify({
              id: message.id,
              type: 'data',
              payload: { data: { chat_send_message: { ok: false, cause: 'refused' } } },
            }),
          );
          // Ends the operation under the same id, as the server would after its single answer to a
          // mutation.
          ws.send(JSON.stringify({ id: message.id, type: 'complete' }));
        });
      });
      // Opened only after the route is in place, since a socket opened earlier would not be
      // intercepted.
      const page = await context.newPage();
      await openChat(page, anna, 'Boris');
      await page.getByRole('textbox', { name: 'Message' }).fill('Are you there?');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      const toast = page.getByRole('status').filter({ hasText: NOT_SENT });
      await expectWholeTexts(toast);
      await expect(toast).toHaveText(NOT_SENT);
      const frame = (await toast.boundingBox())!;
      // A precision of -1 allows a difference below 5 pixels: on a screen 800 high, the toast's
      // middle must lie between 395 and 405.
      expect(frame.y + frame.height / 2).toBeCloseTo(screen.height / 2, -1);
      // The refused text stays in the field, so the user can send it again without retyping.
      await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('Are you there?');
      // a long toast: still there after the short one's 2 s
      await page.waitForTimeout(3_000);
      await expect(toast).toBeVisible();
      await context.close();
    });
  });
}

test('an address at a chat without its partner opens the shell, typed or reloaded', async ({ page }) => {
  const anna = await newUser('Anna');
  await openShell(page, anna);
  // an address typed into a new load of the app
  await page.goto('about:blank');
  // Coming from the blank page makes this a full load; from the open app, a change of the hash
  // alone would keep the running document.
  await page.goto('/#/chat');
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible();
  await expect(page.getByText('Page Not Found')).toHaveCount(0);
  // a reload of an entry that kept nothing for the chat
  await page.evaluate(() => history.replaceState(null, '', '#/chat'));
  await page.reload();
  await expect(page.getByRole('region', { name: 'Lobby' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Page Not Found')).toHaveCount(0);
});
