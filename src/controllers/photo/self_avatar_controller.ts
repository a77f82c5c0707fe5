import { ParamsRemoveAvatar, RemoveAvatar } from '../../link/operations/mutation/remove_avatar';
import { ParamsSetAvatarPhoto, SetAvatarPhoto } from '../../link/operations/mutation/set_avatar_photo';
import { FetchAvatar, ParamsFetchAvatar } from '../../link/operations/query/fetch_avatar';
import type { PhotoModel } from '../../models/photo_model';
import { SinglePhotoStore, type SinglePhotoDeps } from './single_photo_store';

export const SELF_AVATAR_BOX = 'self_avatar';

/** The signed-in user's avatar, kept in the box "self_avatar". */
export class SelfAvatarController extends SinglePhotoStore {
  constructor(deps: SinglePhotoDeps) {
    super(
      SELF_AVATAR_BOX,
      {
        fetch: (runner, width) => new FetchAvatar(runner).execute(new ParamsFetchAvatar(width)),
        set: (runner, filename, uid) =>
          new SetAvatarPhoto(runner).execute(new ParamsSetAvatarPhoto(filename, uid)),
      },
      deps,
    );
  }

  fetchAvatarFromRemote(): Promise<void> {
    return this.fetchFromRemote();
  }

  /** Makes `photo` the avatar once the backend took it; false (nothing changed) when it refused. */
  setAvatar(photo: PhotoModel): Promise<boolean> {
    return this.setRemoteFirst(photo);
  }

  setAvatarRuntime(photo: PhotoModel): void {
    this.setRuntime(photo);
  }

  /** Removes the avatar on the backend, then here; false, with the avatar kept, when refused. */
  async clearPhoto(): Promise<boolean> {
    const photo = this.photo;
    if (!photo) return true;
    const removed = await new RemoveAvatar(this.single.runner()).execute(
      new ParamsRemoveAvatar(photo.filename),
    );
    if (!removed) return false;
    // a new avatar set while the removal ran stays
    if (this.photo === photo) await this.clearPhotoLocally();
    return true;
  }
}
