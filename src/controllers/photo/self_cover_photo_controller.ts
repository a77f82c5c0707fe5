import { ParamsSetCoverPhoto, SetCoverPhoto } from '../../link/operations/mutation/set_cover_photo';
import { FetchCoverPhoto, ParamsFetchCoverPhoto } from '../../link/operations/query/fetch_cover_photo';
import type { PhotoModel } from '../../models/photo_model';
import { SinglePhotoStore, type SinglePhotoDeps } from './single_photo_store';

export const SELF_COVER_PHOTO_BOX = 'self_cover_photo';

/** The signed-in user's cover photo, kept in the box "self_cover_photo". */
export class SelfCoverPhotoController extends SinglePhotoStore {
  constructor(deps: SinglePhotoDeps) {
    super(
      SELF_COVER_PHOTO_BOX,
      {
        fetch: (runner, width) => new FetchCoverPhoto(runner).execute(new ParamsFetchCoverPhoto(width)),
        set: (runner, filename, uid) =>
          new SetCoverPhoto(runner).execute(new ParamsSetCoverPhoto(filename, uid)),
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
