import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../framework/controller';
import type {
  PagedPhotoLibrary,
  PhotoAlbum,
  PhotoAsset,
} from '../../../platform/photo_library/photo_library_paging';

export const PAGE_SIZE = 12;
/** Thumbnails are small: a grid cell is a third of the screen's width. */
export const THUMBNAIL_PIXELS = 272;
/** At most this many thumbnails are held; the ones furthest back are made again when shown. */
export const MAX_THUMBNAILS = 240;

export interface GalleryCell {
  readonly asset: PhotoAsset;
  /** An object URL of the thumbnail, or null while it is (re)made. */
  thumbnail: string | null;
}

export type GridStatus = 'loading' | 'success';

/** The picker grid's data: the library's photos page by page, as the grid scrolls. */
export class DialogGalleryGridController extends Controller {
  status: GridStatus = 'loading';
  cells: GalleryCell[] = [];
  album: PhotoAlbum | null = null;
  nextPage = 0;
  lastPage: number | null = null;
  closed = false;
  /** True while the end of the grid is on screen: then further pages load. */
  private nearEnd = true;
  private loading: Promise<void> | null = null;
  private exhausted = false;
  /** Cells with a thumbnail, the one used longest ago first. */
  private readonly held: GalleryCell[] = [];

  constructor(
    private readonly library: PagedPhotoLibrary,
    private readonly makeUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b),
    private readonly revokeUrl: (url: string) => void = (u) => URL.revokeObjectURL(u),
  ) {
    super();
    makeObservable(this, {
      status: observable,
      cells: observable,
      appendCell: action,
      setThumbnail: action,
      setStatus: action,
      onClose: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loading = this.preload();
  }

  /** Resolves when the loading under way has stopped. */
  get idle(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  /** The grid tells whether its end is on screen; when it is, the next pages load. */
  setNearEnd(near: boolean): void {
    this.nearEnd = near;
    if (near && !this.loading && !this.exhausted && !this.closed) this.loading = this.preload();
  }

  async addNewMedia(): Promise<void> {
    const page = this.nextPage;
    this.lastPage = page;
    this.nextPage = page + 1;
    await this.loadNewPage(page);
    this.setStatus('success');
  }

  async loadNewPage(page: number): Promise<void> {
    if (this.closed) return;
    try {
      if (!this.album) {
        const [first] = await this.library.albums();
        if (!first) return;
        this.album = first;
      }
      const assets = await this.library.assetsPage(this.album, page, PAGE_SIZE);
      for (const asset of assets) {
        if (this.closed) return;
        const thumbnail = await this.library.thumbnail(asset, THUMBNAIL_PIXELS);
        if (thumbnail) this.appendCell(asset, this.makeUrl(thumbnail));
      }
    } catch {
      // a failed page adds nothing; what came before it stays
    }
  }

  /** Page after page while the grid's end is on screen, until the library has no more. */
  private async preload(): Promise<void> {
    try {
      if (this.lastPage === null) await this.addNewMedia();
      while (!this.closed && this.nearEnd && !(await this.isExhausted())) await this.addNewMedia();
    } finally {
      this.loading = null;
    }
  }

  private async isExhausted(): Promise<boolean> {
    if (!this.album) return (this.exhausted = true);
    const count = await this.library.assetCount(this.album);
    // the library's own rule: one page past the last full one is asked, and comes back empty
    this.exhausted = (this.lastPage ?? 0) * PAGE_SIZE >= count;
    return this.exhausted;
  }

  /** A cell scrolled into view whose thumbnail was let go makes it again. */
  async ensureThumbnail(cell: GalleryCell): Promise<void> {
    if (cell.thumbnail !== null || this.closed) return;
    const blob = await this.library.thumbnail(cell.asset, THUMBNAIL_PIXELS);
    if (blob && !this.closed && cell.thumbnail === null) this.setThumbnail(cell, this.makeUrl(blob));
  }

  /** The full-size file of a picked cell; null when the library gives none. */
  file(cell: GalleryCell): Promise<string | null> {
    return this.library.file(cell.asset);
  }

  /** @internal */
  appendCell(asset: PhotoAsset, thumbnail: string): void {
    this.cells.push({ asset, thumbnail });
    // the observable copy the views read
    this.hold(this.cells[this.cells.length - 1]);
  }

  /** @internal */
  setThumbnail(cell: GalleryCell, url: string): void {
    cell.thumbnail = url;
    this.hold(cell);
  }

  /** @internal */
  setStatus(status: GridStatus): void {
    this.status = status;
  }

  private hold(cell: GalleryCell): void {
    this.held.push(cell);
    while (this.held.length > MAX_THUMBNAILS) {
      const dropped = this.held.shift()!;
      if (dropped.thumbnail) this.revokeUrl(dropped.thumbnail);
      dropped.thumbnail = null;
    }
  }

  override onClose(): void {
    this.closed = true;
    for (const cell of this.held) if (cell.thumbnail) this.revokeUrl(cell.thumbnail);
    this.held.length = 0;
    this.cells = [];
    super.onClose();
  }
}
