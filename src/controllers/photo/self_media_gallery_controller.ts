import { action, makeObservable, observable } from 'mobx';
import { PhotoModel, PhotoModelList } from '../../models/photo_model';
import { OwnPhotoStore, storedPhoto, type OwnPhotoStoreDeps } from './own_photo_store';

export const SELF_MEDIA_GALLERY_BOX = 'self_media_gallery';
export const SELF_MEDIA_GALLERY_KEY = 'self_media_gallery_list';

/** The photos of the signed-in user's gallery, newest first, kept in the box "self_media_gallery". */
export class SelfMediaGalleryController extends OwnPhotoStore<readonly PhotoModel[]> {
  photos: PhotoModel[] = [];

  constructor(private readonly gallery: OwnPhotoStoreDeps) {
    super(SELF_MEDIA_GALLERY_BOX, gallery);
    makeObservable(this, {
      photos: observable,
      setPhotos: action,
    });
  }

  /** @internal */
  setPhotos(photos: PhotoModel[]): void {
    this.photos = photos;
  }

  isSame(photos: readonly PhotoModel[]): boolean {
    return PhotoModelList.equals(this.photos, photos);
  }

  getCachedSnapshot(): void {
    const stored = this.openBox.get(SELF_MEDIA_GALLERY_KEY);
    if (!Array.isArray(stored)) return;
    const photos = stored.flatMap((entry) => {
      const photo = entry && typeof entry === 'object' ? storedPhoto(entry.url, entry.filename) : null;
      return photo ? [photo] : [];
    });
    this.setPhotos(photos);
    this.push();
  }

  push(): void {
    this.publish('success', this.photos);
  }

  // an empty gallery is stored too: else deleted photos came back at the next start
  protected async boxPut(): Promise<void> {
    const confirmed = this.photos.filter((p) => !p.isUploading);
    await this.openBox.put(SELF_MEDIA_GALLERY_KEY, PhotoModelList.serialize(confirmed));
  }

  fetchMediaGalleryFromRemote(): Promise<void> {
    return this.fetchFromRemote();
  }

  async fetchFromRemote(): Promise<void> {
    const width = await this.gallery.imageWidth();
    const fetched = await this.gallery.remote.fetchMediaGallery(width);
    // a failed fetch says nothing of the gallery: what is shown and stored stays
    if (fetched === null) return;
    if (fetched.length === 0 && this.photos.length === 0) return;
    if (this.isSame(fetched)) return;
    // uploads still under way keep their place at the head
    this.setPhotos([...this.photos.filter((p) => p.isUploading), ...fetched]);
    await this.cachePush();
  }

  /** Deletes on the backend, then here; false, with the photo kept, when the backend refused. */
  async markPhotoAsDeleted(photo: PhotoModel): Promise<boolean> {
    const deleted = await this.gallery.remote.markPhotoAsDeleted(photo.filename);
    if (!deleted) return false;
    this.setPhotos(this.photos.filter((p) => p.filename !== photo.filename));
    await this.cachePush();
    return true;
  }

  insertNewUpload(placeholderPhoto: PhotoModel): void {
    this.setPhotos([placeholderPhoto, ...this.photos]);
    this.push();
  }

  /** Shows the processed photo in its placeholder's stead and stores it, so a restart keeps it. */
  replaceFinishedUpload(photo: PhotoModel): Promise<void> {
    const rest = this.photos.filter((p) => !(p.isUploading && p.filename === photo.filename));
    this.setPhotos([photo, ...rest]);
    return this.cachePush();
  }

  removeUpload(record: PhotoModel): void {
    this.setPhotos(this.photos.filter((p) => !(p.isUploading && p.filename === record.filename)));
    this.push();
  }

  protected resetMemory(): void {
    this.setPhotos([]);
  }
}
