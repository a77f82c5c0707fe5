import { Permissions, type MediaPermission, type PermissionStatus } from './permissions';

/** Answers from a map that tests and the debug menu set; an unset kind is granted. */
export class PermissionsStandIn extends Permissions {
  readonly answers = new Map<MediaPermission, PermissionStatus>();
  /** What a request turns an undecided kind into. */
  readonly onRequest = new Map<MediaPermission, PermissionStatus>();
  readonly requested: MediaPermission[] = [];

  async check(kind: MediaPermission): Promise<PermissionStatus> {
    return this.answers.get(kind) ?? 'granted';
  }

  async request(kind: MediaPermission): Promise<PermissionStatus> {
    this.requested.push(kind);
    const current = await this.check(kind);
    if (current !== 'undecided') return current;
    const answer = this.onRequest.get(kind) ?? 'granted';
    this.answers.set(kind, answer);
    return answer;
  }
}
