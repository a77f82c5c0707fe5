/*
 * Runs the own-photo uploads against the real avatar, cover and gallery stores, with a bench
 * answering for the backend and a fake transport for the PUT. A scenario takes an address with
 * nextSlot, starts an upload that leaves a placeholder in the stores, and then ends it through
 * processed or a failure. The assertions read mostly the stores' state. The stores share one
 * bench, so its answers must be registered before the request that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PhotoTransport,
  type PhotoFile,
  type PhotoPutAnswer,
} from '../../platform/photo_transport/photo_transport';
import { ownPhotoBench, profileAnswer } from '../../testing/own_photo_bench';
import { SelfAvatarController } from './self_avatar_controller';
import { SelfCoverPhotoController } from './self_cover_photo_controller';
import { SelfMediaGalleryController } from './self_media_gallery_controller';
import { SelfPhotoUploadController } from './self_photo_upload_controller';

/**
 * The PUT's result is the field answer, so a test chooses failure by assigning it before the
 * upload starts. The given path is not looked up on disk.
 */
class QuietTransport extends PhotoTransport {
  answer: PhotoPutAnswer = { status: 200 };
  async readFile(): Promise<PhotoFile | null> {
    return { bytes: new Uint8Array([1]), type: 'image/jpeg' };
  }
  async put(): Promise<PhotoPutAnswer> {
    return this.answer;
  }
}

/** Lets the chain of store and box writes run out; the database answers on real turns. */
async function settled(): Promise<void> {
  // setImmediate is not among the faked timers, so these 30 turns really pass while setTimeout and
  // Date stand still.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

const PROFILE_UPDATED = { data: { update_profile_by_pk: { user_id: 'me' } } };

async function setUp() {
  const bench = ownPhotoBench();
  const transport = new QuietTransport();
  const avatar = new SelfAvatarController(bench.deps);
  const cover = new SelfCoverPhotoController(bench.deps);
  const gallery = new SelfMediaGalleryController(bench.deps);
  for (const store of [gallery, avatar, cover]) {
    store.onInit();
    await store.ready;
  }
  const events: string[] = [];
  const uploads = new SelfPhotoUploadController({
    avatar,
    cover,
    gallery,
    analytics: (e) => events.push(`${e.name} ${e.properties.filename}`),
    upload: {
      runner: bench.runner,
      auth: bench.auth,
      transport,
      sentry: bench.sentry,
      uploadHosts: () => ['127.0.0.1'],
      tokenHosts: () => ['127.0.0.1'],
    },
  });
  let slots = 0;
  /** The next upload address the backend hands out. */
  const nextSlot = () => {
    // Counts up: n1.jpg, then n2.jpg. The new answer replaces the last one, so nextSlot has to run
    // before each upload.
    const name = `n${++slots}.jpg`;
    bench.link.answers.set('gen_image_upload_url', {
      data: { gen_image_upload_url: { url: `http://127.0.0.1:8180/upload/${name}`, fileName: name } },
    });
    return name;
  };
  /** The backend announces the processed image on the subscription of upload i (from 0). */
  const processed = async (i: number, name: string) => {
    // The index follows the order in which uploads started, not finished, so passing 1 first
    // completes the second upload before the first.
    bench.link.pushData(i, {
      data: { views_user_photos_view: [{ filename: name, url: `https://img.test/${name}` }] },
    });
    await settled();
  };
  return { bench, transport, avatar, cover, gallery, uploads, events, nextSlot, processed };
}

/**
 * A star marks a photo still uploading: "n2.jpg*" is a placeholder, "n2.jpg" a finished photo.
 */
const files = (g: SelfMediaGalleryController) =>
  g.photos.map((p) => `${p.filename}${p.isUploading ? '*' : ''}`);

// the boxes' database runs on setImmediate, which stays real
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('the own photo uploads', () => {
  it('an avatar into an empty gallery shows the spinner, then becomes avatar and cover', async () => {
    const s = await setUp();
    // A refused profile update would make uploadAvatar restore the earlier avatar, so the backend
    // has to agree here.
    s.bench.link.answers.set('update_profile_by_pk', PROFILE_UPDATED);
    const name = s.nextSlot();
    await s.uploads.uploadAvatar('/p/a.jpg');
    expect(files(s.gallery)).toEqual([`${name}*`]);
    expect(s.avatar.photo?.isUploading).toBe(true);
    await s.processed(0, name);
    expect(files(s.gallery)).toEqual([name]);
    expect([s.avatar.photo?.filename, s.cover.photo?.filename]).toEqual([name, name]);
    expect(s.events).toEqual([`photo_added ${name}`]);
  });

  it('a failed avatar upload brings back the avatar shown before', async () => {
    const s = await setUp();
    s.bench.link.answers.set('profile', profileAnswer('avatar', ['old.jpg']));
    await s.avatar.fetchAvatarFromRemote();
    s.nextSlot();
    s.transport.answer = { status: 500 };
    await s.uploads.uploadAvatar('/p/a.jpg');
    // The avatar still showed this upload's placeholder when the PUT failed, so restoreAvatar was
    // free to bring old.jpg back.
    expect(s.avatar.photo?.filename).toBe('old.jpg');
    expect(s.avatar.status).toBe('success');
    expect(s.gallery.photos).toEqual([]);
  });

  it('a failed first avatar leaves no spinner behind', async () => {
    const s = await setUp();
    s.nextSlot();
    s.transport.answer = { status: 500 };
    await s.uploads.uploadAvatar('/p/a.jpg');
    expect(s.avatar.photo).toBeNull();
    // Nothing was shown or stored before, so restoreAvatar pushes the null photo itself, which
    // publishes "empty".
    expect(s.avatar.status).toBe('empty');
  });

  it('of two uploads into an empty gallery the first finished one becomes the cover', async () => {
    const s = await setUp();
    s.bench.link.answers.set('update_profile_by_pk', PROFILE_UPDATED);
    const first = s.nextSlot();
    await s.uploads.uploadPhoto('/p/1.jpg');
    const second = s.nextSlot();
    await s.uploads.uploadPhoto('/p/2.jpg');
    expect(files(s.gallery)).toEqual([`${second}*`, `${first}*`]);
    await s.processed(1, second);
    // coverWhenFirst counts finished photos only: n2.jpg makes one, although n1.jpg still waits.
    expect(s.cover.photo?.filename).toBe(second);
    await s.processed(0, first);
    expect(s.cover.photo?.filename).toBe(second);
    // A finished photo moves to the head instead of taking its placeholder's position, so n1.jpg
    // now leads.
    expect(files(s.gallery)).toEqual([first, second]);
  });

  it('a gallery upload into a gallery with photos leaves the cover alone', async () => {
    const s = await setUp();
    s.bench.link.answers.set('profile', profileAnswer('photos', ['old.jpg']));
    await s.gallery.fetchMediaGalleryFromRemote();
    const name = s.nextSlot();
    await s.uploads.uploadPhoto('/p/1.jpg');
    await s.processed(0, name);
    // With old.jpg the gallery holds two finished photos, so coverWhenFirst stops before setting a
    // cover.
    expect(s.cover.photo).toBeNull();
    expect(files(s.gallery)).toEqual([name, 'old.jpg']);
  });

  it('a failed gallery upload removes its spinner card', async () => {
    const s = await setUp();
    s.nextSlot();
    await s.uploads.uploadPhoto('/p/1.jpg');
    expect(s.gallery.photos).toHaveLength(1);
    // The PUT succeeded but no processed image is announced, so the upload fails within these 30 s
    // of faked time.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.gallery.photos).toEqual([]);
  });
});
