export type MediaPermission = 'camera' | 'microphone';

/** granted, denied (may be asked again), permanentlyDenied (only the settings can change it) or undecided. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'undecided';

/** Camera and microphone permissions. Neither method rejects: a platform failure reads 'denied'. */
export abstract class Permissions {
  /** The status, without asking the user. */
  abstract check(kind: MediaPermission): Promise<PermissionStatus>;
  /** Asks the user when undecided; otherwise answers the status. */
  abstract request(kind: MediaPermission): Promise<PermissionStatus>;

  /** True when every one is granted or limited; asks nothing. */
  async allGranted(kinds: MediaPermission[]): Promise<boolean> {
    const statuses = await Promise.all(kinds.map((k) => this.check(k)));
    return statuses.every(isGranted);
  }
}

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}
