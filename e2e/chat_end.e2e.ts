/*
 * Runs two browser tests on a chat's message list: that the newest message comes to rest fully in
 * view, and that a fast flood of messages loses none. Messages from Boris and the earlier history
 * go through backend sockets, while Anna's page is the one measured. Each test stores some
 * messages before opening the chat, so the page starts from existing history. Both find a bubble
 * by the exact text of its first child and compare its bottom edge with that of the scroller.
 */
import { expect, test, type Page } from './fixtures';
import { BackendSocket } from '../dev/testing/backend_socket';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { addProfile, BACKEND, shellOf } from './shell_road';

const SEND = `mutation($u: String!, $r: String!, $m: String!) {
  chat_send_message(input: { user_id: $u, recipient_id: $r, message_text: $m }) { ok cause }
}`;

/**
 * The name becomes the profile's first name, which openChat later looks for in the "Chat with …"
 * button.
 */
async function newUser(name: string): Promise<EmulatorUser> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await addProfile(user, { first_name: name, lang_code: 'EN' });
  return user;
}

/**
 * Checking for the acknowledgement makes a refused connection fail here rather than at a later
 * send. The caller owns the socket and closes it.
 */
async function socketOf(user: EmulatorUser): Promise<BackendSocket> {
  const { client, answer } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, user.idToken);
  expect(answer.type).toBe('connection_ack');
  return client;
}

/**
 * Returns only once no cover element is left, so what callers measure afterwards is the uncovered
 * list.
 */
async function openChat(page: Page, partner: string): Promise<void> {
  await page.getByRole('button', { name: 'Chats' }).click();
  await page.getByRole('button', { name: `Chat with ${partner}` }).click();
  await expect(page.getByTestId('chat-cover')).toHaveCount(0, { timeout: 20_000 });
}

/** How far the bubble of `text` reaches below the list's visible bottom (the input bar's top); null when not drawn. */
const belowListEnd = (page: Page, text: string) =>
  page.evaluate((text) => {
    // This runs in the page, so the text has to come in as an argument. A bubble ending at 712 in
    // a scroller ending at 700 gives 12, cut off; one ending at 695 gives -5, whole.
    const scroller = document.querySelector('[data-virtuoso-scroller]');
    const bubble = [...document.querySelectorAll('[data-testid="text-bubble"]')].find(
      (b) => b.firstElementChild?.textContent === text,
    );
    if (!scroller || !bubble) return null;
    return bubble.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
  }, text);

test('the newest message, received or just sent, stands whole above the input bar', async ({ browser }) => {
  test.setTimeout(90_000);
  const anna = await newUser('Anna');
  const boris = await newUser('Boris');
  const [annaSocket, borisSocket] = await Promise.all([socketOf(anna), socketOf(boris)]);
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
  for (let i = 0; i < 30; i++) {
    // Anna writes when i is a multiple of 3 and Boris otherwise, with zero to three extra lines,
    // so senders and bubble heights vary. Awaiting each request keeps the history in order.
    const [from, to, socket] = i % 3 ? [boris, anna, borisSocket] : [anna, boris, annaSocket];
    await socket.request(`h${i}`, SEND, { u: from.uid, r: to.uid, m: `history ${i}\n${lines(i % 4)}` });
  }
  await annaSocket.request('last', SEND, { u: anna.uid, r: boris.uid, m: 'the last of hers' });

  const page = await shellOf(browser, anna);
  await openChat(page, 'Boris');

  const expectWhole = async (text: string) => {
    await expect.poll(() => belowListEnd(page, text), { timeout: 10_000 }).not.toBeNull();
    // The pause lets late layout shifts happen before measuring, so a bubble that was in place
    // only briefly fails. The bounds allow half a pixel of rounding below the edge and a gap of
    // under 30 pixels above it.
    await page.waitForTimeout(2_500);
    const below = await belowListEnd(page, text);
    expect(below).toBeLessThanOrEqual(0.5);
    expect(below).toBeGreaterThan(-30);
  };
  // one from Boris after one of hers, and a taller one of his
  await borisSocket.request('short', SEND, { u: boris.uid, r: anna.uid, m: 'a short one from Boris' });
  await expectWhole('a short one from Boris');
  const tall = `tall from Boris\n${lines(6)}`;
  await borisSocket.request('tall', SEND, { u: boris.uid, r: anna.uid, m: tall });
  await expectWhole(tall);

  // one of her own after his, sent with a double tap
  await page.getByRole('textbox', { name: 'Message' }).fill('hers, tapped twice');
  await page.getByRole('button', { name: 'Send', exact: true }).dblclick();
  await expectWhole('hers, tapped twice');
  annaSocket.close();
  borisSocket.close();
});

test('a flood of 5,000 messages at 1,000 a second: every one is in the list and the last is on screen within 1 s', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const FLOOD = 5_000;
  const anna = await newUser('Anna');
  const boris = await newUser('Boris');
  const borisSocket = await socketOf(boris);
  // This message also marks the top of the conversation for the upward scroll later on.
  await borisSocket.request('hello', SEND, { u: boris.uid, r: anna.uid, m: 'before the flood' });
  const page = await shellOf(browser, anna);
  await openChat(page, 'Boris');

  const last = `flood ${FLOOD}`;
  // on screen: drawn, and its bottom inside the list's visible part
  const seenAt = page.evaluate(
    (last) =>
      new Promise<number>((done) => {
        // The watch starts before the flood and is awaited only after it, checking once per
        // animation frame. If the bubble never fits, the promise stays open until the test times
        // out.
        const frame = () => {
          const scroller = document.querySelector('[data-virtuoso-scroller]');
          const bubble = [...document.querySelectorAll('[data-testid="text-bubble"]')].find(
            (b) => b.firstElementChild?.textContent === last,
          );
          if (
            scroller &&
            bubble &&
            bubble.getBoundingClientRect().bottom <= scroller.getBoundingClientRect().bottom + 0.5
          )
            done(Date.now());
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    last,
  );
  // raw starts, ten every 10 ms, on the schedule rather than after each answer
  const start = Date.now();
  let lastSentAt = 0;
  for (let i = 1; i <= FLOOD; i++) {
    borisSocket.start(`f${i}`, SEND, { u: boris.uid, r: anna.uid, m: `flood ${i}` });
    if (i === FLOOD) lastSentAt = Date.now();
    if (i % 10 === 0) {
      // Message i is due i ms after the start: at i = 250 with 235 ms gone it waits 15 ms, and
      // with 260 ms gone it goes straight on to catch up.
      const due = start + i - Date.now();
      if (due > 0) await new Promise((r) => setTimeout(r, due));
    }
  }
  const onScreenMs = (await seenAt) - lastSentAt;
  expect(onScreenMs).toBeLessThan(1_000);

  // every message is in the list, in order: walked from the top down
  const texts = await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
    // The list draws only the rows near the view, so numbers are gathered while scrolling; a row
    // met at two stops counts once.
    const seen = new Map<number, true>();
    const frames = (n: number) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      });
    const collect = () => {
      for (const b of document.querySelectorAll('[data-testid="text-bubble"]')) {
        const m = /^flood (\d+)$/.exec(b.firstElementChild?.textContent ?? '');
        if (m) seen.set(Number(m[1]), true);
      }
    };
    // the user takes hold of the list: it no longer keeps to its end
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
    // up to the first message; a history page asked for at the top may shift the rows meanwhile
    const first = () =>
      [...document.querySelectorAll('[data-testid="text-bubble"]')].some(
        (b) => b.firstElementChild?.textContent === 'before the flood',
      );
    // Being at offset 0 is not enough, since older rows may still be added above; the first
    // message must be drawn too. After 50 rounds the walk starts regardless.
    for (let i = 0; i < 50 && !(scroller.scrollTop === 0 && first()); i++) {
      scroller.scrollTop = 0;
      await frames(4);
      await new Promise((r) => setTimeout(r, 50));
    }
    // Collecting before the end check includes the final view. The height is read afresh each
    // round because it can change as rows are drawn, and the 1 pixel allows for fractional
    // offsets.
    for (;;) {
      collect();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      // Steps overlap by a fifth: a 600 pixel view moves 480, so rows at the edge get a second
      // chance to be read.
      scroller.scrollTop += scroller.clientHeight * 0.8;
      // a loaded machine may take a few frames to draw the rows now in view
      await frames(4);
      await new Promise((r) => setTimeout(r, 20));
    }
    await frames(3);
    collect();
    return [...seen.keys()];
  });
  // Listing the absent numbers makes a failure show which messages were lost, not just how many.
  const missing = Array.from({ length: FLOOD }, (_, i) => i + 1).filter((n) => !texts.includes(n));
  expect(missing).toEqual([]);
  borisSocket.close();
});
