import { navigation } from '../../../framework/navigation_context';
import { registry } from '../../../framework/registry';
import { PermissionDialogActions } from './permission_dialog_actions';
import { PermissionDialogWrapper } from './permission_dialog_wrapper';
import type { PermissionKind } from '../../../common/permission_kind';
import { closePermissionDialog, openPermissionDialog } from './permission_dialog_route';

export const PERMISSION_REQUEST_ROUTE = '/permission-request';

/** Explains the permissions before the system asks; "Ok" asks for them as optional ones, then runs `onDone`. */
export function PermissionRequestDialog({
  permissions,
  screen,
  onDone,
}: {
  permissions: readonly PermissionKind[];
  screen: string;
  onDone: () => Promise<void>;
}) {
  const texts = navigation().texts;
  return (
    <PermissionDialogWrapper
      label={texts.text('permission_request_dialog_label')}
      description={texts.text('permission_request_dialog_description')}
      permissions={permissions}
      buttonText={texts.text('permission_request_dialog_accept_btn')}
      onAccept={async () => {
        // whatever the user answered, the sign-in goes on
        await registry
          .maybeFind(PermissionDialogActions)
          ?.askOptional(permissions, screen)
          .catch(() => {});
        await onDone();
      }}
    />
  );
}

/**
 * Opens the dialog; once "Ok" has asked, it closes and runs `continuation`, if any. A dialog closed
 * by its barrier runs it too: a sign-in waiting behind it would otherwise never reach the shell.
 */
PermissionRequestDialog.show = function show(
  permissions: readonly PermissionKind[],
  screen: string,
  continuation?: () => void | Promise<void>,
): void {
  let continued = false;
  const goOn = async () => {
    if (continued) return;
    continued = true;
    await continuation?.();
  };
  openPermissionDialog(
    PERMISSION_REQUEST_ROUTE,
    (route) => (
      <PermissionRequestDialog
        permissions={permissions}
        screen={screen}
        onDone={async () => {
          // marked before the close, so the close's own callback does not run it a second time
          const ran = continued;
          continued = true;
          closePermissionDialog(route());
          if (!ran) await continuation?.();
        }}
      />
    ),
    () => void goOn(),
  );
};
