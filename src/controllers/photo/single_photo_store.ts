import { makeObservable, observable, action } from 'mobx';
import type { PhotoModel } from '../../models/photo_model';
import { OwnPhotoStore, storedPhoto, type OwnPhotoStoreDeps } from './own_photo_store';

/** The backend side of one single-photo store: fetch and set; null or false on failure. */
export interface SinglePhotoRemote {
  fetch(imageWidth: number): Promise<PhotoModel | null>;
  set(filename: string, uid: string): Promise<boolean>;
}

/** The avatar or the cover photo: one photo, mirrored in the keys "url" and "filename" of its box. */
export abstract class SinglePhotoStore extends OwnPhotoStore<PhotoModel> {
  photo: PhotoModel | null = null;

  protected constructor(
    boxName: string,
    protected readonly remote: SinglePhotoRemote,
    protected readonly single: OwnPhotoStoreDeps,
  ) {
    super(boxName, single);
    makeObservable(this, { photo: observable, setPhoto: action });
  }

  /** @internal */
  setPhoto(photo: PhotoModel | null): void {
    this.photo = photo;
  }

  /** True when `photo` would change nothing. */
  isSame(photo: PhotoModel): boolean {
    return this.photo !== null && this.photo.isSame(photo);
  }

  getCachedSnapshot(): void {
    const photo = storedPhoto(this.openBox.get('url'), this.openBox.get('filename'));
    if (!photo) return;
    this.setPhoto(photo);
    this.push();
  }

  push(): void {
    this.publish(this.photo ? 'success' : 'empty', this.photo);
  }

  protected async boxPut(): Promise<void> {
    const box = this.openBox;
    if (this.photo) {
      await box.put('url', this.photo.url);
      await box.put('filename', this.photo.filename);
    } else {
      await box.delete('url');
      await box.delete('filename');
    }
  }

  async fetchFromRemote(): Promise<void> {
    const width = await this.single.imageWidth();
    const fetched = await this.remote.fetch(width);
    if (!fetched || this.isSame(fetched)) return;
    this.setPhoto(fetched);
    await this.cachePush();
  }

  /**
   * Makes `photo` the current one once the backend agreed; a refusal leaves the previous photo in
   * place. Resolves with the backend's answer (true when nothing had to change).
   */
  async setRemoteFirst(photo: PhotoModel): Promise<boolean> {
    if (this.isSame(photo)) return true;
    const agreed = await this.remote.set(photo.filename, this.single.uid());
    if (!agreed) return false;
    this.setPhoto(photo);
    await this.cachePush();
    return true;
  }

  /** Shows `photo` without storing or sending it (an upload's placeholder). */
  setRuntime(photo: PhotoModel): void {
    if (this.isSame(photo)) return;
    this.setPhoto(photo);
    this.push();
  }

  /** Forgets the photo here and in the box; the backend is not asked. */
  async clearPhotoLocally(): Promise<void> {
    this.setPhoto(null);
    await this.cachePush();
  }

  protected resetMemory(): void {
    this.setPhoto(null);
  }
}
