import type { PhotoModel } from '../../models/photo_model';
import type { OwnPhotoStoreDeps } from './own_photo_store';
import { SinglePhotoStore } from './single_photo_store';

export const SELF_COVER_PHOTO_BOX = 'self_cover_photo';

/** The signed-in user's cover photo, kept in the box "self_cover_photo". */
export class SelfCoverPhotoController extends SinglePhotoStore {
  constructor(deps: OwnPhotoStoreDeps) {
    const remote = deps.remote;
    super(
      SELF_COVER_PHOTO_BOX,
      {
        fetch: (width) => remote.fetchCoverPhoto(width),
        set: (filename, uid) => remote.setCoverPhoto(filename, uid),
      },
      deps,
    );
  }

  fetchCoverPhotoFromRemote(): Promise<void> {
    return this.fetchFromRemote();
  }

  /** Makes `photo` the cover once the backend took it; false (nothing changed) when it refused. */
  setCoverPhoto(photo: PhotoModel): Promise<boolean> {
    return this.setRemoteFirst(photo);
  }
}
