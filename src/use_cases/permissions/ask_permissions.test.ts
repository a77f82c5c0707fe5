/*
 * Drives permission requests against a table of answers instead of a device. `platform` supplies
 * statuses and prompt answers, and `setUp` puts an AskPermissions on top that collects its events
 * and failure reports. The first suite checks the verdict, the denied kinds and the analytics
 * event; the second checks how the gate turns that verdict into a boolean, a dialog or a camera
 * preview start.
 */
import { describe, expect, it } from 'vitest';
import { PermissionKind } from '../../common/permission_kind';
import type { AppEvent } from '../../services/app_events';
import {
  AskPermissions,
  AskPermissionsParams,
  AskPermissionsStatus,
  CameraMicrophoneGate,
  type PermissionAnswer,
  type RuntimePermissions,
} from './ask_permissions';

const { camera, microphone, notification } = PermissionKind;

/** Answers statuses from a table and prompts with the second answer; a kind named in `throwing` fails. */
function platform(
  table: Record<string, [status: PermissionAnswer, atPrompt?: PermissionAnswer]>,
  throwing: string[] = [],
) {
  const prompts: string[] = [];
  const permissions: RuntimePermissions = {
    status: async (k) => {
      // Checked before the table is read, so a throwing kind needs no row; another kind without
      // one would fail on the index.
      if (throwing.includes(k.name)) throw new Error('platform failure');
      return table[k.name][0];
    },
    request: async (k) => {
      prompts.push(k.name);
      // With one entry the prompt repeats the status, so a second answer is needed only where the
      // prompt changes it.
      return table[k.name][1] ?? table[k.name][0];
    },
  };
  return { permissions, prompts };
}

function setUp(table: Parameters<typeof platform>[0], throwing: string[] = []) {
  const { permissions, prompts } = platform(table, throwing);
  const events: AppEvent[] = [];
  const reports: unknown[] = [];
  const ask = new AskPermissions(
    permissions,
    (e) => void reports.push(e),
    (e) => void events.push(e),
  );
  return { ask, prompts, events, reports };
}

describe('AskPermissions', () => {
  // A refusal at the prompt and a permanent denial both end as settings, while a restricted kind
  // ends as notAllowed. The event carries the final answer: an undecided camera granted at the
  // prompt is sent as yes, and so is a microphone that ends as 'limited'.
  it.each([
    [
      'camera granted, microphone refused at the prompt',
      { camera: ['granted'], microphone: ['denied', 'denied'] },
      AskPermissionsStatus.settings,
      ['microphone'],
      { 'Permission.camera': 'yes', 'Permission.microphone': 'no' },
    ],
    [
      'both granted at the prompt',
      { camera: ['undecided', 'granted'], microphone: ['denied', 'limited'] },
      AskPermissionsStatus.allowed,
      [],
      { 'Permission.camera': 'yes', 'Permission.microphone': 'yes' },
    ],
    [
      'a permanently denied camera',
      { camera: ['permanentlyDenied'], microphone: ['granted'] },
      AskPermissionsStatus.settings,
      ['camera'],
      { 'Permission.camera': 'no', 'Permission.microphone': 'yes' },
    ],
    [
      'a restricted camera',
      { camera: ['restricted'], microphone: ['granted'] },
      AskPermissionsStatus.notAllowed,
      ['camera'],
      { 'Permission.camera': 'no', 'Permission.microphone': 'yes' },
    ],
  ] as const)('%s', async (_name, table, status, denied, answers) => {
    // The `as const` rows are read-only tuples, which the mutable table type does not accept; the
    // cast bridges that.
    const { ask, events } = setUp(table as never);
    const result = await ask.execute(new AskPermissionsParams([camera, microphone], [], 'Lobby'));
    expect(result.status).toBe(status);
    expect(result.denied.map((p) => p.name)).toEqual(denied);
    expect(events).toEqual([
      {
        kind: 'default',
        category: 'General',
        name: 'permissions_request',
        screen: 'Lobby',
        properties: answers,
      },
    ]);
  });

  it('asks nothing already granted', async () => {
    const { ask, prompts } = setUp({ camera: ['granted'], microphone: ['limited'] });
    await ask.execute(new AskPermissionsParams([camera, microphone], [], 'Lobby'));
    expect(prompts).toEqual([]);
  });

  it('keeps an optional refusal in the denied list without refusing', async () => {
    const { ask } = setUp({ notification: ['denied', 'denied'] });
    // The second list holds the optional kinds, so the same refusal that gives settings for a
    // required kind leaves the status at allowed.
    const result = await ask.execute(new AskPermissionsParams([], [notification], 'Registration'));
    expect(result).toEqual({ status: AskPermissionsStatus.allowed, denied: [notification] });
  });

  it('sends nothing and allows when asked for nothing', async () => {
    const { ask, events } = setUp({});
    await expect(ask.execute(new AskPermissionsParams([], [], 'x'))).resolves.toEqual({
      status: AskPermissionsStatus.allowed,
      denied: [],
    });
    expect(events).toEqual([]);
  });

  it('reports a platform failure and still asks the next permission', async () => {
    const { ask, reports, prompts } = setUp({ microphone: ['denied', 'granted'] }, ['camera']);
    const result = await ask.execute(new AskPermissionsParams([camera, microphone], [], 'Lobby'));
    // A kind whose status cannot be read counts as denied, but gives notAllowed rather than
    // settings.
    expect(result).toEqual({ status: AskPermissionsStatus.notAllowed, denied: [camera] });
    expect(reports).toHaveLength(1);
    // The camera threw while its status was read, so it got no prompt.
    expect(prompts).toEqual(['microphone']);
  });
});

describe('CameraMicrophoneGate', () => {
  // The columns after the table are the gate's result, the kinds named in each dialog shown, and
  // the number of preview starts. The restricted row opens no dialog, as its status is notAllowed
  // and not settings.
  it.each([
    [
      'refused at the prompt',
      { camera: ['granted'], microphone: ['denied', 'denied'] },
      false,
      [['microphone']],
      0,
    ],
    ['granted', { camera: ['granted'], microphone: ['granted'] }, true, [], 1],
    ['restricted', { camera: ['restricted'], microphone: ['granted'] }, false, [], 0],
  ] as const)('%s', async (_name, table, passes, dialogs, previewStarts) => {
    const { ask } = setUp(table as never);
    const shown: string[][] = [];
    let starts = 0;
    // A null engine marks a preview that is not running yet, which the gate starts once access is
    // granted.
    const preview = { engine: null, initCameraCapture: async () => void starts++ };
    const gate = new CameraMicrophoneGate(
      ask,
      (denied) => void shown.push(denied.map((d) => d.name)),
      () => preview,
    );
    await expect(gate.permissionsRequestWithGoToSettingsPopUp('Lobby')).resolves.toBe(passes);
    expect(shown).toEqual(dialogs);
    expect(starts).toBe(previewStarts);
  });

  it('leaves a running preview alone', async () => {
    const { ask } = setUp({ camera: ['granted'], microphone: ['granted'] });
    let starts = 0;
    // A non-null engine means the preview already runs, so a second start must not happen.
    const preview = { engine: {}, initCameraCapture: async () => void starts++ };
    await new CameraMicrophoneGate(
      ask,
      () => {},
      () => preview,
    ).permissionsRequestWithGoToSettingsPopUp('x');
    expect(starts).toBe(0);
  });
});
