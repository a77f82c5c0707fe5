import type { PhotoModel } from '../../models/photo_model';
import { PhotoUpload, type PhotoUploadDeps } from '../../use_cases/photo/photo_upload';
import type { SelfAvatarController } from './self_avatar_controller';
import type { SelfCoverPhotoController } from './self_cover_photo_controller';
import type { SelfMediaGalleryController } from './self_media_gallery_controller';

/** Sends an analytics event; the analytics service fits once it is wired in. */
export type AnalyticsEvent = (event: {
  category: string;
  name: string;
  screen: string;
  properties: Record<string, string>;
}) => void;

export interface SelfPhotoUploadDeps {
  avatar: SelfAvatarController;
  cover: SelfCoverPhotoController;
  gallery: SelfMediaGalleryController;
  upload: PhotoUploadDeps;
  analytics: AnalyticsEvent;
}

/** Starts uploads of the user's own photos and wires each one's steps into the photo stores. */
export class SelfPhotoUploadController {
  constructor(private readonly deps: SelfPhotoUploadDeps) {}

  /** The file becomes a gallery photo and the avatar; resolves when the PUT was answered. */
  uploadAvatar(filePath: string): Promise<void> {
    const { avatar, gallery } = this.deps;
    // what to bring back when the upload fails: the avatar as it was before the placeholder
    let previous: PhotoModel | null = null;
    return new PhotoUpload(this.deps.upload).execute({
      filePath,
      onUrl: async (placeholder) => {
        previous = avatar.photo;
        gallery.insertNewUpload(placeholder);
        avatar.setAvatarRuntime(placeholder);
      },
      onUploaded: async (photo) => {
        await gallery.replaceFinishedUpload(photo);
        const agreed = await avatar.setAvatar(photo);
        if (!agreed) this.restoreAvatar(photo, previous);
        await this.coverWhenFirst(photo);
        this.photoAdded(photo);
      },
      onError: async (record) => {
        if (!record) return;
        this.restoreAvatar(record, previous);
        gallery.removeUpload(record);
      },
    });
  }

  /** The file becomes a gallery photo; resolves when the PUT was answered. */
  uploadPhoto(filePath: string): Promise<void> {
    const { gallery } = this.deps;
    return new PhotoUpload(this.deps.upload).execute({
      filePath,
      onUrl: async (placeholder) => gallery.insertNewUpload(placeholder),
      onUploaded: async (photo) => {
        await gallery.replaceFinishedUpload(photo);
        await this.coverWhenFirst(photo);
        this.photoAdded(photo);
      },
      onError: async (record) => {
        if (record) gallery.removeUpload(record);
      },
    });
  }

  /**
   * The avatar before the upload comes back, unless another avatar was set meanwhile: the stored
   * one when the box holds one, else the one shown before (none included).
   */
  private restoreAvatar(upload: PhotoModel, previous: PhotoModel | null): void {
    const { avatar } = this.deps;
    if (avatar.photo && avatar.photo.filename !== upload.filename) return;
    avatar.setPhoto(previous);
    avatar.getCachedSnapshot();
    if (avatar.photo === previous) avatar.push();
  }

  /**
   * The first photo of an empty gallery becomes the cover: the first finished one, also while
   * other uploads still wait, unless a cover was set by then.
   */
  private async coverWhenFirst(photo: PhotoModel): Promise<void> {
    const { cover, gallery } = this.deps;
    const confirmed = gallery.photos.filter((p) => !p.isUploading);
    if (confirmed.length !== 1 || cover.photo) return;
    await cover.setCoverPhoto(photo);
  }

  private photoAdded(photo: PhotoModel): void {
    this.deps.analytics({
      category: 'Photo',
      name: 'photo_added',
      screen: 'Profile',
      properties: { filename: photo.filename },
    });
  }
}
