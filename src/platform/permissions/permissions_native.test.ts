import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

import { PermissionsNative } from './permissions_native';

beforeEach(() => vi.resetAllMocks());

describe('PermissionsNative', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'undecided'],
    ['prompt-with-rationale', 'undecided'],
  ])('reads the camera state %s as %s', async (state, expected) => {
    camera.checkPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
    expect(await new PermissionsNative().check('camera')).toBe(expected);
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  it('asks for the camera only, and answers denied when the plugin fails', async () => {
    camera.requestPermissions.mockResolvedValueOnce({ camera: 'granted' });
    expect(await new PermissionsNative().request('camera')).toBe('granted');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    camera.requestPermissions.mockRejectedValueOnce(new Error('no activity'));
    expect(await new PermissionsNative().request('camera')).toBe('denied');
  });
});
