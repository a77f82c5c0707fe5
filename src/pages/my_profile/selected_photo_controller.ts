import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';
import type { PhotoModel } from '../../models/photo_model';
import type { SelfCoverPhotoController } from '../../controllers/photo/self_cover_photo_controller';

export interface SelectedPhotoDeps {
  cover: Pick<SelfCoverPhotoController, 'photo' | 'setCoverPhoto'>;
  /** Tells the user the backend did not take the new cover. */
  showRefusal: () => void;
}

/** Whether the shown photo is the cover, and making it the cover. */
export class SelectedPhotoController extends Controller {
  isCover = false;
  private busy = false;

  constructor(
    readonly photo: PhotoModel,
    private readonly deps: SelectedPhotoDeps,
  ) {
    super();
    makeObservable(this, { isCover: observable, compare: action });
    this.compare();
  }

  /** @internal */
  compare(): void {
    this.isCover = (this.deps.cover.photo?.filename ?? '') === this.photo.filename;
  }

  /** Makes the photo the cover; the switch turns on once the backend took it. */
  async select(): Promise<void> {
    if (this.isCover || this.busy) return;
    this.busy = true;
    try {
      if (!(await this.deps.cover.setCoverPhoto(this.photo))) this.deps.showRefusal();
      this.compare();
    } finally {
      this.busy = false;
    }
  }
}
