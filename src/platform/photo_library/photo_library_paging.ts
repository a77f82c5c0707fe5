import { pickedFile } from './picked_files';

/** One photo of the library: an id, and how to read it. */
export interface PhotoAsset {
  readonly id: string;
}

/** An album of images; the first one listed holds every photo. */
export interface PhotoAlbum {
  readonly id: string;
}

/**
 * The library page by page, for the app's own picker grid. No method rejects: a failure is an
 * empty list, a count of 0 or null.
 */
export interface PagedPhotoLibrary {
  /** The image albums, the all-photos album first. */
  albums(): Promise<PhotoAlbum[]>;
  assetCount(album: PhotoAlbum): Promise<number>;
  /** Page `page` (from 0) of `size` photos, in the library's order. */
  assetsPage(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]>;
  /** A JPEG thumbnail whose longer side is at most `pixels`; null when none can be made. */
  thumbnail(asset: PhotoAsset, pixels: number): Promise<Blob | null>;
  /** A path or URL of the full-size file the upload reads; null when the library gives none. */
  file(asset: PhotoAsset): Promise<string | null>;
}

/** A picked image held in memory for the run: where to read it. */
export interface ChosenPhoto {
  readonly id: string;
  readonly path: string;
}

/** Makes a thumbnail of an image at a URL; null when it cannot be decoded. */
export type ThumbnailMaker = (path: string, pixels: number) => Promise<Blob | null>;

/**
 * A library made of the photos the user handed over through the platform's chooser: asked for
 * once, when the albums are first listed, then paged from memory.
 */
export class ChosenPhotosLibrary implements PagedPhotoLibrary {
  private chosen: Promise<ChosenPhoto[]> | undefined;

  constructor(
    private readonly choose: () => Promise<ChosenPhoto[]>,
    private readonly makeThumbnail: ThumbnailMaker,
  ) {}

  private photos(): Promise<ChosenPhoto[]> {
    this.chosen ??= this.choose().catch(() => []);
    return this.chosen;
  }

  /** Forgets the chosen photos: the next listing asks again. */
  reset(): void {
    this.chosen = undefined;
  }

  async albums(): Promise<PhotoAlbum[]> {
    this.reset();
    await this.photos();
    return [{ id: 'all' }];
  }

  async assetCount(): Promise<number> {
    return (await this.photos()).length;
  }

  async assetsPage(_album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    return (await this.photos()).slice(page * size, (page + 1) * size);
  }

  async thumbnail(asset: PhotoAsset, pixels: number): Promise<Blob | null> {
    const photo = (await this.photos()).find((p) => p.id === asset.id);
    if (!photo) return null;
    try {
      return await this.makeThumbnail(photo.path, pixels);
    } catch {
      return null;
    }
  }

  async file(asset: PhotoAsset): Promise<string | null> {
    return (await this.photos()).find((p) => p.id === asset.id)?.path ?? null;
  }
}

/** In the browser: decode, scale the longer side down to `pixels`, encode as JPEG. */
export async function canvasThumbnail(path: string, pixels: number): Promise<Blob | null> {
  const source: Blob = pickedFile(path) ?? (await (await fetch(path)).blob());
  const bitmap = await createImageBitmap(source);
  const scale = Math.min(1, pixels / Math.max(bitmap.width, bitmap.height));
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(bitmap.width * scale)),
    Math.max(1, Math.round(bitmap.height * scale)),
  );
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}
