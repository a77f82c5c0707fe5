import { Permissions, type PermissionStatus, type RuntimePermission } from './permissions';

const QUERY_NAME: Record<RuntimePermission, string> = {
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
  locationWhenInUse: 'geolocation',
};

function statusOfState(state: string): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'undecided';
}

/** The position prompt's answer: any answer but a refusal means the permission was given. */
function askForPosition(geolocation: Geolocation): Promise<PermissionStatus> {
  return new Promise((resolve) =>
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 60_000 },
    ),
  );
}

/**
 * The browser's Permissions API to check; getUserMedia, the Notification API and the position
 * request to ask.
 */
export class PermissionsWeb extends Permissions {
  async check(kind: RuntimePermission): Promise<PermissionStatus> {
    if (kind === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      // the Notification API's own answer; the Permissions API reads it too, but not everywhere
      return Notification.permission === 'default' ? 'undecided' : statusOfState(Notification.permission);
    }
    if (kind === 'locationWhenInUse' && !navigator.geolocation) return 'restricted';
    try {
      const state = await navigator.permissions.query({ name: QUERY_NAME[kind] as PermissionName });
      return statusOfState(state.state);
    } catch {
      // browsers without this name in the Permissions API: nothing is known until asked
      return 'undecided';
    }
  }

  async request(kind: RuntimePermission): Promise<PermissionStatus> {
    const current = await this.check(kind);
    if (current !== 'undecided') return current;
    try {
      if (kind === 'notification') {
        const answer = await Notification.requestPermission();
        return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
      }
      if (kind === 'locationWhenInUse') return await askForPosition(navigator.geolocation);
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // refused, or no such device: either way the feature cannot run
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    // a browser has no settings page of its own for a site that a page could open
    return false;
  }
}
