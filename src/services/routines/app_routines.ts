import type { ServiceKey } from '../../framework/registry';
import { AccountRole } from '../../models/account_role';
import {
  CameraPreview,
  FavoritesSync,
  NudityDetector,
  OneTimeOfferPopups,
  OWN_PHOTO_TAGS,
  OwnPhotoCache,
  RecordedVideosSync,
} from './routine_parts';

export const LOBBY_POPUPS_BOX = 'lobby_popups';
export const ONE_TIME_OFFER_POPUP = 'oneTimeOffer';

/** What the exit routine releases; the services of start-up fill it in. */
export interface AppGlobalParts {
  killAllIsolates(): void;
  /** Hands an analytics event to the providers; resolves once they hold it, not once it is delivered. */
  event(name: string, category: string): Promise<void>;
  disposeAnalytics(): Promise<void>;
  disposeUserProperties(): Promise<void>;
}

export interface AppRoutinesDeps {
  fetchSegments?: () => Promise<void>;
  role: () => AccountRole | undefined;
  /** Marks a lobby popup to be shown (the flag under its name in the box "lobby_popups"). */
  setLobbyPopup: (name: string) => Promise<void>;
  global?: AppGlobalParts;
  disposeDotEnv: () => Promise<void>;
  /** A feature part, or undefined when its feature is not in this build. */
  part: <T>(key: ServiceKey<T>, tag?: string) => T | undefined;
}

/** The routines run after each login and once when the app is torn down. */
export class AppRoutines {
  private disposed = false;
  private readonly fetchSegments: () => Promise<void>;
  private readonly role: () => AccountRole | undefined;
  private readonly setLobbyPopup: (name: string) => Promise<void>;
  private readonly global: AppGlobalParts | undefined;
  private readonly disposeDotEnv: () => Promise<void>;
  private readonly part: <T>(key: ServiceKey<T>, tag?: string) => T | undefined;

  constructor(deps: AppRoutinesDeps) {
    this.fetchSegments = deps.fetchSegments ?? (async () => {});
    this.role = deps.role;
    this.setLobbyPopup = deps.setLobbyPopup;
    this.global = deps.global;
    this.disposeDotEnv = deps.disposeDotEnv;
    this.part = deps.part;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Refreshes the per-user caches without waiting, then prepares the offer popups and the nudity
   * detector. Rejects with the error of an awaited step.
   */
  async afterHasuraInitRoutines(): Promise<void> {
    for (const sync of [
      this.syncSegments(),
      this.syncRecorded(),
      this.syncFavorties(),
      this.photoServiceRoutine(),
    ])
      sync.catch(() => undefined); // each service reports its own failures
    await this.initOneTimeOfferPopup();
    await this.showOneTimeOfferEveryStartup();
    await this.initNudityDetectorIfNotStreamer();
  }

  syncSegments(): Promise<void> {
    return this.fetchSegments();
  }

  async syncRecorded(): Promise<void> {
    await this.part(RecordedVideosSync)?.syncWithServer();
  }

  async syncFavorties(): Promise<void> {
    await this.part(FavoritesSync)?.syncFollowingFromServer();
  }

  async photoServiceRoutine(): Promise<void> {
    for (const tag of [OWN_PHOTO_TAGS.avatar, OWN_PHOTO_TAGS.coverPhoto, OWN_PHOTO_TAGS.mediaGallery])
      await this.part(OwnPhotoCache, tag)?.fetchFromRemote();
  }

  async initOneTimeOfferPopup(): Promise<void> {
    const popups = this.part(OneTimeOfferPopups);
    await popups?.initProductPopup();
    await popups?.initPopupGenerator();
  }

  async showOneTimeOfferEveryStartup(): Promise<void> {
    if (this.part(OneTimeOfferPopups)?.canShowOneTimeOfferProduct)
      await this.setLobbyPopup(ONE_TIME_OFFER_POPUP);
  }

  async initNudityDetectorIfNotStreamer(): Promise<void> {
    const detector = this.part(NudityDetector);
    if (this.role() === AccountRole.s) detector?.safe();
    else await detector?.init();
  }

  /** Clears the own-photo caches at logout: gallery, avatar, cover photo. */
  async clearOwnPhotos(): Promise<void> {
    for (const tag of [OWN_PHOTO_TAGS.mediaGallery, OWN_PHOTO_TAGS.avatar, OWN_PHOTO_TAGS.coverPhoto])
      await this.part(OwnPhotoCache, tag)?.localDataClear();
  }

  /** Releases what lives for the process; a second call after a completed one does nothing. */
  async appGlobalDispose(): Promise<void> {
    if (this.disposed) return;
    this.global?.killAllIsolates();
    // handed over before the providers close their streams, which deliver what they hold first
    await this.global?.event('app_close', 'Start End');
    await this.global?.disposeAnalytics();
    await this.global?.disposeUserProperties();
    await this.disposeDotEnv();
    await this.part(CameraPreview)?.disposeCameraCapture();
    this.disposed = true;
  }
}
