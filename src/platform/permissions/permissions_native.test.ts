/*
 * Runs PermissionsNative against mocked Capacitor plugins and checks how plugin states become the
 * app's statuses, which plugin calls are made, and what a failing plugin leads to. Notifications
 * get a second block, where a phone double adds the full-screen call permission, which can change
 * the status and open a settings page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mocks its factories use must be hoisted too, or they
 * would not exist yet when the plugin modules are loaded.
 */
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

import { CallScreenNative } from '../call_screen/call_screen_native';
import { CallScreenPhoneDouble } from '../call_screen/call_screen_phone_double';
import { PermissionsNative } from './permissions_native';

// Clears call counts and set answers, so each test starts from plugins that return undefined and
// must set the answers it needs.
beforeEach(() => vi.resetAllMocks());

describe('PermissionsNative', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'undecided'],
    ['prompt-with-rationale', 'undecided'],
  ])('reads the camera state %s as %s', async (state, expected) => {
    // `photos` stays 'granted' in each row, so a status read from the wrong field would show up in
    // the 'denied' row.
    camera.checkPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
    expect(await new PermissionsNative().check('camera')).toBe(expected);
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  it('asks for the camera only, and answers denied when the plugin fails', async () => {
    camera.requestPermissions.mockResolvedValueOnce({ camera: 'granted' });
    expect(await new PermissionsNative().request('camera')).toBe('granted');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    // The rejection must not reach the caller: a failed request reads as 'denied'.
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
    // One call after a check and a request: the check does not ask, and the request goes to the
    // plugin even when the state is already 'granted' or 'denied'.
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(1);
  });

  describe("with Android 14's full-screen call permission", () => {
    const callScreen = (allowed: boolean) => {
      const phone = new CallScreenPhoneDouble();
      phone.fullScreenGranted = allowed;
      // The phone double is handed back as well, so a test can count how often the full-screen
      // setting was opened.
      return { phone, permissions: new PermissionsNative(() => new CallScreenNative(phone)) };
    };

    it('reads granted notifications as denied while it is withdrawn, and asking opens its setting', async () => {
      messaging.checkPermissions.mockResolvedValue({ receive: 'granted' });
      messaging.requestPermissions.mockResolvedValue({ receive: 'granted' });
      const { phone, permissions } = callScreen(false);
      // The plugin says 'granted', but the missing full-screen permission lowers it to 'denied',
      // the status that may be asked again. The request then answers 'granted' and opens the
      // setting once.
      expect(await permissions.check('notification')).toBe('denied');
      expect(await permissions.request('notification')).toBe('granted');
      expect(phone.fullScreenSettingsOpened).toBe(1);
    });

    // In the second row the full-screen permission is missing too, but refused notifications
    // decide: the status stays 'permanentlyDenied' and no setting is opened. The first column only
    // fills the title.
    it.each([
      ['allowed', true, 'granted', 'granted'],
      ['withdrawn, notifications refused', false, 'denied', 'permanentlyDenied'],
    ] as const)('%s: opens nothing', async (_name, allowed, state, expected) => {
      messaging.checkPermissions.mockResolvedValue({ receive: state });
      messaging.requestPermissions.mockResolvedValue({ receive: state });
      const { phone, permissions } = callScreen(allowed);
      expect(await permissions.check('notification')).toBe(expected);
      expect(await permissions.request('notification')).toBe(expected);
      expect(phone.fullScreenSettingsOpened).toBe(0);
    });
  });

  it("opens the app's system settings page, and answers false when the plugin fails", async () => {
    settings.open.mockResolvedValueOnce({ status: true });
    expect(await new PermissionsNative().openAppSettings()).toBe(true);
    // Both platforms' options go in one call; the values are those of the mocked constants above.
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    settings.open.mockRejectedValueOnce(new Error('no activity'));
    expect(await new PermissionsNative().openAppSettings()).toBe(false);
  });
});
