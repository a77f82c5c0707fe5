import { afterAll, beforeAll, expect, it } from 'vitest';
import { BackendSocket } from '../../testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../../testing/emulator_users.ts';
import { startBackend, type Backend } from '../server.ts';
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

const PROFILE_INSERT = `mutation($object: profile_profile_insert_input!, $columns: [profile_profile_update_column!]!) {
  result: insert_profile_profile_one(object: $object, on_conflict: { constraint: profile_pkey, update_columns: $columns }) { user_id }
}`;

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

it("keeps an attribution row to its user: another user's token cannot overwrite it", async () => {
  const row = (source: string) => ({
    objects: [{ client_token: 'install-1', data: { media_source: source } }],
  });
  expect(await annSocket.request('c1', CONVERSION, row('ads'))).toEqual({
    data: { insert_ads_appsflyer_conversion_data: { affected_rows: 1 } },
  });
  const foreign = await benSocket.request('c2', CONVERSION, row('forged'));
  expect(foreign.errors?.[0]?.message).toMatch(/another user/);
  expect(conversions(backend.data).get('install-1')).toMatchObject({
    user_id: ann.uid,
    data: { media_source: 'ads' },
  });
  expect((await annSocket.request('c3', CONVERSION, row('organic'))).errors).toBeUndefined();
});
