import { PhotoLibrary, type PhotoLibraryAccess } from './photo_library';
import { urlOfPicked } from './picked_files';
import {
  canvasThumbnail,
  ChosenPhotosLibrary,
  type PhotoAlbum,
  type PhotoAsset,
  type ThumbnailMaker,
} from './photo_library_paging';

/**
 * The browser's library: a file input. A browser asks nothing before its file chooser and has no
 * settings page of the app, so access is always full and the settings page is never there.
 */
export class PhotoLibraryWeb extends PhotoLibrary {
  private readonly chosen: ChosenPhotosLibrary;

  constructor(
    private readonly doc: Document = document,
    makeThumbnail: ThumbnailMaker = canvasThumbnail,
  ) {
    super();
    // the browser shows no library: the grid pages the images chosen in one file dialog
    this.chosen = new ChosenPhotosLibrary(
      async () =>
        (await this.chooseFiles(true)).map((file, i) => ({
          id: `${i}:${file.name}`,
          path: urlOfPicked(file),
        })),
      makeThumbnail,
    );
  }

  albums(): Promise<PhotoAlbum[]> {
    return this.chosen.albums();
  }

  assetCount(_album?: PhotoAlbum): Promise<number> {
    return this.chosen.assetCount();
  }

  assetsPage(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    return this.chosen.assetsPage(album, page, size);
  }

  thumbnail(asset: PhotoAsset, pixels: number): Promise<Blob | null> {
    return this.chosen.thumbnail(asset, pixels);
  }

  file(asset: PhotoAsset): Promise<string | null> {
    return this.chosen.file(asset);
  }

  async requestPermissionExtend(): Promise<PhotoLibraryAccess> {
    return 'authorized';
  }

  async presentLimited(): Promise<void> {}

  async openSetting(): Promise<boolean> {
    return false;
  }

  /** Resolves with an object URL of the chosen file; the caller revokes it when done. */
  async pickImage(): Promise<string | null> {
    const [file] = await this.chooseFiles(false);
    return file ? urlOfPicked(file) : null;
  }

  /** The images chosen in one file dialog; none when it was cancelled. */
  private chooseFiles(multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
