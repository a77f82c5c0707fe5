import { expect, test, type Browser, type Page } from './fixtures';
import { BackendSocket } from '../dev/testing/backend_socket';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { coverHoldMs } from '../src/pages/chat/chat_layout';
import { addProfile, ask, BACKEND, hook, partnerVideoPlays, shellOf } from './shell_road';

const SEND = `mutation($u: String!, $r: String!, $m: String!) {
  chat_send_message(input: { user_id: $u, recipient_id: $r, message_text: $m }) { ok cause }
}`;

/** Runs operations as the user on the backend's own socket, as another client would. */
async function asUser<T>(user: EmulatorUser, run: (client: BackendSocket) => Promise<T>): Promise<T> {
  const { client, answer } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, user.idToken);
  expect(answer.type).toBe('connection_ack');
  try {
    return await run(client);
  } finally {
    client.close();
  }
}

async function newUser(name: string): Promise<EmulatorUser> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await addProfile(user, { first_name: name, lang_code: 'DE' });
  return user;
}

async function write(from: EmulatorUser, to: EmulatorUser, texts: string[]): Promise<void> {
  await asUser(from, async (client) => {
    for (const [i, m] of texts.entries()) {
      const payload = await client.request(`send-${i}`, SEND, { u: from.uid, r: to.uid, m });
      expect(payload.data.chat_send_message).toEqual({ ok: true, cause: null });
    }
  });
}

async function chatsTab(browser: Browser, user: EmulatorUser): Promise<Page> {
  const page = await shellOf(browser, user);
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.getByRole('heading', { name: 'Messenger' })).toBeVisible();
  return page;
}

const row = (page: Page, name: string) => page.getByRole('listitem', { name: new RegExp(`^${name}, `) });
const messages = (page: Page) => page.getByRole('list', { name: 'Messages' });

test('two users chat: live list totals, live messages, read marks, a gift and a call from the chat', async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const anna = await newUser('Anna');
  const boris = await newUser('Boris');
  await write(boris, anna, ['Hi Anna']);

  const annaPage = await chatsTab(browser, anna);
  const borisPage = await chatsTab(browser, boris);
  await expect(row(annaPage, 'Boris').getByTestId('last-message')).toHaveText('Hi Anna');
  await expect(row(annaPage, 'Boris').getByLabel('unread')).toHaveText('1');
  await expect(row(borisPage, 'Anna').getByLabel('unread')).toHaveCount(0);

  // Anna opens the chat from the list and answers
  await annaPage.getByRole('button', { name: 'Chat with Boris' }).click();
  await expect(annaPage.getByRole('main', { name: 'Chat' })).toBeVisible();
  await expect(messages(annaPage).getByText('Hi Anna', { exact: true })).toBeVisible();
  await expect(messages(annaPage).getByRole('heading', { name: 'Today' })).toBeVisible();
  await annaPage.getByRole('textbox', { name: 'Message' }).fill('Hello Boris');
  await annaPage.getByRole('button', { name: 'Send', exact: true }).click();
  // shown once it comes back over the chat's live stream; the field is empty again
  await expect(messages(annaPage).getByText('Hello Boris', { exact: true })).toBeVisible();
  await expect(annaPage.getByRole('textbox', { name: 'Message' })).toHaveValue('');

  // Boris' open list gets the text and the unread badge live
  await expect(row(borisPage, 'Anna').getByTestId('last-message')).toHaveText('Hello Boris');
  await expect(row(borisPage, 'Anna').getByLabel('unread')).toHaveText('1');
  await borisPage.screenshot({ path: testInfo.outputPath('boris-list-unread.png') });

  await borisPage.getByRole('button', { name: 'Chat with Anna' }).click();
  await expect(messages(borisPage).getByText('Hello Boris', { exact: true })).toBeVisible();
  // sent with its translation into Boris' language, shown while the translation is on
  await expect(messages(borisPage).getByTestId('translation')).toHaveText('[de] Hello Boris');
  await borisPage.getByRole('textbox', { name: 'Message' }).fill('Nice to meet you');
  await borisPage.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(messages(annaPage).getByText('Nice to meet you', { exact: true })).toBeVisible();
  await annaPage.screenshot({ path: testInfo.outputPath('anna-chat-live.png') });

  // back in the list, the read chat shows no badge on either side
  await borisPage.getByRole('button', { name: 'Back' }).click();
  await expect(row(borisPage, 'Anna').getByTestId('last-message')).toHaveText('Nice to meet you');
  await expect(row(borisPage, 'Anna').getByLabel('unread')).toHaveCount(0);

  // a gift from the chat: its bubble on both sides
  await borisPage.getByRole('button', { name: 'Chat with Anna' }).click();
  await annaPage.getByRole('button', { name: 'Send a gift' }).click();
  const drawer = annaPage.getByRole('dialog', { name: 'Gifts' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('group', { name: 'gifts page 1' }).getByRole('button').first().click();
  await expect(messages(annaPage).getByText('You sent a gift')).toBeVisible({ timeout: 15_000 });
  await expect(messages(borisPage).getByText('gave you a gift')).toBeVisible();
  await expect(messages(borisPage).getByTestId('gift-bubble').getByText('Anna')).toBeVisible();
  await borisPage.screenshot({ path: testInfo.outputPath('boris-chat-gift.png') });
  await borisPage.getByRole('button', { name: 'Thank You!' }).click();
  await expect(borisPage.getByText('gave you a gift', { exact: true })).toHaveCount(0);

  await annaPage.getByRole('button', { name: 'Back' }).click();
  await expect(row(annaPage, 'Boris').getByLabel('unread')).toHaveCount(0);
  await expect(row(annaPage, 'Boris').getByTestId('last-message')).toHaveText(/^You sent a gift: /);

  // a direct call from the chat's call button: Boris accepts, they see each other, Anna hangs up
  // users without a gender both pay for the call: both have coins for a few minutes
  for (const user of [anna, boris]) await hook('balance', { user_id: user.uid, coins: 500 });
  await annaPage.getByRole('button', { name: 'Chat with Boris' }).click();
  await expect(messages(annaPage).getByTestId('call-bubble')).toHaveCount(0);
  await annaPage.getByRole('button', { name: 'Call' }).click();
  await expect(annaPage.getByRole('main', { name: 'Outgoing Call' })).toBeVisible();
  await expect(borisPage.getByRole('main', { name: 'Incoming Call' })).toContainText('Anna');
  await annaPage.screenshot({ path: testInfo.outputPath('anna-call.png') });
  await borisPage.getByRole('button', { name: 'Accept call' }).click();
  for (const page of [annaPage, borisPage])
    await expect.poll(() => partnerVideoPlays(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await borisPage.screenshot({ path: testInfo.outputPath('boris-in-call.png') });
  await annaPage.getByRole('button', { name: 'End call' }).click();

  // Anna is back in the chat, and the call is its newest message there
  await expect(annaPage.getByRole('main', { name: 'Chat' })).toBeVisible();
  const annaCall = messages(annaPage).getByTestId('call-bubble');
  await expect(annaCall).toHaveCount(1);
  await expect(annaCall).toHaveText('Private call');
  await annaPage.screenshot({ path: testInfo.outputPath('anna-chat-call.png') });
  // Boris took the call over the open chat with Anna and is back in it: there it is too, once
  await expect(borisPage.getByRole('main', { name: 'Chat' })).toBeVisible();
  const borisCall = messages(borisPage).getByTestId('call-bubble');
  await expect(borisCall).toHaveCount(1);
  await expect(borisCall).toHaveText('Private call');
  await borisPage.screenshot({ path: testInfo.outputPath('boris-chat-call.png') });
  // and the chat list names the call as the last message
  await annaPage.getByRole('button', { name: 'Back' }).click();
  await expect(row(annaPage, 'Boris').getByTestId('last-message')).toHaveText('Private call');
});

test('a long chat pages older history at the top and keeps the rows in view', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const anna = await newUser('Anna');
  const clara = await newUser('Clara');
  await write(
    clara,
    anna,
    Array.from({ length: 150 }, (_, i) => `old ${i + 1}`),
  );
  const page = await chatsTab(browser, anna);
  const opened = Date.now();
  await page.getByRole('button', { name: 'Chat with Clara' }).click();
  await expect(messages(page).getByText('old 150', { exact: true })).toBeVisible();
  // a long first page keeps the cover a while longer, until its rows have settled: 1 s, the two
  // jumps 60 ms apart, then 300 ms for every 400 pixels the list scrolls
  await expect(page.getByTestId('chat-cover')).toHaveCount(0, { timeout: 10_000 });
  const covered = Date.now() - opened;
  const extent = await messages(page).evaluate((el) => {
    const scroller = el.querySelector<HTMLElement>('[data-virtuoso-scroller]') ?? el;
    return scroller.scrollHeight - scroller.clientHeight;
  });
  expect(extent).toBeGreaterThan(400);
  expect(covered).toBeGreaterThan(1060 + 0.8 * coverHoldMs(extent));
  // the first page holds the newest 100: the oldest come only by paging
  const list = messages(page);
  await expect(list.getByText('old 1', { exact: true })).toHaveCount(0);
  // the user's own scroll: a wheel turn lets go of the end the list keeps after its jumps
  const toTop = () =>
    list.evaluate((el) => {
      const scroller = el.querySelector('[data-testid="virtuoso-scroller"]') ?? el;
      scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true }));
      scroller.scrollTop = 0;
    });
  await toTop();
  // the older page goes in above: the rows that were at the top stay where they were
  await expect(list.getByText('old 51', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(list.getByText('old 51', { exact: true })).toBeVisible();
  await expect(list.getByText('old 1', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('paged-history.png') });
  // the older page is there: further up, and on to the chat's first message
  await expect
    .poll(
      async () => {
        await toTop();
        return list.getByText('old 1', { exact: true }).count();
      },
      { intervals: [1100], timeout: 15_000 },
    )
    .toBe(1);
});

/** The unread count of the user's chat with the interlocutor, as the backend holds it. */
async function unreadOf(user: EmulatorUser, interlocutor: EmulatorUser): Promise<number | undefined> {
  const data = await ask(user, '{ chat_chat_totals { interlocutor { user_id } unread_counter } }');
  return (data.chat_chat_totals as { interlocutor: { user_id: string }; unread_counter: number }[]).find(
    (r) => r.interlocutor.user_id === interlocutor.uid,
  )?.unread_counter;
}

test('a chat opened from the partner profile marks what it shows read, shows a busy partner online, and sends once per double tap', async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const anna = await newUser('Anna');
  const boris = await createEmulatorUser({ hasuraClaims: true });
  await addProfile(boris, { first_name: 'Boris', lang_code: 'EN', birth_date: '1990-01-01', country: 'DE' });
  await write(boris, anna, ['Hi from Boris', 'Are you there?']);
  await hook('presence', { user_id: boris.uid, online: true, busy: true });

  const page = await chatsTab(browser, anna);
  await expect(row(page, 'Boris').getByLabel('unread')).toHaveText('2');
  // Boris' profile from his avatar in the list, and the chat from the profile's button
  await page.getByRole('button', { name: 'Profile of Boris' }).click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  const chat = page.getByRole('main', { name: 'Chat' });
  await expect(messages(page).getByText('Are you there?', { exact: true })).toBeVisible();
  await expect.poll(() => unreadOf(anna, boris)).toBe(0);

  // in a call, Boris is online: the header's dot is green
  const dot = chat.locator('header').getByRole('status');
  await expect(dot).toHaveAccessibleName('online');
  expect(await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(42, 175, 64)');

  // two quick taps on Send: one message
  await page.getByRole('textbox', { name: 'Message' }).fill('Only once');
  await page.getByRole('button', { name: 'Send', exact: true }).dblclick();
  const sent = messages(page).getByTestId('text-bubble').filter({ hasText: 'Only once' });
  await expect(sent).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await page.waitForTimeout(1000);
  await expect(sent).toHaveCount(1);
  // an English text to an English reader is shown once, without a translation of itself
  await expect(sent.getByTestId('translation')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chat-from-profile.png') });
});
