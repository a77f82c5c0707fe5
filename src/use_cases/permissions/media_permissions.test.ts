import { expect, it } from 'vitest';
import { PermissionKind } from '../../common/permission_kind';
import { PermissionsStandIn } from '../../platform/permissions/permissions_stand_in';
import { AskPermissions, AskPermissionsParams, AskPermissionsStatus } from './ask_permissions';
import { mediaRuntimePermissions } from './media_permissions';

it('asks the platform for camera and microphone, and reads other kinds as not askable', async () => {
  const platform = new PermissionsStandIn();
  platform.answers.set('camera', 'granted');
  platform.answers.set('microphone', 'permanentlyDenied');
  const ask = new AskPermissions(
    mediaRuntimePermissions(platform),
    () => {},
    () => {},
  );
  const result = await ask.execute(
    new AskPermissionsParams(
      [PermissionKind.camera, PermissionKind.microphone],
      [PermissionKind.notification],
      'x',
    ),
  );
  // The microphone's permanent denial makes its required request null, hence settings. The
  // optional notification reads as restricted and only joins the denied list, after the required
  // kind.
  expect(result.status).toBe(AskPermissionsStatus.settings);
  expect(result.denied).toEqual([PermissionKind.microphone, PermissionKind.notification]);
});
