import { PermissionKind } from '../../common/permission_kind';
import type { RuntimePermissions } from './ask_permissions';

export interface LoginPermissionsDeps {
  isPushPermissionRequired: () => Promise<boolean>;
  /** "ios", "android" or "web". */
  platform: string;
}

/** What a user is asked for at login: camera and microphone, notifications where the system asks, location on iOS. */
export async function getPermissionsOnLogin(deps: LoginPermissionsDeps): Promise<PermissionKind[]> {
  const list = [PermissionKind.camera, PermissionKind.microphone];
  if (await deps.isPushPermissionRequired()) list.push(PermissionKind.notification);
  if (deps.platform === 'ios') list.push(PermissionKind.locationWhenInUse);
  return list;
}

/** True when every one is granted or limited; asks nothing. A failed read counts as not granted. */
export async function checkPermissions(
  permissions: RuntimePermissions,
  kinds: readonly PermissionKind[],
): Promise<boolean> {
  for (const kind of kinds) {
    let status;
    try {
      status = await permissions.status(kind);
    } catch {
      return false;
    }
    if (status !== 'granted' && status !== 'limited') return false;
  }
  return true;
}
