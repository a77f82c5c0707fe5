/*
 * Runs the queries and mutations on the user's own photos and wires them into the app. The port
 * turns each call into one operation, with its parameters, on a runner taken from its link. The
 * installer builds three stores over shared dependencies with the port as their remote, then hands
 * those same stores and the port's link to the upload starter. The box store, the auth service and
 * the photo transport must be registered before it runs, since it looks them up at once; the image
 * width, the user id and the crash reporter are looked up only when asked for.
 */
import { find, isRegistered, put } from '../framework/registry';
import { AuthService } from '../platform/auth/auth_service';
import { BoxStore } from '../platform/boxes/boxes';
import { loadTokenHosts, type TokenHosts } from '../platform/image_cache/image_token_policy';
import { PhotoTransport } from '../platform/photo_transport/photo_transport';
import { OWN_PHOTO_TAGS, OwnPhotoCache } from '../services/routines/routine_parts';
import { SentryService } from '../services/sentry_service';
import { ImageWidthService } from '../services/image_width_service';
import type { PhotoModel } from '../models/photo_model';
import { RemoveAvatar, ParamsRemoveAvatar } from '../link/operations/mutation/remove_avatar';
import { ParamsSetAvatarPhoto, SetAvatarPhoto } from '../link/operations/mutation/set_avatar_photo';
import { ParamsSetCoverPhoto, SetCoverPhoto } from '../link/operations/mutation/set_cover_photo';
import {
  MarkPhotoAsDeletedFromMediaGallery,
  ParamsMarkPhotoAsDeletedFromMediaGallery,
} from '../link/operations/mutation/mark_photo_as_deleted_from_media_gallery';
import { FetchAvatar, ParamsFetchAvatar } from '../link/operations/query/fetch_avatar';
import { FetchCoverPhoto, ParamsFetchCoverPhoto } from '../link/operations/query/fetch_cover_photo';
import { FetchMediaGallery, ParamsFetchMediaGallery } from '../link/operations/query/fetch_media_gallery';
import type { OwnPhotoRemote } from '../controllers/photo/own_photo_store';
import { SelfAvatarController } from '../controllers/photo/self_avatar_controller';
import { SelfCoverPhotoController } from '../controllers/photo/self_cover_photo_controller';
import { SelfMediaGalleryController } from '../controllers/photo/self_media_gallery_controller';
import {
  SelfPhotoUploadController,
  type AnalyticsEvent,
} from '../controllers/photo/self_photo_upload_controller';
import { liveLink, type PortLink } from './port_link';

/** The own photos' operations: the avatar, the cover photo and the gallery, each on a fresh runner. */
export class OwnPhotoPort implements OwnPhotoRemote {
  /**
   * Readable from outside because the installer passes this same link to the upload starter as its
   * `runner`, so uploads and port calls get their runners from one source.
   */
  constructor(readonly link: PortLink = liveLink) {}

  fetchAvatar(imageWidth: number): Promise<PhotoModel | null> {
    return new FetchAvatar(this.link()).execute(new ParamsFetchAvatar(imageWidth));
  }

  setAvatar(filename: string, uid: string): Promise<boolean> {
    return new SetAvatarPhoto(this.link()).execute(new ParamsSetAvatarPhoto(filename, uid));
  }

  removeAvatar(filename: string): Promise<boolean> {
    return new RemoveAvatar(this.link()).execute(new ParamsRemoveAvatar(filename));
  }

  fetchCoverPhoto(imageWidth: number): Promise<PhotoModel | null> {
    return new FetchCoverPhoto(this.link()).execute(new ParamsFetchCoverPhoto(imageWidth));
  }

  setCoverPhoto(filename: string, uid: string): Promise<boolean> {
    return new SetCoverPhoto(this.link()).execute(new ParamsSetCoverPhoto(filename, uid));
  }

  /**
   * Goes through `fetch`, not `execute` as the other operations do. null means that no answer came
   * and [] that the gallery is empty, so a caller must not treat the two alike.
   */
  fetchMediaGallery(imageWidth: number): Promise<PhotoModel[] | null> {
    return new FetchMediaGallery(this.link()).fetch(new ParamsFetchMediaGallery(imageWidth));
  }

  markPhotoAsDeleted(filename: string): Promise<boolean> {
    return new MarkPhotoAsDeletedFromMediaGallery(this.link()).execute(
      new ParamsMarkPhotoAsDeletedFromMediaGallery(filename),
    );
  }
}

/** Sends an event through the app's analytics once it runs; its chunk loads on demand. */
export function ownPhotoAnalytics(e: {
  category: string;
  name: string;
  screen: string;
  properties: Record<string, string>;
}): void {
  // Both chunks load in parallel and the caller does not wait: the event goes out some time after
  // this function has returned.
  void Promise.all([
    import('../services/analytics/analytics_observer'),
    import('../services/analytics/analytics_event'),
  ]).then(([{ AnalyticsObserver }, { DefaultAnalyticsEvent }]) => {
    // Without a registered observer the event is dropped, not queued. The check comes after the
    // chunks have loaded, so an observer registered in the meantime still gets the event.
    if (!isRegistered(AnalyticsObserver)) return;
    find(AnalyticsObserver).event(
      new DefaultAnalyticsEvent(e.category, e.name, { properties: e.properties, screen: e.screen }),
    );
  });
}

/**
 * The installer reads IMAGE_AUTH_HOSTS, HASURA_URL and UPLOAD_HOSTS through it; undefined stands
 * for a setting that is not there.
 */
export interface OwnPhotoSettings {
  get(key: string): string | undefined;
}

/**
 * Registers the own-photo stores (gallery, avatar, cover photo, each opening its box) and the
 * upload starter for the whole run. Hosts: IMAGE_AUTH_HOSTS (the app's own, which get the token)
 * and UPLOAD_HOSTS (storage hosts that take uploads by presigned address, without the token).
 */
export function installOwnPhotos(
  settings: OwnPhotoSettings,
  analytics: AnalyticsEvent = ownPhotoAnalytics,
  remote = new OwnPhotoPort(),
): void {
  const boxes = find(BoxStore);
  const deps = {
    boxes,
    remote,
    // A function, as is `uid`, so that the stores get the value of the moment and not the one at
    // install time.
    imageWidth: () => find(ImageWidthService).clientImageWidth(),
    // A user who signs in after the install is picked up at the next call; with nobody signed in
    // the result is still a string, never undefined.
    uid: () => find(AuthService).currentUser?.uid ?? '',
  };
  const gallery = put(SelfMediaGalleryController, new SelfMediaGalleryController(deps), { permanent: true });
  const avatar = put(SelfAvatarController, new SelfAvatarController(deps), { permanent: true });
  const cover = put(SelfCoverPhotoController, new SelfCoverPhotoController(deps), { permanent: true });
  // the after-login routine fetches them, the logout forgets them
  put(OwnPhotoCache, avatar, { tag: OWN_PHOTO_TAGS.avatar, permanent: true });
  // The three stores share the OwnPhotoCache key, so the tag is what tells them apart. Each is the
  // same instance as the one registered above under its own class, not a second copy.
  put(OwnPhotoCache, cover, { tag: OWN_PHOTO_TAGS.coverPhoto, permanent: true });
  put(OwnPhotoCache, gallery, { tag: OWN_PHOTO_TAGS.mediaGallery, permanent: true });

  // Holds the promise and not its result, so callers that ask during the first load share it. The
  // settings are read at the first ask only.
  let own: Promise<TokenHosts> | undefined;
  const tokenHosts = () =>
    (own ??= loadTokenHosts(settings.get('IMAGE_AUTH_HOSTS'), settings.get('HASURA_URL')).then(
      (r) => r.hosts,
    ));
  let storage: Promise<TokenHosts> | undefined;
  // Joins the app's own hosts with the storage hosts, own ones first: [a] and [b] give [a, b]. The
  // storage list gets no HASURA_URL, so it rests on its own setting.
  const uploadHosts = () =>
    (storage ??= Promise.all([
      tokenHosts(),
      loadTokenHosts(settings.get('UPLOAD_HOSTS') ?? '', undefined).then((r) => r.hosts),
    ]).then(([a, b]) => [...a, ...b]));

  put(
    SelfPhotoUploadController,
    new SelfPhotoUploadController({
      avatar,
      cover,
      gallery,
      analytics,
      upload: {
        runner: remote.link,
        auth: find(AuthService),
        transport: find(PhotoTransport),
        // A getter, so the reporter is looked up at each reading and need not be registered at
        // install time, unlike `auth` and `transport`, which are fixed here.
        get sentry() {
          return find(SentryService);
        },
        uploadHosts,
        tokenHosts,
      },
    }),
    { permanent: true },
  );
}
