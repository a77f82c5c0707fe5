import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
const messaging = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));
const settings = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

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

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'undecided'],
  ])('reads and asks notifications through the messaging plugin: %s is %s', async (state, expected) => {
    messaging.checkPermissions.mockResolvedValue({ receive: state });
    messaging.requestPermissions.mockResolvedValue({ receive: state });
    const permissions = new PermissionsNative();
    expect(await permissions.check('notification')).toBe(expected);
    expect(await permissions.request('notification')).toBe(expected);
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it("opens the app's system settings page, and answers false when the plugin fails", async () => {
    settings.open.mockResolvedValueOnce({ status: true });
    expect(await new PermissionsNative().openAppSettings()).toBe(true);
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    settings.open.mockRejectedValueOnce(new Error('no activity'));
    expect(await new PermissionsNative().openAppSettings()).toBe(false);
  });
});
