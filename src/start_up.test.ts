/*
 * Covers the locale choice, the hook that sends the language properties, the Firebase options by
 * platform and the navigation bar colour. The hook's test puts bare services into the registry and
 * lets the analytics start add a recording sink, then compares what arrived with the device
 * locales it began from. The Firebase tests parse a settings text joined from a list of keys, so
 * that one of them can leave a key out.
 */
import { describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions } from './firebase_options';
import { put } from './framework/registry';
import { appOnInit, localeResolutionRoutines } from './my_app';
import { AnalyticsPropertiesSink } from './services/analytics/analytics_properties_sink';
import type { AnalyticsProperty } from './services/analytics/analytics_property';
import { DeviceInfoService } from './services/device_info_service';
import { MainErrorService } from './services/main_error_service';
import { argbToHash, NAVIGATION_BAR_COLOR } from './platform/system_bars/system_bars';
import { DotEnv } from './services/dot_env';

describe('locale resolution', () => {
  // The first device locale decides. The old codes `iw` and `in` become `he` and `id` as language,
  // while the system name keeps the device's code and only takes an underscore: 'iw-IL' gives `he`
  // and `iw_IL`. An empty or missing list counts as `en`.
  it.each([
    [['de_DE', 'en_US'], 'de', 'de_DE'],
    [['iw-IL'], 'he', 'iw_IL'],
    [['in'], 'id', 'in'],
    [[], 'en', 'en'],
    [undefined, 'en', 'en'],
  ])('device locales %j: English shown, language "%s", system locale "%s"', (locales, code, name) => {
    const resolution = localeResolutionRoutines(locales);
    expect(String(resolution.locale)).toBe('en_US');
    expect(resolution.languageCode).toBe(code);
    expect(resolution.systemLocaleName).toBe(name);
  });
});

describe('the start-up hook', () => {
  it.each([
    [['de-DE', 'en-US'], 'de', 'de_DE'],
    [['iw-IL'], 'he', 'iw_IL'],
    [[], 'en', 'en'],
  ])(
    'with device locales %j sends app_language %s and system_language %s once analytics started',
    async (locales, code, name) => {
      const sent: string[] = [];
      put(MainErrorService, { init: async () => {} } as unknown as MainErrorService);
      put(DeviceInfoService, { initDeviceParams: async () => ({}) } as unknown as DeviceInfoService);
      let started = false;
      // The last argument plays the analytics start. This test's sink enters the registry only
      // when it runs, so properties sent earlier could not reach it.
      await appOnInit(Promise.resolve(), localeResolutionRoutines(locales), async () => {
        started = true;
        // the facade registers itself as the sink when it starts
        put(AnalyticsPropertiesSink, {
          properties: (list: readonly AnalyticsProperty[]) => {
            expect(started).toBe(true);
            sent.push(...list.map((p) => `${p.name}=${p.value}`));
          },
        });
      });
      // The whole list is compared, so the order counts and no further property may be sent.
      expect(sent).toEqual([`app_language=${code}`, `system_language=${name}`]);
    },
  );
});

const phoneKeys = [
  'FIREBASE_ANDROID_API_KEY=a-key',
  'FIREBASE_ANDROID_APP_ID=a-app',
  'FIREBASE_IOS_API_KEY=i-key',
  'FIREBASE_IOS_APP_ID=i-app',
  'FIREBASE_MESSAGING_SENDER_ID=1',
  'FIREBASE_PROJECT_ID=p',
  'FIREBASE_DATABASE_URL=https://db',
  'FIREBASE_STORAGE_BUCKET=b',
  'FIREBASE_ANDROID_CLIENT_ID=ac',
  'FIREBASE_IOS_CLIENT_ID=ic',
  'FIREBASE_IOS_BUNDLE_ID=com.x',
  'FIREBASE_WEB_API_KEY=w-key',
];

describe('Firebase options', () => {
  const env = DotEnv.parse(phoneKeys.join('\n'));

  it.each([
    ['android', { apiKey: 'a-key', appId: 'a-app' }],
    ['ios', { apiKey: 'i-key', appId: 'i-app', iosBundleId: 'com.x', androidClientId: 'ac' }],
    ['web', { apiKey: 'w-key', projectId: 'p' }],
  ])('%s takes its own set', (platform, expected) => {
    // Only the named fields are compared. The iOS set carries the Android client id as well.
    expect(DefaultFirebaseOptions.currentPlatform(platform, env)).toMatchObject(expected);
  });

  it.each([
    ['linux', 'have not been configured for linux'],
    ['fuchsia', 'not supported for this platform'],
  ])('%s has none', (platform, message) => {
    expect(() => DefaultFirebaseOptions.currentPlatform(platform, env)).toThrow(message);
  });

  it('a missing phone key fails the start-up', () => {
    // Without the bundle id `ios` throws, yet `android` still gets its set from the same settings,
    // since that key is not one it needs.
    const partial = DotEnv.parse(phoneKeys.filter((l) => !l.startsWith('FIREBASE_IOS_BUNDLE_ID')).join('\n'));
    expect(() => DefaultFirebaseOptions.currentPlatform('ios', partial)).toThrow('FIREBASE_IOS_BUNDLE_ID');
    expect(DefaultFirebaseOptions.currentPlatform('android', partial).apiKey).toBe('a-key');
  });
});

it('the navigation bar colour goes to the plugin as black at alpha 10', () => {
  // Alpha is the highest byte and is written first, so 0A, which is 10, leads the six digits of
  // black.
  expect(argbToHash(NAVIGATION_BAR_COLOR)).toBe('#0A000000');
  expect(argbToHash(0xffe94b4a)).toBe('#FFE94B4A');
});
