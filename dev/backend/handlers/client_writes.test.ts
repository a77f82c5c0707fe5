/*
 * Checks which client writes the backend accepts, by sending mutations from two emulator users
 * over real sockets to one started backend. Refusals come from different layers, and the expected
 * message tells which: the schema rejects wrong types, the handlers reject forbidden columns,
 * oversized texts and foreign rows, and the socket itself closes on an oversized frame. The
 * backend and its data are shared by all tests and not reset between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendSocket } from '../../testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../../testing/emulator_users.ts';
import { MAX_FRAME_BYTES, startBackend, type Backend } from '../server.ts';
import { UPSERT_PROFILE } from '../../../src/link/operations/mutation/insert_profile.ts';
import { CHAT_MESSAGE_SEND } from '../../../src/link/operations/mutation/chat_message_send.ts';
import { conversions } from './session_handlers.ts';

let backend: Backend;
let ann: EmulatorUser;
let ben: EmulatorUser;
let annSocket: BackendSocket;
let benSocket: BackendSocket;

beforeAll(async () => {
  [backend, ann, ben] = await Promise.all([
    startBackend(),
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser({ hasuraClaims: true }),
  ]);
  [{ client: annSocket }, { client: benSocket }] = await Promise.all([
    BackendSocket.connect(backend.wsUrl, ann.idToken),
    BackendSocket.connect(backend.wsUrl, ben.idToken),
  ]);
});
afterAll(async () => {
  annSocket?.close();
  benSocket?.close();
  await backend?.close();
});

/**
 * Takes the conflict columns as a variable, so a test can list columns that differ from those in
 * the object.
 */
const PROFILE_INSERT = `mutation($object: profile_profile_insert_input!, $columns: [profile_profile_update_column!]!) {
  result: insert_profile_profile_one(object: $object, on_conflict: { constraint: profile_pkey, update_columns: $columns }) { user_id }
}`;

// Both the listed columns and the keys of the object are checked. In the last row `first_name`
// alone would pass, but the listed `cover_file` is enough to refuse the whole write, even without
// a value.
it.each([
  ['a partner photo as avatar', { avatar_file: 'demo-partner-anna-avatar.png' }, ['avatar_file']],
  ['the own segments', { segments: ['vip'] }, ['segments']],
  ['the user id', { user_id: 'someone-else' }, ['user_id']],
  ['a column listed but not sent', { first_name: 'Ann' }, ['first_name', 'cover_file']],
])('the profile insert refuses to write %s', async (_name, object, columns) => {
  const answer = await annSocket.request('p', PROFILE_INSERT, { object, columns });
  // a column outside the insert's input type is refused by the schema, one inside it by the handler
  expect(answer.errors?.[0]?.message).toMatch(/not writable|not found in type|does not exist in/);
});

it('the profile insert writes the columns of the profile itself', async () => {
  const answer = await annSocket.request('p2', PROFILE_INSERT, {
    object: { first_name: 'Ann', about: 'hi' },
    columns: ['first_name', 'about'],
  });
  expect(answer).toEqual({ data: { result: { user_id: ann.uid } } });
});

const CONVERSION = `mutation($objects: [ads_appsflyer_conversion_data_insert_input!]!) {
  insert_ads_appsflyer_conversion_data(objects: $objects) { affected_rows }
}`;

// The row is found by its client token, which both users send as `install-1`. Ann's first write
// makes it hers, ben's is refused, and ann may still replace her own.
it("keeps an attribution row to its user: another user's token cannot overwrite it", async () => {
  const row = (source: string) => ({
    objects: [{ client_token: 'install-1', data: { media_source: source } }],
  });
  expect(await annSocket.request('c1', CONVERSION, row('ads'))).toEqual({
    data: { insert_ads_appsflyer_conversion_data: { affected_rows: 1 } },
  });
  const foreign = await benSocket.request('c2', CONVERSION, row('forged'));
  expect(foreign.errors?.[0]?.message).toMatch(/another user/);
  // Read from the backend's own data, because an error in the answer alone would not prove that
  // the stored row stayed as it was.
  expect(conversions(backend.data).get('install-1')).toMatchObject({
    user_id: ann.uid,
    data: { media_source: 'ads' },
  });
  expect((await annSocket.request('c3', CONVERSION, row('organic'))).errors).toBeUndefined();
});

describe('what the app itself never sends, refused as the backend refuses it', () => {
  // A valid profile that each refusal case below changes in one field, so the refusal can only
  // come from that field.
  const profile = {
    first_name: 'Ann',
    last_name: '',
    about: 'hi',
    birth_date: '1990-05-01',
    gender: 'woman',
    register_type: 'phone',
    phone_code_country: '+49',
    phone: '15112345678',
    email: '',
    lang_code: 'EN',
    country: 'DE',
    profile_data: { version: '1.3', body: {} },
  };

  it('stores the profile the app sends', async () => {
    const answer = await annSocket.request('ok', UPSERT_PROFILE, profile);
    expect(answer.errors).toBeUndefined();
    expect(answer.data.result).toEqual({ user_id: ann.uid });
  });

  // The texts of 100,000 characters fit in a frame, so they reach the column limits of 5000 for
  // `about` and 256 for `first_name`. Objects and lists are stopped earlier, when the schema reads
  // the variables. The word `soon` gives an invalid date, which is refused with the same message
  // as a date that is too recent.
  it.each([
    ['an about text of 100 kB', { about: 'a'.repeat(100_000) }, /too long.*"about"/],
    ['a first name of 100 kB', { first_name: 'n'.repeat(100_000) }, /too long.*"first_name"/],
    ['a first name that is an object', { first_name: { text: 'Ann' } }, /String cannot represent/],
    ['a first name that is a list', { first_name: ['Ann'] }, /String cannot represent/],
    ['a gender of its own', { gender: 'robot' }, /"robot" does not exist in "profile_gender_enum"/],
    ['a birth date in 2020', { birth_date: '2020-01-01' }, /not of an adult/],
    ['a birth date that is no date', { birth_date: 'soon' }, /not of an adult/],
    ['a language that is an object', { lang_code: { code: 'EN' } }, /expected a language code/],
  ])('refuses %s', async (name, change, message) => {
    const answer = await annSocket.request(`bad ${name}`, UPSERT_PROFILE, { ...profile, ...change });
    // An answer may carry `data: null` or no `data` at all, depending on where the request was
    // refused; both count as nothing written.
    expect(answer.data ?? null).toBeNull();
    expect(answer.errors?.[0]?.message).toMatch(message);
  });

  // The schema has to stop this one: as text the object becomes `[object Object]`, 15 characters,
  // which fits the handler's limit of 16 for a language.
  it('refuses a message language that is an object', async () => {
    const answer = await annSocket.request('lang', CHAT_MESSAGE_SEND, {
      user_id: ann.uid,
      recipient_id: ben.uid,
      message: 'hi',
      language: { code: 'DE' },
    });
    expect(answer.errors?.[0]?.message).toMatch(/String cannot represent/);
  });

  it('closes a socket that sends a frame over its bound (an about text of 2 MB), before reading it whole', async () => {
    // A connection of its own, since the backend closes it and the other tests still need ann's
    // shared socket.
    const { client } = await BackendSocket.connect(backend.wsUrl, ann.idToken);
    // Guards the premise of the test: if the bound were raised above 2 MB, the frame below would
    // no longer be too big.
    expect(MAX_FRAME_BYTES).toBeLessThan(2_000_000);
    client.start('big', UPSERT_PROFILE, { ...profile, about: 'a'.repeat(2_000_000) });
    // 1009 is the WebSocket close code for a message that is too big. The test waits for the close
    // because no answer to the mutation is expected.
    expect(await client.closed).toBe(1009);
  });
});
