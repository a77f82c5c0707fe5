import { navigation } from '../../../framework/navigation_context';
import { registry } from '../../../framework/registry';
import { PermissionDialogActions } from './permission_dialog_actions';
import { PermissionDialogWrapper } from './permission_dialog_wrapper';
import type { PermissionKind } from '../../../common/permission_kind';
import { closePermissionDialog, openPermissionDialog } from './permission_dialog_route';

export const GO_TO_SETTINGS_ROUTE = '/go-to-settings';

/** Asks the user to allow denied permissions in the system settings; the button opens them, then runs `onDone`. */
export function GoToSettingsDialog({
  permissions,
  onDone,
}: {
  permissions: readonly PermissionKind[];
  onDone: () => Promise<void>;
}) {
  const texts = navigation().texts;
  return (
    <PermissionDialogWrapper
      label={texts.text('permission_settings_dialog_label')}
      description={texts.text('permission_settings_dialog_description')}
      permissions={permissions}
      buttonText={texts.text('permission_settings_dialog_accept_btn')}
      onAccept={async () => {
        // the app does not learn what the user changed there
        await registry
          .maybeFind(PermissionDialogActions)
          ?.openAppSettings()
          .catch(() => {});
        await onDone();
      }}
    />
  );
}

/** Opens the dialog; it closes once the settings call has returned. */
GoToSettingsDialog.show = function show(permissions: readonly PermissionKind[]): void {
  openPermissionDialog(GO_TO_SETTINGS_ROUTE, (route) => (
    <GoToSettingsDialog permissions={permissions} onDone={async () => closePermissionDialog(route())} />
  ));
};
