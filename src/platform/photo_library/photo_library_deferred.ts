import { PhotoLibrary, type PhotoLibraryAccess } from './photo_library';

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
      this.loading = undefined;
      return null;
    }
  }

  async requestPermissionExtend(): Promise<PhotoLibraryAccess> {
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
}
