import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from './permissions';
import { PermissionsStandIn } from './permissions_stand_in';
import { PermissionsWeb } from './permissions_web';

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

describe('PermissionsStandIn', () => {
  it('answers an undecided kind at the request with the set answer, and keeps it', async () => {
    const permissions = new PermissionsStandIn();
    permissions.answers.set('camera', 'undecided');
    permissions.onRequest.set('camera', 'denied');
    expect(await permissions.allGranted(['camera', 'microphone'])).toBe(false);
    expect(await permissions.request('camera')).toBe('denied');
    expect(await permissions.check('camera')).toBe('denied');
    expect(permissions.requested).toEqual(['camera']);
  });
});
