import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { PhotoLibrary, type PhotoLibraryAccess } from './photo_library';
import {
  canvasThumbnail,
  ChosenPhotosLibrary,
  type PhotoAlbum,
  type PhotoAsset,
} from './photo_library_paging';

/** Camera-plugin permission states to the library's three answers. */
export function accessFromCameraState(state: CameraPermissionState | undefined): PhotoLibraryAccess {
  if (state === 'granted') return 'authorized';
  if (state === 'limited') return 'limited';
  return 'denied';
}

/** The phone's library, through the Capacitor camera plugin. */
export class PhotoLibraryNative extends PhotoLibrary {
  // the camera plugin lists no albums: the grid pages the photos chosen in its multiple picker
  private readonly chosen = new ChosenPhotosLibrary(
    async () => {
      try {
        const picked = await Camera.chooseFromGallery({ allowMultipleSelection: true });
        return picked.results.flatMap((r, i) => (r.uri ? [{ id: `${i}:${r.uri}`, path: r.uri }] : []));
      } catch {
        return [];
      }
    },
    (path, pixels) => canvasThumbnail(Capacitor.convertFileSrc(path), pixels),
  );

  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {
    super();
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
    try {
      const status = await Camera.requestPermissions({ permissions: ['photos'] });
      return accessFromCameraState(status.photos);
    } catch {
      return 'denied';
    }
  }

  async presentLimited(): Promise<void> {
    // only iOS lets the user change a limited selection from inside an app
    if (this.platform() !== 'ios') return;
    try {
      await Camera.pickLimitedLibraryPhotos();
    } catch {
      // a dismissed or failed chooser leaves the old selection, which is what the caller goes on with
    }
  }

  async openSetting(): Promise<boolean> {
    try {
      const answer = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return answer.status;
    } catch {
      return false;
    }
  }

  async pickImage(): Promise<string | null> {
    try {
      const picked = await Camera.chooseFromGallery({ allowMultipleSelection: false, limit: 1 });
      return picked.results[0]?.uri ?? null;
    } catch {
      // the plugin rejects when the user cancels
      return null;
    }
  }
}
