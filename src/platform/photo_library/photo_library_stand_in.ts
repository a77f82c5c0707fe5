import { Subject } from 'rxjs';
import { PhotoLibrary, type PhotoLibraryAccess } from './photo_library';
import type { PhotoAlbum, PhotoAsset } from './photo_library_paging';

/** One picture of the stand-in's library; `thumbnail` false makes its thumbnail fail. */
export interface StandInPicture {
  readonly id: string;
  readonly path: string | null;
  readonly thumbnail?: boolean;
}

export type PhotoLibraryCall =
  'requestPermissionExtend' | 'presentLimited' | 'openSetting' | 'pickImage' | `page ${number}`;

/** For tests and the kit page: answers what it is told and records every call in order. */
export class PhotoLibraryStandIn extends PhotoLibrary {
  access: PhotoLibraryAccess = 'authorized';
  /** What the next pick hands back. */
  nextPick: string | null = null;
  readonly calls: PhotoLibraryCall[] = [];
  /** The library the grid pages through. */
  pictures: StandInPicture[] = [];
  /** Holds every page request until the test resolves it, when set. */
  holdPages: Promise<void> | null = null;
  /** Emits each call as it happens, for a debug view. */
  readonly callEvents = new Subject<PhotoLibraryCall>();

  async requestPermissionExtend(): Promise<PhotoLibraryAccess> {
    this.record('requestPermissionExtend');
    return this.access;
  }

  async presentLimited(): Promise<void> {
    this.record('presentLimited');
  }

  async openSetting(): Promise<boolean> {
    this.record('openSetting');
    return true;
  }

  async pickImage(): Promise<string | null> {
    this.record('pickImage');
    return this.nextPick;
  }

  async albums(): Promise<PhotoAlbum[]> {
    return [{ id: 'all' }];
  }

  async assetCount(): Promise<number> {
    return this.pictures.length;
  }

  async assetsPage(_album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    this.record(`page ${page}`);
    if (this.holdPages) await this.holdPages;
    return this.pictures.slice(page * size, (page + 1) * size);
  }

  async thumbnail(asset: PhotoAsset): Promise<Blob | null> {
    const picture = this.pictures.find((p) => p.id === asset.id);
    if (!picture || picture.thumbnail === false) return null;
    return new Blob([picture.id], { type: 'image/jpeg' });
  }

  async file(asset: PhotoAsset): Promise<string | null> {
    return this.pictures.find((p) => p.id === asset.id)?.path ?? null;
  }

  private record(call: PhotoLibraryCall): void {
    this.calls.push(call);
    this.callEvents.next(call);
  }
}
