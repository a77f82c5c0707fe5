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

/** What the step after a login needs: the device's login list, the platform and the app's permission dialog. */
export interface LoginPermissionFlow {
  loginPermissions(): Promise<PermissionKind[]>;
  readonly permissions: RuntimePermissions;
  /** Shows the permission request dialog for `list`; it runs `onDone` once the user is done with it. */
  showRequestDialog(list: readonly PermissionKind[], onDone: () => void | Promise<void>): void;
  report(error: unknown): void;
}

/**
 * Goes on at once when every login permission is held; otherwise shows the permission dialog
 * first, which asks and then goes on, whatever the answers.
 */
export async function continueWithLoginPermissions(
  flow: LoginPermissionFlow,
  onDone: () => void | Promise<void>,
): Promise<void> {
  let list: PermissionKind[];
  try {
    list = await flow.loginPermissions();
  } catch (error) {
    // without the list nothing can be asked here; the gate of each call asks for what it needs
    flow.report(error);
    return onDone();
  }
  if (await checkPermissions(flow.permissions, list)) return onDone();
  flow.showRequestDialog(list, onDone);
}
