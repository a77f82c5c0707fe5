import type { PhotoModel } from '../../models/photo_model';
import type { OwnPhotoStoreDeps } from './own_photo_store';
import { SinglePhotoStore } from './single_photo_store';

export const SELF_AVATAR_BOX = 'self_avatar';

/** The signed-in user's avatar, kept in the box "self_avatar". */
export class SelfAvatarController extends SinglePhotoStore {
  constructor(deps: OwnPhotoStoreDeps) {
    const remote = deps.remote;
    super(
      SELF_AVATAR_BOX,
      {
        fetch: (width) => remote.fetchAvatar(width),
        set: (filename, uid) => remote.setAvatar(filename, uid),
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
    const removed = await this.single.remote.removeAvatar(photo.filename);
    if (!removed) return false;
    // a new avatar set while the removal ran stays
    if (this.photo === photo) await this.clearPhotoLocally();
    return true;
  }
}
