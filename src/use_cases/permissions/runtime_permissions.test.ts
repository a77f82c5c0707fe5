import { describe, expect, it } from 'vitest';
import { PermissionKind } from '../../common/permission_kind';
import type { PermissionStatus, RuntimePermission } from '../../platform/permissions/permissions';
import { PermissionsStandIn } from '../../platform/permissions/permissions_stand_in';
import { AskPermissions, AskPermissionsParams, AskPermissionsStatus } from './ask_permissions';
import { continueWithLoginPermissions } from './login_permissions';
import { runtimePermissions } from './runtime_permissions';

const { camera, microphone, notification, locationWhenInUse, location } = PermissionKind;

function platform(answers: Partial<Record<RuntimePermission, PermissionStatus>>) {
  const p = new PermissionsStandIn();
  for (const [k, v] of Object.entries(answers)) p.answers.set(k as RuntimePermission, v);
  return p;
}

describe('runtimePermissions', () => {
  it('asks the platform for notifications and location too, and reads a kind it lacks as not askable', async () => {
    const p = platform({ camera: 'granted', notification: 'undecided', locationWhenInUse: 'undecided' });
    // An undecided status leads to a request, so these are the answers given at the prompt: one
    // grant and one refusal.
    p.onRequest.set('notification', 'granted');
    p.onRequest.set('locationWhenInUse', 'permanentlyDenied');
    const ask = new AskPermissions(
      runtimePermissions(p),
      () => {},
      () => {},
    );
    const result = await ask.execute(
      new AskPermissionsParams([], [camera, notification, locationWhenInUse, location], 'Registration'),
    );
    // With no required kinds, the two refusals are listed but leave the status allowed.
    expect(result).toEqual({ status: AskPermissionsStatus.allowed, denied: [locationWhenInUse, location] });
    // The camera was granted on the status read and location is restricted by the adapter, so
    // neither reaches a request.
    expect(p.requested).toEqual(['notification', 'locationWhenInUse']);
  });
});

describe('continueWithLoginPermissions', () => {
  // The last column is the lists the dialog should show: none when the flow goes straight on,
  // otherwise the whole login list, because the flow passes it on without removing the kinds
  // already held.
  it.each([
    ['every one held', { camera: 'granted', microphone: 'limited', notification: 'granted' }, []],
    ['the camera undecided', { camera: 'undecided' }, [['camera', 'microphone', 'notification']]],
    [
      'notifications refused before',
      { notification: 'permanentlyDenied' },
      [['camera', 'microphone', 'notification']],
    ],
  ] as const)('%s', async (_name, answers, dialogs) => {
    const p = platform(answers);
    const shown: string[][] = [];
    const steps: string[] = [];
    await continueWithLoginPermissions(
      {
        loginPermissions: async () => [camera, microphone, notification],
        permissions: runtimePermissions(p),
        showRequestDialog: (list, onDone) => {
          shown.push(list.map((k) => k.name));
          steps.push('dialog');
          // Finishes the dialog at once with nothing asked, which shows that going on does not
          // depend on the answers.
          void onDone();
        },
        report: () => steps.push('report'),
      },
      () => void steps.push('shell'),
    );
    expect(shown).toEqual(dialogs);
    expect(steps).toEqual(dialogs.length ? ['dialog', 'shell'] : ['shell']);
    // checking asks nothing: only the dialog's button does
    expect(p.requested).toEqual([]);
  });

  it('goes on without a dialog when the login list cannot be read, and reports it', async () => {
    const steps: string[] = [];
    await continueWithLoginPermissions(
      {
        loginPermissions: async () => {
          throw new Error('no device facts');
        },
        permissions: runtimePermissions(platform({ camera: 'undecided' })),
        showRequestDialog: () => steps.push('dialog'),
        report: () => steps.push('report'),
      },
      () => void steps.push('shell'),
    );
    // The failed list is reported first and the flow then goes on; the undecided camera is never
    // read, so it cannot open a dialog.
    expect(steps).toEqual(['report', 'shell']);
  });
});
