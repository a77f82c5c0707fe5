export type MediaPermission = 'camera' | 'microphone';

/** The runtime permissions the app asks for: the media ones, notifications and location while in use. */
export type RuntimePermission = MediaPermission | 'notification' | 'locationWhenInUse';

/**
 * granted, denied (may be asked again), permanentlyDenied (only the settings can change it),
 * undecided, or restricted (the platform does not let the app ask, or has no such thing).
 */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'undecided' | 'restricted';

/** The platform's runtime permissions. No method rejects: a platform failure reads 'denied'. */
export abstract class Permissions {
  /** The status, without asking the user. */
  abstract check(kind: RuntimePermission): Promise<PermissionStatus>;
  /** Asks the user when undecided; otherwise answers the status. */
  abstract request(kind: RuntimePermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none or it failed. */
  abstract openAppSettings(): Promise<boolean>;

  /** True when every one is granted or limited; asks nothing. */
  async allGranted(kinds: RuntimePermission[]): Promise<boolean> {
    const statuses = await Promise.all(kinds.map((k) => this.check(k)));
    return statuses.every(isGranted);
  }
}

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
