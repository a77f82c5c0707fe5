/*
 * Runs the chat operations of the app against a started backend over real sockets, with emulator
 * users. The setup is made once and shared: ann writes m1 to m5 to ben, and the tests that follow
 * only read that history or are refused. Ann pages through her own conversation, while eve, who is
 * no part of it, tries to read or write as someone else.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BackendSocket } from '../../testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../../testing/emulator_users.ts';
import { startBackend, type Backend } from '../server.ts';
import { GET_CHAT_MESSAGES } from '../../../src/link/operations/query/get_chat_messages.ts';
import { CHAT_MARK_AS_READ } from '../../../src/link/operations/mutation/chat_message_mark_as_read.ts';
import { CHAT_MESSAGE_SEND } from '../../../src/link/operations/mutation/chat_message_send.ts';
import { GET_CHAT_TOTALS } from '../../../src/link/operations/query/get_chat_totals.ts';

let backend: Backend;
let ann: EmulatorUser;
let ben: EmulatorUser;
let eve: EmulatorUser;
let annSocket: BackendSocket;
let eveSocket: BackendSocket;

beforeAll(async () => {
  [backend, ann, ben, eve] = await Promise.all([
    startBackend(),
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser({ hasuraClaims: true }),
  ]);
  [{ client: annSocket }, { client: eveSocket }] = await Promise.all([
    BackendSocket.connect(backend.wsUrl, ann.idToken),
    BackendSocket.connect(backend.wsUrl, eve.idToken),
  ]);
  const { client: benSocket } = await BackendSocket.connect(backend.wsUrl, ben.idToken);
  // Sending refuses a recipient the backend does not know, so ben's profile is written before
  // ann's first message.
  await benSocket.request(
    'profile',
    'mutation { insert_profile_profile_one(object: {first_name: "Ben"}) { user_id } }',
  );
  benSocket.close();
  for (let i = 1; i <= 5; i++) {
    // Each send is awaited before the next, so the messages are stored in the order m1 to m5 that
    // the paging test expects.
    const sent = await annSocket.request(`s${i}`, CHAT_MESSAGE_SEND, {
      user_id: ann.uid,
      recipient_id: ben.uid,
      message: `m${i}`,
    });
    expect(sent.data.chat_send_message.ok).toBe(true);
  }
});
afterAll(async () => {
  // The optional calls let the cleanup run even when the setup failed before these were assigned.
  annSocket?.close();
  eveSocket?.close();
  await backend?.close();
});

const texts = (answer: { data: { messages: { event: { message: string } }[] } }) =>
  answer.data.messages.map((m) => m.event.message);

it('pages a chat newest first, each page after the messages the offset passes over', async () => {
  const page = async (offset: number) =>
    texts(
      await annSocket.request(`p${offset}`, GET_CHAT_MESSAGES, {
        user_id: ann.uid,
        recipient_id: ben.uid,
        limit: 2,
        offset,
      }),
    );
  expect(await page(0)).toEqual(['m5', 'm4']);
  expect(await page(2)).toEqual(['m3', 'm2']);
  // Offset 4 passes over m5 to m2, so one message is left and the page is shorter than its limit.
  expect(await page(4)).toEqual(['m1']);
});

it.each([
  [
    'the history of two others',
    GET_CHAT_MESSAGES,
    () => ({ user_id: ann.uid, recipient_id: ben.uid, limit: 10 }),
  ],
  ['the chat list of another user', GET_CHAT_TOTALS, () => ({ user_id: ann.uid })],
  ['a read mark for another user', CHAT_MARK_AS_READ, () => ({ user_id: ben.uid, interlocutor_id: ann.uid })],
  [
    'a message in the name of another user',
    CHAT_MESSAGE_SEND,
    () => ({ user_id: ann.uid, recipient_id: ben.uid, message: 'x' }),
  ],
])('refuses %s', async (_name, document, variables) => {
  const answer = await eveSocket.request('e', document, variables());
  // Refusals come in two shapes: the reads and the read mark answer with an error, while sending
  // answers normally with `ok: false`. Any other answer leaves `undefined`, which fails the match
  // below.
  const refused =
    answer.errors?.[0]?.message ?? (answer.data?.chat_send_message?.ok === false ? 'refused' : undefined);
  expect(refused).toMatch(/permission denied|refused/);
});
