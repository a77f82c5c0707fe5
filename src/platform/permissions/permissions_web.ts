import { Permissions, type MediaPermission, type PermissionStatus } from './permissions';

/** The browser's Permissions API to check, getUserMedia to ask. */
export class PermissionsWeb extends Permissions {
  async check(kind: MediaPermission): Promise<PermissionStatus> {
    try {
      const state = await navigator.permissions.query({ name: kind as PermissionName });
      return state.state === 'granted'
        ? 'granted'
        : state.state === 'denied'
          ? 'permanentlyDenied'
          : 'undecided';
    } catch {
      // browsers without these names in the Permissions API: nothing is known until asked
      return 'undecided';
    }
  }

  async request(kind: MediaPermission): Promise<PermissionStatus> {
    const current = await this.check(kind);
    if (current !== 'undecided') return current;
    try {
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
}
