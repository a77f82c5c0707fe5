/** The answer of the extended access request: the whole library, a chosen selection, or nothing. */
export type PhotoLibraryAccess = 'authorized' | 'limited' | 'denied';

import type { PagedPhotoLibrary, PhotoAlbum, PhotoAsset } from './photo_library_paging';

/** The device photo library, as far as the app's photo buttons and its picker grid need it. */
export abstract class PhotoLibrary implements PagedPhotoLibrary {
  /** Asks for access if undecided, else answers the decision. A platform failure answers 'denied'. */
  abstract requestPermissionExtend(): Promise<PhotoLibraryAccess>;

  /**
   * Shows the platform's screen for changing a limited selection, and resolves when it closes.
   * Where the platform has no such screen it resolves at once; it never rejects.
   */
  abstract presentLimited(): Promise<void>;

  /** Opens the app's page of the system settings; resolves false where there is none. */
  abstract openSetting(): Promise<boolean>;

  /**
   * Lets the user choose one image; resolves with a path or URL the app can read it from, or null
   * when the user cancelled or the platform failed.
   */
  abstract pickImage(): Promise<string | null>;

  abstract albums(): Promise<PhotoAlbum[]>;
  abstract assetCount(album: PhotoAlbum): Promise<number>;
  abstract assetsPage(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]>;
  abstract thumbnail(asset: PhotoAsset, pixels: number): Promise<Blob | null>;
  abstract file(asset: PhotoAsset): Promise<string | null>;
}

/** Whether an access answer lets the app go on to its own picker. */
export function hasPhotoAccess(access: PhotoLibraryAccess): boolean {
  return access === 'authorized' || access === 'limited';
}
