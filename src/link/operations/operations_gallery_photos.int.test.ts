/*
 * Drives the profile, gallery, photo, video, purchase and gift operations through a live link
 * against a backend started by the test itself. Setup signs in a new emulator user, fills the
 * registry and opens the link, and the operations then share that link through runners made on
 * demand. Expected values are often read straight from `backend.data`, so both ends are compared.
 * The tests share one user and one set of backend data, so what one test changes stays visible to
 * the next.
 */
import { BehaviorSubject, tap } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balanceOf } from '../../../dev/backend/handlers/account_handlers';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { createEmulatorUser, type EmulatorUser } from '../../../dev/testing/emulator_users';
import { Gender } from '../../common/gender';
import { registry } from '../../framework/registry';
import { User } from '../../models/user';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { DotEnv } from '../../services/dot_env';
import { HasuraLive } from '../hasura_live';
import { Message } from '../message';
import { MessageTypes } from '../message_types';
import { SentryService } from '../../services/sentry_service';
import { LinkPorts } from '../link_ports';
import { AppLinkPorts } from '../../services/hasura_live/app_link_ports';
import { HasuraLiveUseCase } from './hasura_live_use_case';
import { nextData } from '../../testing/operation_bench';
import { ClaimGift, ParamsClaimGift } from './mutation/claim_gift';
import { CreatePaymentIntent, ParamsCreatePaymentIntent } from './mutation/create_payment_intent';
import { FollowUser, ParamsFollowUser } from './mutation/follow_user';
import { GetRecordedVideos, ParamsGetRecordedVideos } from './mutation/get_recorded_videos';
import { GiveGift, ParamsGiveGift } from './mutation/give_gift';
import { InsertProfile, ParamsInsertProfile } from './mutation/insert_profile';
import {
  MarkPhotoAsDeletedFromMediaGallery,
  ParamsMarkPhotoAsDeletedFromMediaGallery,
} from './mutation/mark_photo_as_deleted_from_media_gallery';
import { MarkVideoAsWatched, ParamsMarkVideoAsWatched } from './mutation/mark_video_as_watched';
import { ParamsRemoveAvatar, RemoveAvatar } from './mutation/remove_avatar';
import { ParamsSetAvatarPhoto, SetAvatarPhoto } from './mutation/set_avatar_photo';
import { ParamsSetCoverPhoto, SetCoverPhoto } from './mutation/set_cover_photo';
import { ParamsUnfollowUser, UnfollowUser } from './mutation/unfollow_user';
import {
  ParamsUpdatePaymentIntentStatus,
  UpdatePaymentIntentStatus,
} from './mutation/update_payment_intent_status';
import {
  ParamsVerifyPurchaseOnServerSide,
  VerifyPurchaseOnServerSide,
} from './mutation/verify_purchase_on_server_side';
import { FetchAvatar, ParamsFetchAvatar } from './query/fetch_avatar';
import { FetchCoverPhoto, ParamsFetchCoverPhoto } from './query/fetch_cover_photo';
import { FetchMediaGallery, ParamsFetchMediaGallery } from './query/fetch_media_gallery';
import { GetAvailableImageWidth, ParamsGetAvailableImageWidth } from './query/get_available_image_width';
import { GetFavoriteList, ParamsGetFavoriteList } from './query/get_favorite_list';
import { GetGiftList, ParamsGetGiftList } from './query/get_gift_list';
import { GetMyFollowers, ParamsGetMyFollowers } from './query/get_my_followers';
import { GetPhotoUploadUrl, ParamsGetPhotoUploadUrl } from './query/get_photo_upload_url';
import { GetProductItems, ParamsGetProductItems } from './query/get_product_items';
import { GetPublicProfile, ParamsGetPublicProfile } from './query/get_public_profile';
import { GetUserProfile, ParamsGetUserProfile } from './query/get_user_profile';
import { ParamsSearchProfileByOnline, SearchProfileByOnline } from './query/search_profile_by_online';
import {
  ParamsSubscribeToImageByFileName,
  SubscribeToImageByFileName,
} from './subscription/subscribe_to_image_by_file_name';

/**
 * The width asked for in image requests. The upload test first checks that the backend offers it,
 * and expected image URLs are built with it too.
 */
const WIDTH = 640;
const PARTNER = 'demo-partner-lucia';
// the bytes are not looked at; the content type must say image
const IMAGE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * These three are assigned in `beforeAll`, so nothing may read them while the module loads.
 */
let backend: Backend;
let user: EmulatorUser;
let link: HasuraLive;
const reporter = new ReporterRecording();
const sentry = new SentryService(reporter);
/**
 * A function rather than a value, because `link` and `backend` are not set yet when this line
 * runs.
 */
const runner = () => new HasuraLiveUseCase(link, sentry, () => backend.wsUrl);

beforeAll(async () => {
  // Neither start needs the other, so they run side by side.
  [backend, user] = await Promise.all([startBackend(), createEmulatorUser({ hasuraClaims: true })]);
  const auth = new AuthServiceFake();
  auth.signIn(user.uid, user.idToken);
  // The registry is filled before the first operation runs, since code below the use cases looks
  // up the identity service there.
  registry.put(AuthService, auth);
  registry.put(SentryService, sentry);
  registry.put(LinkPorts, new AppLinkPorts());
  link = new HasuraLive(new BehaviorSubject(user.idToken), backend.wsUrl, { auth });
});
afterAll(async () => {
  // The optional calls let the teardown finish when `beforeAll` failed halfway. Otherwise an error
  // thrown here would hide the first one.
  link?.dispose();
  registry.reset();
  await backend?.close();
});

describe('profile, gallery and photo operations against the local backend', () => {
  it('stores the own profile and reads it back', async () => {
    const me = new User('Kim', user.uid, null, {
      birthday: '05-03-1990',
      country_code: 'DE',
      about: 'Hello',
    });
    // The phone code lookup is a stub with a fixed answer, so the test needs no country table.
    const params = new ParamsInsertProfile(me, { gender: 'man', langCode: 'de', phoneCodeOf: () => '+49' });
    expect(await new InsertProfile(runner()).execute(params)).toBe(user.uid);
    // A separate query reads the profile back, so the values come from the backend and not from
    // `me`.
    const stored = await new GetUserProfile(runner()).execute(new ParamsGetUserProfile());
    expect(stored).toMatchObject({
      user_id: user.uid,
      first_name: 'Kim',
      birthday: '05-03-1990',
      country_code: 'DE',
      about: 'Hello',
    });
    expect(stored?.gender).toBe(Gender.man);
  });

  it('finds the demo partners in the gallery, narrowed by the gender flag', async () => {
    // The flags come in as env text with each search, so one test can compare several settings
    // side by side.
    const search = (env: string, gender = Gender.woman) =>
      new SearchProfileByOnline(runner()).execute(
        new ParamsSearchProfileByOnline(gender, 50, 0, false, user.uid, WIDTH, { env: DotEnv.parse(env) }),
      );
    const all = await search('');
    const partners = backend.data.partners;
    // the demo partners first, then the crowd that fills the gallery, a page of 50 of them
    const listed = [...partners, ...backend.data.crowd];
    // The search asks for women, yet the expected page is not filtered by gender: without the flag
    // the argument narrows nothing.
    expect(all?.partners.map((p) => p.id)).toEqual(listed.slice(0, 50).map((p) => p.id));
    expect(all?.statusUpdatedAt).not.toBe('');
    const anna = all!.partners[0];
    expect(anna).toMatchObject({
      name: 'Anna',
      age: 24,
      countryCode: 'DE',
      gender: Gender.woman,
      type: 'direct',
    });
    expect(anna.avatarUrl).toBe(backend.data.imageUrl(partners[0].avatarFile, WIDTH));

    const women = await search('GALLERY_GENDER_OPPOSITE=true');
    // The expected list is filtered first and cut to 50 afterwards, as the page limit counts
    // matches. With 30 women among the first 50 entries, 20 more from further down would fill the
    // page.
    expect(women?.partners.map((p) => p.id)).toEqual(
      listed
        .filter((p) => p.gender === 'woman')
        .slice(0, 50)
        .map((p) => p.id),
    );
    const online = await search('GALLERY_MUST_BE_ONLINE=true', Gender.man);
    expect(online?.partners.every((p) => p.online)).toBe(true);
    // Shows that the unfiltered page does hold offline partners, so the online flag had something
    // to leave out.
    expect(all?.partners.some((p) => !p.online)).toBe(true);
  });

  it('reads a partner public profile with its photos', async () => {
    const profile = await new GetPublicProfile(runner()).execute(new ParamsGetPublicProfile(WIDTH, PARTNER));
    expect(profile).toMatchObject({
      userId: PARTNER,
      firstName: 'Lucía',
      age: 27,
      countryCode: 'ES',
      languageCode: 'ES',
    });
    // The URL is built by the backend's own helper, so the check covers both the file and the
    // requested width.
    expect(profile?.avatar?.url).toBe(backend.data.imageUrl(`${PARTNER}-avatar.png`, WIDTH));
    expect(profile?.photos).toHaveLength(2);
  });

  it('shows a follow in the favorites list until it is undone, and refuses following oneself', async () => {
    // Queries afresh at each call, which lets the test compare the list before the follow, after
    // it and after the undo.
    const favorites = () => new GetFavoriteList(runner()).execute(new ParamsGetFavoriteList(WIDTH));
    // The user is new and no earlier test follows anyone, so the list has to start empty.
    expect((await favorites()).partners).toEqual([]);
    expect(await new FollowUser(runner()).execute(new ParamsFollowUser(PARTNER))).toBe(true);
    const list = await favorites();
    expect(list.partners.map((p) => [p.id, p.name])).toEqual([[PARTNER, 'Lucía']]);
    expect(list.statusUpdatedAt).not.toBe('');

    // The backend answers no here, and the operation passes that on as false instead of throwing.
    expect(await new FollowUser(runner()).execute(new ParamsFollowUser(user.uid))).toBe(false);
    expect(await new UnfollowUser(runner()).execute(new ParamsUnfollowUser(PARTNER))).toBe(true);
    expect((await favorites()).partners).toEqual([]);

    // This test creates no followers for the user, so the ones found here come from the backend's
    // own data.
    const followers = await new GetMyFollowers(runner()).execute(new ParamsGetMyFollowers(WIDTH));
    expect(followers.partners.length).toBeGreaterThan(0);
    expect(followers.statusUpdatedAt).toBe('');
  });

  it('uploads a photo and receives its processed images by file name, then uses and deletes it', async () => {
    // A precondition for the rest: if this width were not offered, the later check for an image of
    // this width could not hold.
    expect(await new GetAvailableImageWidth(runner()).execute(new ParamsGetAvailableImageWidth())).toContain(
      WIDTH,
    );
    const slot = await new GetPhotoUploadUrl(runner()).execute(new ParamsGetPhotoUploadUrl());
    // The name is compared in its percent-encoded form, as it has to appear inside a URL.
    expect(slot?.url).toContain(encodeURIComponent(slot!.filename));

    // Subscribing comes before the upload, so that the test sees the empty state first and the
    // processed images arrive as a later frame.
    const stream = await new SubscribeToImageByFileName(runner()).execute(
      new ParamsSubscribeToImageByFileName(slot!.filename),
    );
    // Undefined means the frame has no such view, while an empty array means that no image is
    // ready yet.
    const rows = (d: any) =>
      d?.views_user_photos_view as { filename: string; image_width: number; url: string }[] | undefined;
    // one listener for the whole wait: the first frame, before the upload, holds nothing yet
    const frames: unknown[] = [];
    // A promise runs its executor at once, so `listening` is set before any frame can reach the
    // `tap` below. The `!` tells the compiler so.
    let listening!: () => void;
    const started = new Promise<void>((resolve) => (listening = resolve));
    const seen = stream!.pipe(
      tap((e) => {
        // Other message types on the stream are skipped, so `frames` holds data frames alone.
        if (e instanceof Message && e.type === MessageTypes.data) {
          frames.push(rows((e.payload as { data: unknown }).data));
          // Runs on each data frame, but a promise settles once, so later calls change nothing.
          listening();
        }
      }),
    );
    // An empty list is mapped to undefined to keep the wait going past the first frame. The wait
    // begins before the upload, since a listener attached afterwards could miss the frame with the
    // images.
    const processed = nextData(seen, (d) => (rows(d)?.length ? rows(d) : undefined));
    // Holds the upload back until the first frame is in. Without this wait the images could be
    // ready by then and the check for one empty frame would fail at random.
    await started;
    expect(frames).toEqual([[]]);

    // The upload goes straight to the slot's URL over HTTP, outside the socket link, and so has to
    // bring its own token.
    const put = await fetch(slot!.url, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${user.idToken}`, 'Content-Type': 'image/jpeg' },
      body: IMAGE,
    });
    expect(put.status).toBe(200);
    const images = await processed;
    expect(images.every((r) => r.filename === slot!.filename)).toBe(true);
    // One upload may yield several widths, so the test asks that the wanted one is among them.
    expect(images.map((r) => r.image_width)).toContain(WIDTH);
    const served = await fetch(images[0].url, { headers: { Authorization: `Bearer ${user.idToken}` } });
    // The bytes served equal the bytes sent, so for this first image nothing was re-encoded on the
    // way.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(IMAGE);

    const name = slot!.filename;
    // Avatar and cover are made of the same photo, which lets the steps below remove the avatar by
    // itself and then watch the cover go with the photo.
    expect(await new SetAvatarPhoto(runner()).execute(new ParamsSetAvatarPhoto(name, user.uid))).toBe(true);
    expect(await new SetCoverPhoto(runner()).execute(new ParamsSetCoverPhoto(name, user.uid))).toBe(true);
    expect((await new FetchAvatar(runner()).execute(new ParamsFetchAvatar(WIDTH)))?.filename).toBe(name);
    expect(
      (await new FetchMediaGallery(runner()).execute(new ParamsFetchMediaGallery(WIDTH))).map(
        (p) => p.filename,
      ),
    ).toEqual([name]);

    // A name that is not the current avatar is refused. The next call still succeeds, which shows
    // that the refusal left the avatar in place.
    expect(await new RemoveAvatar(runner()).execute(new ParamsRemoveAvatar('other.jpg'))).toBe(false);
    expect(await new RemoveAvatar(runner()).execute(new ParamsRemoveAvatar(name))).toBe(true);
    // Removing the avatar does not delete the photo, which is why the deletion that follows can
    // still succeed.
    expect(await new FetchAvatar(runner()).execute(new ParamsFetchAvatar(WIDTH))).toBeNull();
    // the cover made of the photo goes with it
    expect(
      await new MarkPhotoAsDeletedFromMediaGallery(runner()).execute(
        new ParamsMarkPhotoAsDeletedFromMediaGallery(name),
      ),
    ).toBe(true);
    expect(await new FetchCoverPhoto(runner()).execute(new ParamsFetchCoverPhoto(WIDTH))).toBeNull();
    expect(await new FetchMediaGallery(runner()).execute(new ParamsFetchMediaGallery(WIDTH))).toEqual([]);
  });

  it('refuses an avatar made of a file the user did not upload', async () => {
    // The file exists as a partner's avatar, so the refusal is about who owns it and not about a
    // missing file.
    const avatar = await new SetAvatarPhoto(runner()).execute(
      new ParamsSetAvatarPhoto(`${PARTNER}-avatar.png`, user.uid),
    );
    expect(avatar).toBe(false);
  });
});

// Each test here acts on backend data directly or compares with it, using the same signed-in user
// as the group above.
describe('recorded videos, purchases and gifts against the local backend', () => {
  it('leaves a watched video out of the next list', async () => {
    const list = () => new GetRecordedVideos(runner()).execute(new ParamsGetRecordedVideos(WIDTH, user.uid));
    const videos = await list();
    expect(videos.length).toBeGreaterThan(0);
    expect(videos[0].userId).toMatch(/^demo-partner-/);
    // This operation yields a status text, not a boolean.
    expect(
      await new MarkVideoAsWatched(runner()).execute(new ParamsMarkVideoAsWatched(videos[0].videoId)),
    ).toBe('success');
    // Just the watched entry is gone and the order of the others is kept: after marking A in A, B,
    // C the list is B, C.
    expect((await list()).map((v) => v.videoId)).toEqual(videos.slice(1).map((v) => v.videoId));
  });

  it('buys a coin package through a payment intent', async () => {
    const products = await new GetProductItems(runner()).execute(new ParamsGetProductItems());
    const product = products[0];
    // The balance is read first and later checks are relative to it, so the test does not depend
    // on what the user starts with.
    const before = balanceOf(backend.data, user.uid);
    const input = {
      payment_id: crypto.randomUUID(),
      price_id: product.price.id,
      session_id: 's',
      tags: ['shop'],
    };
    const intent = await new CreatePaymentIntent(runner()).execute(new ParamsCreatePaymentIntent(input));
    // The payment id is chosen by the client and comes back as the intent id, which the following
    // steps use.
    expect(intent).toBe(input.payment_id);
    const update = new UpdatePaymentIntentStatus(runner());
    expect(await update.execute(new ParamsUpdatePaymentIntentStatus(intent, 'in_progress'))).toBe(true);
    const verifyWith = (token: string) =>
      new VerifyPurchaseOnServerSide(runner()).execute(
        new ParamsVerifyPurchaseOnServerSide(intent, 'android', token),
      );
    // A made-up token is refused, and the refusal does not spoil the intent: the real receipt is
    // accepted for it below.
    expect(await verifyWith('token-1')).toBe(false);
    // The dev store sells this product to this user for this intent, and its receipt then serves
    // as the purchase token.
    const { receipt } = backend.data.storeReceipts.sell(user.uid, product.productId, intent);
    const verify = () => verifyWith(receipt);
    expect(await verify()).toBe(true);
    // With 100 coins before and a package of 50, the balance is 150 here and still 150 after the
    // second verification.
    expect(balanceOf(backend.data, user.uid)).toBe(before + product.coins);
    // an intent pays out once: asked again it answers yes (the app may finish), and credits nothing
    expect(await verify()).toBe(true);
    expect(balanceOf(backend.data, user.uid)).toBe(before + product.coins);
    // Once the purchase has been credited, the intent can no longer be moved to 'canceled'.
    expect(
      await new UpdatePaymentIntentStatus(runner()).execute(
        new ParamsUpdatePaymentIntentStatus(intent, 'canceled'),
      ),
    ).toBe(false);
  });

  it('gives a gift from the catalogue and cannot claim a gift of someone else', async () => {
    const [gift] = await new GetGiftList(runner()).execute(new ParamsGetGiftList());
    expect(await new GiveGift(runner()).execute(new ParamsGiveGift(String(gift.name), PARTNER))).toBe(true);
    expect(await new GiveGift(runner()).execute(new ParamsGiveGift('no-such-gift', PARTNER))).toBe(false);
    // Looks up the gift sent above in the backend's table. Its recipient is the partner, so a
    // claim by this user has to fail although the id is real.
    const sent = [
      ...backend.data.table<{ id: string; recipient_id: string }>('received_gifts').values(),
    ].find((g) => g.recipient_id === PARTNER);
    expect(await new ClaimGift(runner()).execute(new ParamsClaimGift(sent!.id))).toBe(false);
  });
});
