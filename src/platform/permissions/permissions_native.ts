import type { CallScreen } from '../call_screen/call_screen';
import { Permissions, type PermissionStatus, type RuntimePermission } from './permissions';
import { PermissionsWeb } from './permissions_web';

function statusOf(state: string): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undecided';
  }
}

// the plugins' code comes with the first question, not with the start
const camera = () => import('@capacitor/camera').then((m) => m.Camera);
const messaging = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
const settings = () => import('capacitor-native-settings');

/**
 * The camera through the Camera plugin and notifications through the Messaging plugin. No plugin
 * of the app knows the microphone or the position: the web view's own requests (which the native
 * shell turns into the system prompts) serve for them.
 *
 * Notifications include the call screen's right to take a locked phone's screen (Android 14 lets
 * the user withdraw it apart from them): while it is withdrawn they read as not granted, so the
 * login's permission flow asks again, and asking opens that setting once they are granted.
 */
export class PermissionsNative extends Permissions {
  private readonly web = new PermissionsWeb();

  /** @param callScreen the phone's call screen, once the session registered it */
  constructor(private readonly callScreen: () => CallScreen | undefined = () => undefined) {
    super();
  }

  async check(kind: RuntimePermission): Promise<PermissionStatus> {
    try {
      if (kind === 'camera') return statusOf((await (await camera()).checkPermissions()).camera);
      if (kind === 'notification') {
        const status = statusOf((await (await messaging()).checkPermissions()).receive);
        return status === 'granted' && !(await this.fullScreenAllowed()) ? 'denied' : status;
      }
    } catch {
      return 'denied';
    }
    return this.web.check(kind);
  }

  async request(kind: RuntimePermission): Promise<PermissionStatus> {
    try {
      if (kind === 'camera')
        return statusOf((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
      if (kind === 'notification') {
        const status = statusOf((await (await messaging()).requestPermissions()).receive);
        // the system asks nothing for it: its own settings page is the only road
        if (status === 'granted' && !(await this.fullScreenAllowed()))
          await this.callScreen()?.openFullScreenSettings();
        return status;
      }
    } catch {
      return 'denied';
    }
    return this.web.request(kind);
  }

  private async fullScreenAllowed(): Promise<boolean> {
    return (await this.callScreen()?.fullScreenAllowed()) ?? true;
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await settings();
      const answer = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return answer.status;
    } catch {
      return false;
    }
  }
}
