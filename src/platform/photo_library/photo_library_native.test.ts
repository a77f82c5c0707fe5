/*
 * Checks the native photo library against mocked camera and settings plugins, so no device is
 * needed. Each test programs the plugin answer it needs, then looks at the mapped result or at the
 * arguments and number of the plugin calls. Several cases let the plugin reject, which must come
 * out as an ordinary answer and not as an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the functions its factories use must be hoisted too; a
 * plain const would not be initialised yet.
 */
const camera = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  pickLimitedLibraryPhotos: vi.fn(),
  chooseFromGallery: vi.fn(),
}));
const settings = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

import { accessFromCameraState, PhotoLibraryNative } from './photo_library_native';

// Drops call counts as well as programmed answers: the android row below expects 0 calls and must
// not see the one the ios row made.
beforeEach(() => vi.resetAllMocks());

describe('accessFromCameraState', () => {
  // A state that is still undecided, or missing, counts as denied; only granted and limited give
  // access.
  it.each([
    ['granted', 'authorized'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    [undefined, 'denied'],
  ] as const)('%s → %s', (state, access) => expect(accessFromCameraState(state)).toBe(access));
});

describe('PhotoLibraryNative', () => {
  it('asks for the photos permission only and maps its answer', async () => {
    camera.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'limited' });
    expect(await new PhotoLibraryNative().requestPermissionExtend()).toBe('limited');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it('answers denied when the plugin throws', async () => {
    camera.requestPermissions.mockRejectedValue(new Error('not implemented'));
    expect(await new PhotoLibraryNative().requestPermissionExtend()).toBe('denied');
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s presents the limited chooser %i time(s)', async (platform, times) => {
    camera.pickLimitedLibraryPhotos.mockResolvedValue({ photos: [] });
    await new PhotoLibraryNative(() => platform).presentLimited();
    expect(camera.pickLimitedLibraryPhotos).toHaveBeenCalledTimes(times);
  });

  it('resolves when the limited chooser fails', async () => {
    camera.pickLimitedLibraryPhotos.mockRejectedValue(new Error('dismissed'));
    await expect(new PhotoLibraryNative(() => 'ios').presentLimited()).resolves.toBeUndefined();
  });

  it('opens the application details page on both platforms', async () => {
    settings.open.mockResolvedValue({ status: true });
    expect(await new PhotoLibraryNative().openSetting()).toBe(true);
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    settings.open.mockRejectedValue(new Error('no activity'));
    expect(await new PhotoLibraryNative().openSetting()).toBe(false);
  });

  // An empty choice has no first result and a rejection is caught, so both end as null.
  it.each([
    ['a chosen photo', () => Promise.resolve({ results: [{ uri: 'file:///p/1.jpg' }] }), 'file:///p/1.jpg'],
    ['an empty choice', () => Promise.resolve({ results: [] }), null],
    ['a cancelled chooser', () => Promise.reject(new Error('User cancelled photos app')), null],
  ])('picks %s', async (_name, answer, expected) => {
    camera.chooseFromGallery.mockImplementation(answer);
    expect(await new PhotoLibraryNative().pickImage()).toBe(expected);
  });
});
