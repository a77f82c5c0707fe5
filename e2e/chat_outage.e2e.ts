import { expect, test, type Browser, type Page, type WebSocketRoute } from '@playwright/test';
import { BackendSocket } from '../dev/testing/backend_socket';
import { createEmulatorUser, type EmulatorUser } from '../dev/testing/emulator_users';
import { addProfile, BACKEND, openShell } from './shell_road';

const SEND = `mutation($u: String!, $r: String!, $m: String!) {
  chat_send_message(input: { user_id: $u, recipient_id: $r, message_text: $m }) { ok cause }
}`;
const READ = `query($u: String!, $p: String!) {
  chat_message_view(where: { _or: [
    { _and: [ { actor: { _eq: $u } }, { target: { _eq: $p } } ] },
    { _and: [ { actor: { _eq: $p } }, { target: { _eq: $u } } ] }
  ] }) { event }
}`;
const NOT_SENT = 'Message has not been sent. Please check internet connection and repeat again.';

/**
 * The backend as one page sees it: its GraphQL socket goes through here, and `cut` ends it and
 * refuses new ones until `restore`, as a killed backend does, while every other client (the
 * partner here) still reaches the shared backend. `cutAtNextSend` ends the socket the moment the
 * page writes a chat message, before the backend gets it; `cutAtNextAnswer` lets the backend run it,
 * holds back what the backend sends from then on (its live row too) and ends the socket in place of
 * its answer.
 */
class BackendGate {
  private down = false;
  private cutOnSend = false;
  private cutOnAnswer = false;
  private awaited: string | undefined;
  private live: { page: WebSocketRoute; server: WebSocketRoute }[] = [];
  private readonly silent = new Set<WebSocketRoute>();
  /** New sockets are taken and never answered, as by a backend that hangs. */
  mute = false;
  /** Sockets the page opened through the gate. */
  opened = 0;

  handle(page: WebSocketRoute): void {
    this.opened++;
    if (this.down) {
      void page.close({ code: 1011, reason: 'backend down' });
      return;
    }
    if (this.mute) {
      page.onMessage(() => undefined);
      return;
    }
    const server = page.connectToServer();
    this.live.push({ page, server });
    page.onMessage((frame) => {
      if (this.silent.has(page)) return;
      const text = String(frame);
      if (this.cutOnSend && text.includes('chat_send_message')) return this.cut();
      if (this.cutOnAnswer && text.includes('chat_send_message'))
        this.awaited = (JSON.parse(text) as { id: string }).id;
      server.send(frame);
    });
    server.onMessage((frame) => {
      if (this.silent.has(page)) return;
      const text = String(frame);
      if (this.awaited === undefined) page.send(frame);
      else if (text.includes(`"id":"${this.awaited}"`)) this.cut();
    });
  }

  /** The sockets open now stop carrying frames both ways, without closing; new ones work. */
  silence(): void {
    for (const { page } of this.live) this.silent.add(page);
  }

  cutAtNextAnswer(): void {
    this.cutOnAnswer = true;
  }

  cut(): void {
    this.down = true;
    this.cutOnSend = false;
    this.cutOnAnswer = false;
    this.awaited = undefined;
    for (const { page, server } of this.live.splice(0)) {
      void page.close({ code: 1011, reason: 'backend down' });
      void server.close();
    }
  }

  cutAtNextSend(): void {
    this.cutOnSend = true;
  }

  restore(): void {
    this.down = false;
  }
}

async function newUser(name: string): Promise<EmulatorUser> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await addProfile(user, { first_name: name, lang_code: 'EN' });
  return user;
}

/** The texts of the conversation as the backend keeps it, read as `user` over its own socket. */
async function storedTexts(user: EmulatorUser, partner: EmulatorUser): Promise<string[]> {
  const { client } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, user.idToken);
  try {
    const payload = await client.request('read', READ, { u: user.uid, p: partner.uid });
    return (payload.data.chat_message_view as { event: { message?: string } }[]).map(
      (row) => row.event.message ?? '',
    );
  } finally {
    client.close();
  }
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Message' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const shown = (page: Page, text: string) =>
  page.getByRole('list', { name: 'Messages' }).getByText(text, { exact: true });

/** Anna's chat with Boris open, her page's backend socket behind a gate; Boris's own socket stays open. */
async function chatBehindGate(browser: Browser) {
  const anna = await newUser('Anna');
  const boris = await newUser('Boris');
  const { client } = await BackendSocket.connect(`ws://${BACKEND}/v1/graphql`, boris.idToken);
  await client.request('hi', SEND, { u: boris.uid, r: anna.uid, m: 'Hi Anna' });
  const gate = new BackendGate();
  const context = await browser.newContext();
  await context.routeWebSocket(/\/v1\/graphql$/, (ws) => gate.handle(ws));
  const page = await context.newPage();
  await openShell(page, anna);
  await page.getByRole('button', { name: 'Chats' }).click();
  await page.getByRole('button', { name: 'Chat with Boris' }).click();
  await expect(shown(page, 'Hi Anna')).toBeVisible();
  return { anna, boris, client, gate, context, page };
}

test('a message sent while the backend is down is sent once when it is back; one lost on the way shows as not sent once that is known and goes once on retry; one whose answer is lost is sent', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { anna, boris, client, gate, context, page } = await chatBehindGate(browser);
  client.close();

  // the backend goes away while the chat is open; the message waits for it, shown as pending
  gate.cut();
  await page.waitForTimeout(500);
  await field(page).fill('Sent while down');
  await sendButton(page).click();
  await expect(page.locator('[aria-busy="true"]').getByRole('button', { name: 'Send' })).toBeVisible();
  await page.waitForTimeout(3_000);
  await expect(field(page)).toHaveValue('Sent while down');
  expect(await storedTexts(boris, anna)).not.toContain('Sent while down');

  // back: the link reconnects within 8 s and writes the held message once
  gate.restore();
  await expect(shown(page, 'Sent while down')).toHaveCount(1, { timeout: 20_000 });
  await expect(field(page)).toHaveValue('');
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);

  // the socket dies the moment the message is written: pending until the link is back and the
  // newest page shows it is not there, then not sent; the text stays and goes once on retry
  gate.cutAtNextSend();
  await field(page).fill('Lost on the way');
  await sendButton(page).click();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(1, { timeout: 1_000 });
  await page.waitForTimeout(3_000);
  await expect(page.getByText(NOT_SENT)).toHaveCount(0);
  gate.restore();
  await expect(page.getByText(NOT_SENT)).toBeVisible({ timeout: 20_000 });
  await expect(field(page)).toHaveValue('Lost on the way');
  await sendButton(page).click();
  await expect(shown(page, 'Lost on the way')).toHaveCount(1, { timeout: 20_000 });
  await expect(field(page)).toHaveValue('');

  // the backend stores the message and the socket dies before its answer: sent, without a retry
  gate.cutAtNextAnswer();
  await field(page).fill('Answer lost');
  await sendButton(page).click();
  await page.waitForTimeout(2_000);
  expect(await storedTexts(boris, anna)).toContain('Answer lost');
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(1);
  gate.restore();
  await expect(shown(page, 'Answer lost')).toHaveCount(1, { timeout: 20_000 });
  await expect(field(page)).toHaveValue('');
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByText(NOT_SENT)).toHaveCount(0);

  // the partner has each message once
  await expect
    .poll(async () => (await storedTexts(boris, anna)).filter((t) => t !== 'Hi Anna').sort())
    .toEqual(['Answer lost', 'Lost on the way', 'Sent while down']);
  await page.waitForTimeout(1_000);
  await expect(shown(page, 'Sent while down')).toHaveCount(1);
  await expect(shown(page, 'Lost on the way')).toHaveCount(1);
  await expect(shown(page, 'Answer lost')).toHaveCount(1);
  await context.close();
});

test('a socket gone silent and one never acknowledged are each replaced: live messages come again and a send meanwhile is told truly', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { anna, boris, client, gate, context, page } = await chatBehindGate(browser);

  // the socket stops carrying frames without closing: a send on it never reaches the backend
  gate.silence();
  const silencedAt = Date.now();
  await field(page).fill('On a silent socket');
  await sendButton(page).click();
  await client.request('while', SEND, { u: boris.uid, r: anna.uid, m: 'While it was silent' });
  await expect(shown(page, 'While it was silent')).toBeVisible({ timeout: 60_000 });
  expect(Date.now() - silencedAt).toBeLessThan(50_000);
  await expect(page.getByText(NOT_SENT)).toBeVisible({ timeout: 10_000 });
  await expect(field(page)).toHaveValue('On a silent socket');
  expect(await storedTexts(boris, anna)).not.toContain('On a silent socket');

  // the backend takes sockets and never acknowledges: each is given up and another opened
  gate.mute = true;
  const before = gate.opened;
  gate.cut();
  gate.restore();
  await expect.poll(() => gate.opened - before, { timeout: 45_000 }).toBeGreaterThanOrEqual(2);
  await sendButton(page).click(); // held until a socket is acknowledged
  gate.mute = false;
  await expect(shown(page, 'On a silent socket')).toHaveCount(1, { timeout: 40_000 });
  await expect(field(page)).toHaveValue('');
  await client.request('after', SEND, { u: boris.uid, r: anna.uid, m: 'After the hang' });
  await expect(shown(page, 'After the hang')).toBeVisible({ timeout: 10_000 });
  expect((await storedTexts(boris, anna)).filter((t) => t === 'On a silent socket')).toHaveLength(1);
  client.close();
  await context.close();
});
