import type { PermissionKind } from '../../common/permission_kind';
import type { Permissions, RuntimePermission } from '../../platform/permissions/permissions';
import type { PermissionAnswer, RuntimePermissions } from './ask_permissions';

const KNOWN: readonly string[] = ['camera', 'microphone', 'notification', 'locationWhenInUse'];

/**
 * The platform's runtime permissions as the asking needs them. A kind the platform service does
 * not handle reads as restricted: the app cannot ask for it here.
 */
export function runtimePermissions(permissions: Permissions): RuntimePermissions {
  const known = (kind: PermissionKind) =>
    KNOWN.includes(kind.name) ? (kind.name as RuntimePermission) : undefined;
  return {
    status: async (kind): Promise<PermissionAnswer> => {
      const k = known(kind);
      return k ? permissions.check(k) : 'restricted';
    },
    request: async (kind): Promise<PermissionAnswer> => {
      const k = known(kind);
      return k ? permissions.request(k) : 'restricted';
    },
  };
}
