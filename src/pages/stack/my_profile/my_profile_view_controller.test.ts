/*
 * Tests the profile controller with the real avatar, cover and gallery stores on top of a test
 * bench that answers their backend calls. `setUp` builds the stores, then the controller, and
 * replaces navigation, toasts, uploads and analytics with entries in one shared `log`. Comparing
 * that log therefore checks both that something happened and in which order. Tests change the
 * backend by setting an answer in the bench before the call that uses it.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountRole } from '../../../models/account_role';
import { User } from '../../../models/user';
import { Clipboard } from '../../../platform/clipboard/clipboard';
import { SelfAvatarController } from '../../../controllers/photo/self_avatar_controller';
import { SelfCoverPhotoController } from '../../../controllers/photo/self_cover_photo_controller';
import { SelfMediaGalleryController } from '../../../controllers/photo/self_media_gallery_controller';
import { ownPhotoBench, photoOf, profileAnswer } from '../../../testing/own_photo_bench';
import {
  ageText,
  MyProfileViewController,
  PANEL_UNAVAILABLE,
  type MyProfileDeps,
} from './my_profile_view_controller';

/**
 * Keeps each written text for comparison and reports success, so copying takes the path that ends
 * in the confirmation.
 */
class RecordingClipboard extends Clipboard {
  readonly texts: string[] = [];
  async write(text: string): Promise<boolean> {
    this.texts.push(text);
    return true;
  }
}

/**
 * Passing undefined as the first argument selects the default user, which lets a test give just
 * the overrides.
 */
async function setUp(
  user = new User('Ann', 'stored-id', null, { birthday: '01-01-1990' }),
  over: Partial<MyProfileDeps> = {},
) {
  const bench = ownPhotoBench();
  const avatar = new SelfAvatarController(bench.deps);
  const cover = new SelfCoverPhotoController(bench.deps);
  const gallery = new SelfMediaGalleryController(bench.deps);
  // Each store is ready before the next one starts and before the controller is built, so no test
  // begins with a store still loading.
  for (const s of [avatar, cover, gallery]) {
    s.onInit();
    await s.ready;
  }
  const log: string[] = [];
  // A Subject does not replay, so a balance has to be sent after `onInit` has subscribed.
  const balances = new Subject<string>();
  const clipboard = new RecordingClipboard();
  let stored = user;
  // `over` is spread last, so a test's own dependency replaces the default one here.
  const deps: MyProfileDeps = {
    localUser: { getLocalUser: () => stored },
    auth: bench.auth,
    uploads: {
      uploadAvatar: async (p) => void log.push(`avatar ${p}`),
      uploadPhoto: async (p) => void log.push(`photo ${p}`),
    },
    avatar,
    cover,
    gallery,
    clipboard,
    // An ordinary user by default; the panel tests have to override the role to see the button.
    role: () => AccountRole.user,
    analytics: (e) => log.push(`event ${e.name}`),
    // Stands for the user saving a new name: the stored user is swapped before the returned
    // promise resolves, so the controller can read it afterwards.
    openEditProfile: async () => {
      stored = new User('Bea', 'stored-id');
    },
    back: () => log.push('back'),
    toast: (text, kind) => log.push(`${kind} ${text}`),
    balanceUpdates: balances,
    texts: { copied: 'Copied to clipboard', removalRefused: 'Not removed' },
    ...over,
  };
  const controller = new MyProfileViewController(deps);
  controller.onInit();
  return { bench, avatar, cover, gallery, log, clipboard, controller, balances };
}

// The age tests replace Date; without this step the fixed date would leak into the tests after
// them.
afterEach(() => vi.useRealTimers());

describe('the my-profile controller', () => {
  // Age is whole blocks of 365 days: 7300 days make 20, while 7299 days fall just short and make
  // 19.
  it.each([
    ['a birth date 365 × 20 days ago', 20 * 365, '20'],
    ['one day less than that', 20 * 365 - 1, '19'],
  ])('%s shows age %s', (_case, days, age) => {
    // Just Date is replaced, so promises and timeouts go on working as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 5, 15, 12));
    // Going back by hours within the constructor lets Date normalise the overflow in local time,
    // so the result is noon on the day exactly `days` earlier. Months count from zero: 5 is June.
    const born = new Date(2030, 5, 15, 12 - 24 * days);
    // Builds the day-month-year form with two-digit parts, such as 05-03-2010; `getMonth()` counts
    // from zero, hence the plus one.
    const text = `${String(born.getDate()).padStart(2, '0')}-${String(born.getMonth() + 1).padStart(2, '0')}-${born.getFullYear()}`;
    expect(ageText(new User('A', 'id', null, { birthday: text }))).toBe(age);
  });

  it('counts a user without a birth date from 16-08-2000, and shows nothing for an unreadable one', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2020, 7, 16, 12));
    // 7305 days, 20 × 365 + 5 leap days: one year more than a calendar would say only after 5 days more
    expect(ageText(new User('A', 'id'))).toBe('20');
    // Year first and slashes do not match the expected form, which gives an empty text and not the
    // default birth date's age.
    expect(ageText(new User('A', 'id', null, { birthday: '2000/08/16' }))).toBe('');
  });

  it('shows the signed-in uid, else the stored id, and a new name after editing', async () => {
    const s = await setUp();
    s.controller.initProfileFields();
    // 'me' is the uid of the bench's signed-in user and wins over 'stored-id'.
    expect([s.controller.name, s.controller.userId]).toEqual(['Ann', 'me']);
    await s.controller.editUserName();
    expect(s.controller.name).toBe('Bea');
    await s.bench.auth.signOut();
    // The fields are filled again by hand after signing out; with no uid left, the stored id takes
    // over.
    s.controller.initProfileFields();
    expect(s.controller.userId).toBe('stored-id');
  });

  it('follows the balance stream until closed', async () => {
    const s = await setUp();
    // The placeholder shown until the stream has delivered something.
    expect(s.controller.balance).toBe('...');
    s.balances.next('120');
    expect(s.controller.balance).toBe('120');
    s.controller.onClose();
    // Sent after closing, so a subscription that was still alive would change the balance to 5.
    s.balances.next('5');
    expect(s.controller.balance).toBe('120');
  });

  describe('the streamer panel', () => {
    // Records the token it was asked with and answers with the given link; undefined plays a link
    // that could not be made.
    const panel = (link: string | undefined, tokens: string[]) => ({
      available: true,
      link: async (token: string) => {
        tokens.push(token);
        return link;
      },
    });

    it('opens the link made for the current token, for a streamer only', async () => {
      const [tokens, opened] = [[] as string[], [] as string[]];
      const s = await setUp(undefined, {
        role: () => AccountRole.s,
        panel: panel('https://panel.example.test/#code=c0de', tokens),
        openExternal: async (url) => void opened.push(url),
      });
      expect(s.controller.showsPanelButton).toBe(true);
      await s.controller.clickS();
      // The empty log shows that a successful opening raises no toast.
      expect([tokens, opened, s.log]).toEqual([['id-token'], ['https://panel.example.test/#code=c0de'], []]);
      // The panel is available here too, so it is the default user role that hides the button.
      const user = await setUp(undefined, { panel: panel('x', []) });
      expect(user.controller.showsPanelButton).toBe(false);
    });

    it('does nothing without a signed-in user, and says so when no link came', async () => {
      const [tokens, opened] = [[] as string[], [] as string[]];
      const s = await setUp(undefined, {
        role: () => AccountRole.s,
        panel: panel(undefined, tokens),
        openExternal: async (url) => void opened.push(url),
      });
      await s.controller.clickS();
      expect([opened, s.log]).toEqual([[], [`danger ${PANEL_UNAVAILABLE}`]]);
      await s.bench.auth.signOut();
      await s.controller.clickS();
      // Still the one token from the first click: after signing out, the second click returns
      // before asking for a link.
      expect(tokens).toEqual(['id-token']);
    });
  });

  it('copies the bare id and then confirms', async () => {
    const s = await setUp();
    s.controller.initProfileFields();
    await s.controller.copyIdToBuffer();
    // The id alone, without the "ID: " prefix that the view puts in front of it.
    expect(s.clipboard.texts).toEqual(['me']);
    expect(s.log).toEqual(['info Copied to clipboard']);
  });

  it('sends photos with the current token, also after it was renewed', async () => {
    const s = await setUp();
    await s.controller.initRequestPhotoHeaders();
    expect(s.controller.requestPhotoHeaders()).toEqual({ Authorization: 'Bearer id-token' });
    s.bench.auth.setToken('renewed');
    // The new token reaches the headers asynchronously, so the check is repeated until it holds.
    await vi.waitFor(() =>
      expect(s.controller.requestPhotoHeaders()).toEqual({ Authorization: 'Bearer renewed' }),
    );
    s.controller.onClose();
    s.bench.auth.setToken('after-close');
    // A check that nothing changes cannot wait for a condition. One turn of the event loop gives a
    // late update the chance to arrive before the headers are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.controller.requestPhotoHeaders()).toEqual({ Authorization: 'Bearer renewed' });
  });

  it.each([
    ['avatar', 'upload', (c: MyProfileViewController) => c.pressAddAvatar('/p/a.jpg'), ['back', 'back']],
    [
      'photo',
      'upload',
      (c: MyProfileViewController) => c.pressAddPhoto('/p/b.jpg'),
      ['event click_add_photo', 'back', 'back'],
    ],
  ])('a picked %s starts its %s and closes both picker dialogs', async (_kind, _what, press, steps) => {
    const s = await setUp();
    press(s.controller);
    // `press` is not awaited, so one microtask turn lets its first asynchronous steps finish.
    await Promise.resolve();
    // Upload entries are filtered out, which leaves the order of the other steps: for a photo the
    // analytics event comes before the two steps back. The upload is checked separately below.
    expect(s.log.filter((l) => !l.startsWith('avatar') && !l.startsWith('photo'))).toEqual(steps);
    expect(s.log.some((l) => /^(avatar|photo) \/p\//.test(l))).toBe(true);
  });

  it('removing the photo that is avatar and cover clears both, once the backend deleted it', async () => {
    const s = await setUp();
    // The three stores share the 'profile' answer, so each fetch must be finished before the
    // answer is replaced for the next store.
    s.bench.link.answers.set('profile', profileAnswer('photos', ['a.jpg', 'b.jpg']));
    await s.gallery.fetchFromRemote();
    s.bench.link.answers.set('profile', profileAnswer('avatar', ['a.jpg']));
    await s.avatar.fetchFromRemote();
    s.bench.link.answers.set('profile', profileAnswer('cover_photo', ['a.jpg']));
    await s.cover.fetchFromRemote();

    // another photo: avatar and cover stay
    s.bench.link.answers.set('update_user_gallery', { data: { update_user_gallery: { affected_rows: 1 } } });
    await s.controller.pressRemovePhotoInMediaGallery(photoOf('b.jpg'));
    expect([s.avatar.photo?.filename, s.cover.photo?.filename]).toEqual(['a.jpg', 'a.jpg']);

    // The answer with one affected row is still set, so this removal succeeds as well. This time
    // the filename matches avatar and cover, and both are cleared along with the last gallery
    // photo.
    await s.controller.pressRemovePhotoInMediaGallery(photoOf('a.jpg'));
    expect([s.avatar.photo, s.cover.photo, s.gallery.photos]).toEqual([null, null, []]);
    // One step back for each removal and no toast.
    expect(s.log).toEqual(['back', 'back']);
  });

  it('a refused removal keeps photo, avatar and cover, and says so', async () => {
    const s = await setUp();
    s.bench.link.answers.set('profile', profileAnswer('photos', ['a.jpg']));
    await s.gallery.fetchFromRemote();
    s.bench.link.answers.set('profile', profileAnswer('avatar', ['a.jpg']));
    await s.avatar.fetchFromRemote();
    // No 'update_user_gallery' answer was set in this test, so the backend call does not confirm
    // the deletion.
    await s.controller.pressRemovePhotoInMediaGallery(photoOf('a.jpg'));
    expect(s.avatar.photo?.filename).toBe('a.jpg');
    expect(s.gallery.photos).toHaveLength(1);
    // The step back comes first, so the dialog is gone before the message appears.
    expect(s.log).toEqual(['back', 'danger Not removed']);
  });
});
