import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { PhotoLibrary, type PhotoLibraryAccess } from './photo_library';

/** Camera-plugin permission states to the library's three answers. */
export function accessFromCameraState(state: CameraPermissionState | undefined): PhotoLibraryAccess {
  if (state === 'granted') return 'authorized';
  if (state === 'limited') return 'limited';
  return 'denied';
}

/** The phone's library, through the Capacitor camera plugin. */
export class PhotoLibraryNative extends PhotoLibrary {
  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {
    super();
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
