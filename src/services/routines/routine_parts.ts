/**
 * What the after-login and exit routines call in features that register themselves when built.
 * A routine skips a part that is not registered (its feature is not in this build).
 */

export abstract class RecordedVideosSync {
  abstract syncWithServer(): Promise<void>;
}

export abstract class FavoritesSync {
  abstract syncFollowingFromServer(): Promise<void>;
}

/** One of the own-photo caches, registered under one of `OWN_PHOTO_TAGS`. */
export abstract class OwnPhotoCache {
  abstract fetchFromRemote(): Promise<void>;
  abstract localDataClear(): Promise<void>;
}

/** The fetch order after login; the logout clears gallery, avatar, cover photo instead. */
export const OWN_PHOTO_TAGS = { avatar: 'avatar', coverPhoto: 'cover_photo', mediaGallery: 'media_gallery' };

export abstract class OneTimeOfferPopups {
  /** The product popup first, then the popup generator. */
  abstract initProductPopup(): Promise<void>;
  abstract initPopupGenerator(): Promise<void>;
  abstract get canShowOneTimeOfferProduct(): boolean;
}

export abstract class NudityDetector {
  /** The streamer's state: nothing is watched, no isolate starts. */
  abstract safe(): void;
  abstract init(): Promise<void>;
}

export abstract class CameraPreview {
  abstract disposeCameraCapture(): Promise<void>;
}
