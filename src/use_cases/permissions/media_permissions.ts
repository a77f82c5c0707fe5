import type { PermissionKind } from '../../common/permission_kind';
import type { MediaPermission, Permissions } from '../../platform/permissions/permissions';
import type { PermissionAnswer, RuntimePermissions } from './ask_permissions';

const MEDIA: readonly string[] = ['camera', 'microphone'];

/**
 * The platform's camera and microphone permissions as the asking needs them. A kind the platform
 * service does not handle reads as restricted: the app cannot ask for it here.
 */
export function mediaRuntimePermissions(permissions: Permissions): RuntimePermissions {
  const media = (kind: PermissionKind) =>
    MEDIA.includes(kind.name) ? (kind.name as MediaPermission) : undefined;
  return {
    status: async (kind): Promise<PermissionAnswer> => {
      const m = media(kind);
      return m ? permissions.check(m) : 'restricted';
    },
    request: async (kind): Promise<PermissionAnswer> => {
      const m = media(kind);
      return m ? permissions.request(m) : 'restricted';
    },
  };
}
