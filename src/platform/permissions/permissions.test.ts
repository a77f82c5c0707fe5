/*
 * Puts fake browser globals under PermissionsWeb and checks the status it answers and how often
 * the user was asked. Each helper stubs a global with a fixed state and a scripted answer, and
 * returns the mock that stands for the prompt, so a test can count its calls. The last block
 * checks what PermissionsStandIn remembers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from './permissions';
import { PermissionsStandIn } from './permissions_stand_in';
import { PermissionsWeb } from './permissions_web';

// Without this, a navigator or Notification stubbed in one test would still be there in the next.
afterEach(() => vi.unstubAllGlobals());

describe('PermissionsWeb', () => {
  function browser(state: string | Error, media: 'grant' | 'refuse' = 'grant') {
    const getUserMedia = vi.fn(async () => {
      if (media === 'refuse') throw new DOMException('refused', 'NotAllowedError');
      return { getTracks: () => [{ stop: vi.fn() }] };
    });
    vi.stubGlobal('navigator', {
      permissions: {
        query: async () => {
          // An Error as the state makes the query reject, as in a browser that does not know the
          // permission name; that reads as 'undecided', so the user can still be asked.
          if (state instanceof Error) throw state;
          return { state };
        },
      },
      mediaDevices: { getUserMedia },
    });
    return getUserMedia;
  }

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'undecided'],
    [new TypeError('camera is not a permission name'), 'undecided'],
  ] as [string | Error, PermissionStatus][])('checks %s as %s without asking', async (state, expected) => {
    const ask = browser(state);
    expect(await new PermissionsWeb().check('camera')).toBe(expected);
    expect(ask).not.toHaveBeenCalled();
  });

  // From 'denied' the answer is 'permanentlyDenied' with 0 calls, although getUserMedia would
  // grant here: a settled state is not asked again. A refusal at the prompt itself gives 'denied'.
  it.each([
    ['prompt', 'grant', 'granted', 1],
    ['prompt', 'refuse', 'denied', 1],
    ['denied', 'grant', 'permanentlyDenied', 0],
    ['granted', 'grant', 'granted', 0],
  ] as const)('requests from %s, the user to %s: %s', async (state, media, expected, asks) => {
    const ask = browser(state, media);
    expect(await new PermissionsWeb().request('microphone')).toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asks);
  });
});

describe('PermissionsWeb notifications and location', () => {
  // `permission` keeps its value after the request, so the result must come from what
  // requestPermission resolves with: 'default' answered 'granted' has to give 'granted'.
  function notifications(permission: string, answer = permission) {
    const requestPermission = vi.fn(async () => answer);
    vi.stubGlobal('Notification', { permission, requestPermission });
    return requestPermission;
  }

  it.each([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'permanentlyDenied', 1],
    ['default', 'default', 'denied', 1],
    ['granted', 'granted', 'granted', 0],
    ['denied', 'granted', 'permanentlyDenied', 0],
  ] as const)('notifications %s, answered %s: %s', async (permission, answer, expected, asks) => {
    const ask = notifications(permission, answer);
    expect(await new PermissionsWeb().request('notification')).toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asks);
  });

  it('reads notifications as restricted where the browser has none', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await new PermissionsWeb().check('notification')).toBe('restricted');
  });

  function positions(state: string, outcome: 'position' | 1 | 2) {
    // The failure carries PERMISSION_DENIED beside its code, as the browser's error does: code 1
    // equals it and is a refusal, code 2 does not.
    const getCurrentPosition = vi.fn((ok: () => void, fail: (e: object) => void) =>
      outcome === 'position' ? ok() : fail({ code: outcome, PERMISSION_DENIED: 1 }),
    );
    vi.stubGlobal('navigator', {
      permissions: {
        query: async ({ name }: { name: string }) => {
          // Rejects the app's own name 'locationWhenInUse', so the status is found only under the
          // browser's name.
          if (name !== 'geolocation') throw new TypeError(name);
          return { state };
        },
      },
      geolocation: { getCurrentPosition },
    });
    return getCurrentPosition;
  }

  it.each([
    ['prompt', 'position', 'granted', 1],
    ['prompt', 1, 'denied', 1],
    // no fix, but the user allowed it
    ['prompt', 2, 'granted', 1],
    ['granted', 'position', 'granted', 0],
    ['denied', 'position', 'permanentlyDenied', 0],
  ] as const)('location %s, the position request ending %s: %s', async (state, outcome, expected, asks) => {
    const ask = positions(state, outcome);
    expect(await new PermissionsWeb().request('locationWhenInUse')).toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asks);
  });
});

describe('PermissionsStandIn', () => {
  it('answers an undecided kind at the request with the set answer, and keeps it', async () => {
    const permissions = new PermissionsStandIn();
    permissions.answers.set('camera', 'undecided');
    permissions.onRequest.set('camera', 'denied');
    expect(await permissions.allGranted(['camera', 'microphone'])).toBe(false);
    expect(await permissions.request('camera')).toBe('denied');
    expect(await permissions.check('camera')).toBe('denied');
    // Just the request is recorded; allGranted and check leave no entry.
    expect(permissions.requested).toEqual(['camera']);
  });
});
