/*
 * Puts off loading the real photo library until a method is first called. Every method goes
 * through one private loader that keeps the promise of the load, so calls made while it is pending
 * share one instance. When the load fails, a method that returns a value gives the empty or
 * negative one of its kind.
 */
import { PhotoLibrary, type PhotoLibraryAccess } from './photo_library';
import type { PhotoAlbum, PhotoAsset } from './photo_library_paging';

/** The phone's library with its plugins loaded at the first use; a failed load answers as a platform failure. */
export class PhotoLibraryDeferred extends PhotoLibrary {
  private loading: Promise<PhotoLibrary> | undefined;

  constructor(private readonly load: () => Promise<PhotoLibrary>) {
    super();
  }

  private async library(): Promise<PhotoLibrary | null> {
    this.loading ??= this.load();
    try {
      return await this.loading;
    } catch {
      // A kept rejected promise would fail every later call; clearing it lets the next call load
      // again.
      this.loading = undefined;
      return null;
    }
  }

  async requestPermissionExtend(): Promise<PhotoLibraryAccess> {
    // The fallback covers only a library that did not load: ?? looks at the call's promise, not at
    // its result.
    return (await this.library())?.requestPermissionExtend() ?? 'denied';
  }

  async presentLimited(): Promise<void> {
    await (await this.library())?.presentLimited();
  }

  async openSetting(): Promise<boolean> {
    return (await this.library())?.openSetting() ?? false;
  }

  async pickImage(): Promise<string | null> {
    return (await this.library())?.pickImage() ?? null;
  }

  async albums(): Promise<PhotoAlbum[]> {
    return (await this.library())?.albums() ?? [];
  }

  async assetCount(album: PhotoAlbum): Promise<number> {
    return (await this.library())?.assetCount(album) ?? 0;
  }

  async assetsPage(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    return (await this.library())?.assetsPage(album, page, size) ?? [];
  }

  async thumbnail(asset: PhotoAsset, pixels: number): Promise<Blob | null> {
    return (await this.library())?.thumbnail(asset, pixels) ?? null;
  }

  async file(asset: PhotoAsset): Promise<string | null> {
    return (await this.library())?.file(asset) ?? null;
  }
}
