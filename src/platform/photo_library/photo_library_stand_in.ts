import { Subject } from 'rxjs';
import { PhotoLibrary, type PhotoLibraryAccess } from './photo_library';

export type PhotoLibraryCall = 'requestPermissionExtend' | 'presentLimited' | 'openSetting' | 'pickImage';

/** For tests and the kit page: answers what it is told and records every call in order. */
export class PhotoLibraryStandIn extends PhotoLibrary {
  access: PhotoLibraryAccess = 'authorized';
  /** What the next pick hands back. */
  nextPick: string | null = null;
  readonly calls: PhotoLibraryCall[] = [];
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

  private record(call: PhotoLibraryCall): void {
    this.calls.push(call);
    this.callEvents.next(call);
  }
}
