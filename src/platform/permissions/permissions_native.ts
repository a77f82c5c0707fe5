import { Permissions, type MediaPermission, type PermissionStatus } from './permissions';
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

// the plugin's code comes with the first question, not with the start
const camera = () => import('@capacitor/camera').then((m) => m.Camera);

/**
 * The camera through the Camera plugin. The plugin knows no microphone: the web view's own
 * request (which the native shell turns into the system prompt) serves for it.
 */
export class PermissionsNative extends Permissions {
  private readonly web = new PermissionsWeb();

  async check(kind: MediaPermission): Promise<PermissionStatus> {
    if (kind === 'microphone') return this.web.check(kind);
    try {
      return statusOf((await (await camera()).checkPermissions()).camera);
    } catch {
      return 'denied';
    }
  }

  async request(kind: MediaPermission): Promise<PermissionStatus> {
    if (kind === 'microphone') return this.web.request(kind);
    try {
      return statusOf((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
    } catch {
      return 'denied';
    }
  }
}
