import type { PermissionKind } from '../../../common/permission_kind';

/**
 * What the permission dialogs' buttons do on the device. The permission service registers the
 * implementation; the dialogs find it by type.
 */
export abstract class PermissionDialogActions {
  /** Asks for the permissions as optional ones; resolves when the asking is over, whatever the answers. Never rejects. */
  abstract askOptional(permissions: readonly PermissionKind[], screen: string): Promise<void>;
  /** Opens the app's page in the system settings; resolves when the platform call returns. Never rejects. */
  abstract openAppSettings(): Promise<void>;
}
