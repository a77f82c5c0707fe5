/*
 * Runs a real local backend and checks that deleted photos and accounts disappear from what other
 * users can fetch or query. One backend and one viewer serve the whole run, while the photo and
 * account tests each create a fresh user, so their rows do not mix. Requests go through sockets
 * and HTTP with the users' tokens, and each deletion is framed by the same reads: present before,
 * gone after. The last test skips the sockets and works on the backend's rows directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendSocket } from '../../testing/backend_socket.ts';
import { createEmulatorUser, type EmulatorUser } from '../../testing/emulator_users.ts';
import { startBackend, type Backend } from '../server.ts';

let backend: Backend;
let viewer: EmulatorUser;
/**
 * Counts across all sockets, so no two operations of a run share an id.
 */
let ops = 0;

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The backend and the user do not depend on each other and start together. The profile has to wait
// for both, because it is sent to the backend's socket address with the viewer's token.
beforeAll(async () => {
  [backend, viewer] = await Promise.all([startBackend(), createEmulatorUser({ hasuraClaims: true })]);
  await addProfile(viewer, 'Vic');
});
afterAll(() => backend.close());

/** One operation of the user on a socket of its own: the answer's data. */
async function ask(user: EmulatorUser, query: string, variables: Record<string, unknown> = {}) {
  const { client } = await BackendSocket.connect(backend.wsUrl, user.idToken);
  try {
    const payload = await client.request(`op-${++ops}`, query, variables);
    // A GraphQL error fails the test here, so callers can read the data without checking for it
    // themselves.
    expect(payload.errors).toBeUndefined();
    return payload.data as Record<string, any>;
  } finally {
    // Closes the socket also when the request or the check above throws.
    client.close();
  }
}

const addProfile = (user: EmulatorUser, name: string) =>
  ask(
    user,
    'mutation($o: profile_profile_insert_input!) { insert_profile_profile_one(object: $o) { user_id } }',
    { o: { first_name: name, country: 'DE', gender: 'woman' } },
  );

/** A new user with a profile, a photo uploaded and made its avatar and cover: the photo's file name. */
async function userWithPhoto(): Promise<{ user: EmulatorUser; file: string }> {
  const user = await createEmulatorUser({ hasuraClaims: true });
  await addProfile(user, 'Dora');
  // The backend picks the file name and remembers whose slot it is; the upload has to go to
  // exactly this address.
  const slot = (
    await ask(user, 'query { gen_image_upload_url(input: {genAvatarUrl: false}) { url fileName } }')
  ).gen_image_upload_url;
  const put = await fetch(slot.url, {
    method: 'PUT',
    body: PNG,
    headers: { Authorization: `Bearer ${user.idToken}`, 'Content-Type': 'image/png' },
  });
  expect(put.status).toBe(200);
  // This has to follow the upload: a file name is accepted as avatar or cover only once the
  // accepted upload has become a photo of the same user.
  await ask(
    user,
    'mutation($u: String!, $f: String!) { update_profile_profile_by_pk(pk_columns: {user_id: $u}, _set: {avatar_image_name: $f, cover_image_name: $f}) { user_id } }',
    { u: user.uid, f: slot.fileName },
  );
  return { user, file: slot.fileName };
}

/**
 * Asks as the viewer, not as the owner, and answers the bare status so that a 404 can be compared
 * like any other value.
 */
const imageStatus = (file: string) =>
  fetch(`${backend.httpUrl}/images/${file}`, { headers: { Authorization: `Bearer ${viewer.idToken}` } }).then(
    (r) => r.status,
  );

/** The owner's profile as another user sees it: null when there is none. */
async function seenProfile(userId: string) {
  const rows = (
    await ask(
      viewer,
      'query($ids: [String!]) { p: profile_public_profile_view(where: {user_id: {_in: $ids}}) { first_name avatar { filename } cover_photo { filename } photos { filename } } }',
      { ids: [userId] },
    )
  ).p as Record<string, unknown>[];
  return rows[0] ?? null;
}

describe('deletions', () => {
  it('a deleted photo answers 404 and leaves the profile it was the avatar and cover of', async () => {
    const { user, file } = await userWithPhoto();
    expect(await imageStatus(file)).toBe(200);
    expect(await seenProfile(user.uid)).toMatchObject({
      avatar: [{ filename: file }],
      photos: [{ filename: file }],
    });

    // The where names just the file. The handler itself narrows the update to the signed-in user's
    // photos that are not yet deleted, so exactly one row is expected.
    const deleted = await ask(
      user,
      'mutation($f: String!) { u: update_gallery_user_gallery(_set: {deleted_at: "now()"}, where: {filename: {_eq: $f}}) { affected_rows } }',
      { f: file },
    );
    expect(deleted.u).toEqual({ affected_rows: 1 });
    expect(await imageStatus(file)).toBe(404);
    // The profile itself must survive with its name; just the three photo lists become empty.
    expect(await seenProfile(user.uid)).toEqual({
      first_name: 'Dora',
      avatar: [],
      cover_photo: [],
      photos: [],
    });
    // The owner reads the own row through another root field, which must show the cleared slots as
    // empty lists too.
    const own = (
      await ask(user, 'query { profile_profile { avatar { filename } cover_photo { filename } } }')
    ).profile_profile[0];
    expect(own).toEqual({ avatar: [], cover_photo: [] });
  });

  it('a deleted account leaves no upload, profile, conversation or follow behind', async () => {
    const { user, file } = await userWithPhoto();
    await ask(
      user,
      'mutation($u: String!, $r: String!) { chat_send_message(input: {user_id: $u, recipient_id: $r, message_text: "hi there"}) { ok } }',
      { u: user.uid, r: viewer.uid },
    );
    await ask(
      user,
      'mutation($o: [favorites_followers_insert_input!]!) { insert_favorites_followers(objects: $o) { affected_rows } }',
      { o: [{ user_id: viewer.uid, event_type: 'add_to_favorites_list' }] },
    );
    const viewersChats = async () =>
      (
        await ask(
          viewer,
          'query($u: String!) { t: chat_chat_totals(where: {user_id: {_eq: $u}}) { interlocutor { user_id } } }',
          { u: viewer.uid },
        )
      ).t as { interlocutor: { user_id: string } }[];
    // Seen here first, so that its absence after the deletion proves something. The same holds for
    // the follower below.
    expect((await viewersChats()).map((t) => t.interlocutor.user_id)).toContain(user.uid);
    const viewersFollowers = async () =>
      (
        (await ask(viewer, 'query { f: favorites_followers_view { follower_id } }')).f as {
          follower_id: string;
        }[]
      ).map((f) => f.follower_id);
    // The followers view also adds demo partners to the list, so the checks look for one id
    // instead of comparing the whole list.
    expect(await viewersFollowers()).toContain(user.uid);

    expect((await ask(user, 'mutation { delete_user { ok } }')).delete_user).toEqual({ ok: true });
    expect(await imageStatus(file)).toBe(404);
    // Searches the store by owner rather than by file name, so another upload left from this user
    // would show up as well.
    expect([...backend.data.uploads.values()].filter((u) => u.userId === user.uid)).toEqual([]);
    expect(await seenProfile(user.uid)).toBeNull();
    expect((await viewersChats()).map((t) => t.interlocutor.user_id)).not.toContain(user.uid);
    // Asks for both directions, since a message could be kept under either side as its actor.
    const messages = await ask(
      viewer,
      'query($u: String!, $p: String!) { m: chat_message_view(where: {_or: [{_and: [{actor: {_eq: $u}}, {target: {_eq: $p}}]}, {_and: [{actor: {_eq: $p}}, {target: {_eq: $u}}]}]}) { id } }',
      { u: viewer.uid, p: user.uid },
    );
    expect(messages.m).toEqual([]);
    expect(await viewersFollowers()).not.toContain(user.uid);
  });

  it("gives a message after an account's deletion an id of its own, so no kept message is overwritten", async () => {
    const { addChatEvent, forgetChatsOf } = await import('./chat_handlers.ts');
    const data = backend.data;
    addChatEvent(data, 'leaving-user', viewer.uid, 'chat', { message: 'bye' });
    const kept = addChatEvent(data, 'staying-user', viewer.uid, 'chat', { message: 'kept' });
    // Removing a row between two additions is the point of the test. If ids came from the row
    // count, two rows would give the kept one id 2, forgetting the first would leave one row, and
    // the next message would get 2 again.
    forgetChatsOf(data, 'leaving-user');
    const next = addChatEvent(data, 'staying-user', viewer.uid, 'chat', { message: 'next' });
    expect(next.id).not.toBe(kept.id);
    // Reads the stored row as well, to see that the kept message still has its own text under its
    // id.
    const stored = [...data.table<{ id: number; event: { message: string } }>('chat_events').values()];
    expect(stored.find((r) => r.id === kept.id)?.event.message).toBe('kept');
  });
});
