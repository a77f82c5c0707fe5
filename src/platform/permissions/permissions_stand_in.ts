import { Permissions, type PermissionStatus, type RuntimePermission } from './permissions';

/** Answers from a map that tests and the debug menu set; an unset kind is granted. */
export class PermissionsStandIn extends Permissions {
  readonly answers = new Map<RuntimePermission, PermissionStatus>();
  /** What a request turns an undecided kind into. */
  readonly onRequest = new Map<RuntimePermission, PermissionStatus>();
  readonly requested: RuntimePermission[] = [];
  settingsOpened = 0;

  async check(kind: RuntimePermission): Promise<PermissionStatus> {
    return this.answers.get(kind) ?? 'granted';
  }

  async request(kind: RuntimePermission): Promise<PermissionStatus> {
    this.requested.push(kind);
    const current = await this.check(kind);
    if (current !== 'undecided') return current;
    const answer = this.onRequest.get(kind) ?? 'granted';
    this.answers.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
