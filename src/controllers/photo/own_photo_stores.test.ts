/*
 * Runs the avatar, cover photo and gallery stores on a bench that pairs box storage with a
 * scripted backend link. A test puts an answer under an operation's name in `bench.link.answers`,
 * calls the store, then checks the shown status and value, the box, or the requests sent. Each
 * store has to be initialised and its box open before it is used, which `started` sees to.
 * `restarted` closes the boxes and puts a second store on the same database, so what that store
 * shows at first can only come from storage. Avatar and cover photo share one parametrised suite;
 * avatar removal and the gallery have their own.
 */
import { describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { BoxStore } from '../../platform/boxes/boxes';
import {
  ownPhotoBench,
  photoOf,
  photoRow,
  profileAnswer,
  type OwnPhotoBench,
} from '../../testing/own_photo_bench';
import type { SinglePhotoStore } from './single_photo_store';
import { SelfAvatarController, SELF_AVATAR_BOX } from './self_avatar_controller';
import { SelfCoverPhotoController, SELF_COVER_PHOTO_BOX } from './self_cover_photo_controller';
import {
  SelfMediaGalleryController,
  SELF_MEDIA_GALLERY_BOX,
  SELF_MEDIA_GALLERY_KEY,
} from './self_media_gallery_controller';

async function started<T extends { onInit(): void; ready: Promise<void> }>(store: T): Promise<T> {
  // `onInit` only sets the opening of the box going, and `ready` rejects when read before it, so
  // this order matters. Once `ready` resolves, the stored value has been loaded too.
  store.onInit();
  await store.ready;
  return store;
}

/** A second store over the same database: what the next start of the app sees. */
async function restarted<T extends { onInit(): void; ready: Promise<void> }>(
  bench: OwnPhotoBench,
  make: (deps: OwnPhotoBench['deps']) => T,
): Promise<T> {
  await bench.boxes.close();
  // The same database name is what links the two starts. The cast reads that name past the
  // declared type of `BoxStore`.
  const boxes = new BoxStore((bench.boxes as unknown as { databaseName: string }).databaseName);
  // Only the boxes are replaced; the remote stays the bench's own, so answers scripted earlier
  // still apply to the second store.
  return started(make({ ...bench.deps, boxes }));
}

/** Counts the notifications of a store's observable state. */
function notifications(store: { status: string; value: unknown }): () => number {
  let count = 0;
  // A reaction does not fire for the state it starts with, only for later changes. The new array
  // built on each run never equals the last, so every change of either field counts, even a new
  // object with equal content. `publish` is an action, so status and value set together count
  // once.
  reaction(
    () => [store.status, store.value],
    () => count++,
  );
  return () => count;
}

// Each row gives a label for the title, the box name, the name of the photo list to fill in the
// profile answer, and a factory for the store.
describe.each([
  [
    'avatar',
    SELF_AVATAR_BOX,
    'avatar' as const,
    (d: OwnPhotoBench['deps']): SinglePhotoStore => new SelfAvatarController(d),
  ],
  [
    'cover photo',
    SELF_COVER_PHOTO_BOX,
    'cover_photo' as const,
    (d: OwnPhotoBench['deps']): SinglePhotoStore => new SelfCoverPhotoController(d),
  ],
])('the %s store', (_label, boxName, list, make) => {
  // A stored photo needs both keys: `storedPhoto` gives null for half a pair, so the status stays
  // at its initial 'loading'.
  it.each([
    ['both keys', 'success', { url: 'https://img.test/a.jpg', filename: 'a.jpg' }],
    ['only the url', 'loading', { url: 'https://img.test/a.jpg' }],
    ['only the file name', 'loading', { filename: 'a.jpg' }],
  ])('at start with %s stored shows status %s', async (_case, status, stored) => {
    const bench = ownPhotoBench();
    const box = await bench.boxes.openBox(boxName);
    // The box is filled before the store exists, because the store reads it while starting.
    await box.putAll(stored);
    const store = await started(make(bench.deps));
    expect(store.status).toBe(status);
    expect(store.photo?.filename ?? null).toBe(status === 'success' ? 'a.jpg' : null);
    // Starting works from the box alone and asks the backend nothing.
    expect(bench.link.requests).toHaveLength(0);
  });

  it('keeps a fetched photo in its box across a restart, and a same photo changes nothing', async () => {
    const bench = ownPhotoBench();
    const store = await started(make(bench.deps));
    bench.link.answers.set('profile', profileAnswer(list, ['a.jpg']));
    await store.fetchFromRemote();
    expect(store.status).toBe('success');

    // This store has fetched nothing yet, so the photo it shows was read from the box.
    const again = await restarted(bench, make);
    expect(again.photo?.isSame(photoOf('a.jpg'))).toBe(true);
    expect(again.status).toBe('success');

    // the same photo once more: no write, no notification
    const count = notifications(again);
    const writes: string[] = [];
    const opened = again as unknown as { openBox: { put: (k: string, v: unknown) => Promise<void> } };
    // The getter returns the same box object every time, so a `put` replaced on it is the one the
    // store calls. Binding keeps the original working on its box after it is detached.
    const put = opened.openBox.put.bind(opened.openBox);
    opened.openBox.put = (k, v) => (writes.push(k), put(k, v));
    bench.link.answers.set('profile', profileAnswer(list, ['a.jpg']));
    await again.fetchFromRemote();
    expect(count()).toBe(0);
    expect(writes).toEqual([]);
  });

  it('keeps the photo when the fetch brings none', async () => {
    const bench = ownPhotoBench();
    const store = await started(make(bench.deps));
    bench.link.answers.set('profile', profileAnswer(list, ['a.jpg']));
    await store.fetchFromRemote();
    // Two different cases follow: an answer that holds no photo, then no answer at all. Neither
    // may drop the photo already shown.
    bench.link.answers.set('profile', profileAnswer(list, []));
    await store.fetchFromRemote();
    bench.link.answers.delete('profile');
    await store.fetchFromRemote();
    expect(store.photo?.filename).toBe('a.jpg');
    expect(store.status).toBe('success');
  });

  it('changes the photo only after the backend agreed', async () => {
    const bench = ownPhotoBench();
    const store = await started(make(bench.deps));
    bench.link.answers.set('profile', profileAnswer(list, ['a.jpg']));
    await store.fetchFromRemote();

    // refused: the old photo stays, in memory and in the box
    expect(await store.setRemoteFirst(photoOf('b.jpg'))).toBe(false);
    expect(store.photo?.filename).toBe('a.jpg');
    expect(bench.boxes.box(boxName).get('filename')).toBe('a.jpg');

    bench.link.answers.set('update_profile_by_pk', { data: { update_profile_by_pk: { user_id: 'me' } } });
    expect(await store.setRemoteFirst(photoOf('b.jpg'))).toBe(true);
    expect(store.photo?.filename).toBe('b.jpg');
    expect(bench.boxes.box(boxName).get('filename')).toBe('b.jpg');

    // the same photo again is not sent
    const sent = bench.link.requests.length;
    await store.setRemoteFirst(photoOf('b.jpg'));
    expect(bench.link.requests).toHaveLength(sent);
  });

  it('shows a runtime photo without storing it, and clears locally', async () => {
    const bench = ownPhotoBench();
    const store = await started(make(bench.deps));
    store.setRuntime(photoOf('up.jpg', true));
    expect(store.status).toBe('success');
    // A runtime photo lives in memory only; a `url` key here would bring an unfinished upload back
    // at the next start.
    expect(bench.boxes.box(boxName).containsKey('url')).toBe(false);
    await store.clearPhotoLocally();
    // Clearing the photo gives 'empty', whereas the logout below goes back to 'loading', the state
    // of a fresh start.
    expect(store.status).toBe('empty');
    expect(store.photo).toBeNull();
  });

  it('at logout forgets the photo in memory and in the box', async () => {
    const bench = ownPhotoBench();
    const store = await started(make(bench.deps));
    bench.link.answers.set('profile', profileAnswer(list, ['a.jpg']));
    await store.fetchFromRemote();
    await store.localDataClear();
    expect(store.photo).toBeNull();
    expect(store.status).toBe('loading');
    expect(bench.boxes.box(boxName).length).toBe(0);
    expect((await restarted(bench, make)).status).toBe('loading');
  });
});

describe('the avatar removal', () => {
  // The count of affected rows decides: with 1 the photo is cleared in memory and in the box, with
  // 0 `clearPhoto` returns before touching either, so 'a.jpg' stays in both.
  it.each([
    ['agreed', null, { data: { avatar: { affected_rows: 1 } } }],
    ['refused', 'a.jpg', { data: { avatar: { affected_rows: 0 } } }],
  ])('%s by the backend leaves the avatar %s', async (_case, left, answer) => {
    const bench = ownPhotoBench();
    const avatar = await started(new SelfAvatarController(bench.deps));
    bench.link.answers.set('profile', profileAnswer('avatar', ['a.jpg']));
    await avatar.fetchAvatarFromRemote();
    bench.link.answers.set('avatar', answer);
    await avatar.clearPhoto();
    expect(avatar.photo?.filename ?? null).toBe(left);
    expect(bench.boxes.box(SELF_AVATAR_BOX).get('filename') ?? null).toBe(left);
  });

  it('sends nothing without an avatar', async () => {
    const bench = ownPhotoBench();
    const avatar = await started(new SelfAvatarController(bench.deps));
    // Without a photo `clearPhoto` returns early, before it reaches the remote.
    await avatar.clearPhoto();
    expect(bench.link.requests).toHaveLength(0);
  });
});

describe('the gallery store', () => {
  const make = (d: OwnPhotoBench['deps']) => new SelfMediaGalleryController(d);
  // Marks placeholders with a star, so one list of strings checks order, names and upload state
  // together: 'up1.jpg*' is still uploading, 'up1.jpg' is confirmed.
  const names = (store: SelfMediaGalleryController) =>
    store.photos.map((p) => `${p.filename}${p.isUploading ? '*' : ''}`);

  async function withPhotos(bench: OwnPhotoBench, list: string[]) {
    const store = await started(make(bench.deps));
    bench.link.answers.set('profile', profileAnswer('photos', list));
    await store.fetchMediaGalleryFromRemote();
    return store;
  }

  it('shows the stored list at start and keeps a fetched one across a restart', async () => {
    const bench = ownPhotoBench();
    const box = await bench.boxes.openBox(SELF_MEDIA_GALLERY_BOX);
    // The entry that is no photo row is skipped, and it must not cost the valid one beside it.
    await box.put(SELF_MEDIA_GALLERY_KEY, [photoRow('old.jpg'), 'junk']);
    const store = await started(make(bench.deps));
    expect(store.status).toBe('success');
    expect(names(store)).toEqual(['old.jpg']);

    bench.link.answers.set('profile', profileAnswer('photos', ['b.jpg', 'a.jpg']));
    await store.fetchFromRemote();
    expect(names(await restarted(bench, make))).toEqual(['b.jpg', 'a.jpg']);
  });

  // A failed fetch says nothing about the gallery, so it must not be taken for an empty one; the
  // next test covers a real empty answer.
  it.each([
    ['no answer', undefined],
    ['an answer with errors', { errors: [{ message: 'boom' }] }],
    ['an answer without data', {}],
  ])('keeps the shown and stored photos, across a restart, when the fetch gets %s', async (_n, answer) => {
    const bench = ownPhotoBench();
    const store = await withPhotos(bench, ['b.jpg', 'a.jpg']);
    if (answer === undefined) bench.link.answers.delete('profile');
    else bench.link.answers.set('profile', answer);
    await store.fetchMediaGalleryFromRemote();
    expect(names(store)).toEqual(['b.jpg', 'a.jpg']);
    expect(names(await restarted(bench, make))).toEqual(['b.jpg', 'a.jpg']);
  });

  it('empties the gallery when the backend answers that it is empty', async () => {
    const bench = ownPhotoBench();
    const store = await withPhotos(bench, ['a.jpg']);
    bench.link.answers.set('profile', profileAnswer('photos', []));
    await store.fetchMediaGalleryFromRemote();
    expect(names(store)).toEqual([]);
    expect(names(await restarted(bench, make))).toEqual([]);
  });

  it('stays loading when an empty gallery fetches an empty list', async () => {
    const bench = ownPhotoBench();
    const store = await withPhotos(bench, []);
    // The fetched empty list equals what the store already holds, so nothing is published or
    // written and the status never leaves 'loading'.
    expect(store.status).toBe('loading');
    expect(bench.boxes.box(SELF_MEDIA_GALLERY_BOX).length).toBe(0);
  });

  it('stores an empty list too, so deleted photos stay deleted after a restart', async () => {
    const bench = ownPhotoBench();
    const store = await withPhotos(bench, ['a.jpg']);
    bench.link.answers.set('update_user_gallery', { data: { update_user_gallery: { affected_rows: 1 } } });
    expect(await store.markPhotoAsDeleted(photoOf('a.jpg'))).toBe(true);
    expect(store.photos).toEqual([]);
    expect(store.status).toBe('success');
    // Had the empty list not been written, the box would still hold 'a.jpg' and the restart would
    // bring it back.
    expect(names(await restarted(bench, make))).toEqual([]);
  });

  it('keeps a photo whose deletion the backend refused', async () => {
    const bench = ownPhotoBench();
    const store = await withPhotos(bench, ['a.jpg', 'b.jpg']);
    // No answer is scripted for the gallery update, so the deletion counts as refused.
    expect(await store.markPhotoAsDeleted(photoOf('a.jpg'))).toBe(false);
    expect(names(store)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('does not notify or write for a fetched list equal to the one shown', async () => {
    const bench = ownPhotoBench();
    const store = await withPhotos(bench, ['a.jpg', 'b.jpg']);
    const count = notifications(store);
    // Removing the key behind the store's back turns it into a probe: any write during the next
    // fetch would put it back.
    await bench.boxes.box(SELF_MEDIA_GALLERY_BOX).delete(SELF_MEDIA_GALLERY_KEY);
    await store.fetchFromRemote();
    expect(count()).toBe(0);
    expect(bench.boxes.box(SELF_MEDIA_GALLERY_BOX).containsKey(SELF_MEDIA_GALLERY_KEY)).toBe(false);
  });

  it('inserts, replaces and removes upload placeholders by file name', async () => {
    const bench = ownPhotoBench();
    const store = await withPhotos(bench, ['a.jpg']);
    store.insertNewUpload(photoOf('up1.jpg', true));
    store.insertNewUpload(photoOf('up2.jpg', true));
    // New uploads go to the front, so the latest comes first.
    expect(names(store)).toEqual(['up2.jpg*', 'up1.jpg*', 'a.jpg']);

    // a confirmed entry of the same name is no placeholder and stays
    store.setPhotos([...store.photos, photoOf('up1.jpg')]);
    await store.replaceFinishedUpload(photoOf('up1.jpg'));
    // The finished photo moves to the front instead of taking its placeholder's position: from
    // up2*, up1*, a, up1 the starred up1 is dropped and a confirmed up1 put first.
    expect(names(store)).toEqual(['up1.jpg', 'up2.jpg*', 'a.jpg', 'up1.jpg']);

    // the upload record carries no flag and still removes its placeholder
    store.removeUpload(photoOf('up2.jpg'));
    expect(names(store)).toEqual(['up1.jpg', 'a.jpg', 'up1.jpg']);
    // placeholders never reach the box
    store.insertNewUpload(photoOf('up3.jpg', true));
    store.insertNewUpload(photoOf('up4.jpg', true));
    await store.replaceFinishedUpload(photoOf('up3.jpg'));
    const stored = bench.boxes.box(SELF_MEDIA_GALLERY_BOX).get(SELF_MEDIA_GALLERY_KEY) as {
      filename: string;
    }[];
    // Before the write the list is up3, up4*, up1, a, up1; only the starred up4 is left out, and
    // the order of the rest is kept.
    expect(stored.map((p) => p.filename)).toEqual(['up3.jpg', 'up1.jpg', 'a.jpg', 'up1.jpg']);
  });

  it('at logout forgets the list in memory and in the box', async () => {
    const bench = ownPhotoBench();
    const store = await withPhotos(bench, ['a.jpg']);
    await store.localDataClear();
    expect(store.photos).toEqual([]);
    // After logout the status is 'loading', unlike the 'success' left by deleting the last photo.
    expect(store.status).toBe('loading');
    expect((await restarted(bench, make)).status).toBe('loading');
  });
});
