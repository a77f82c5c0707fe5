/*
 * Tests the phone adapter at two levels against a plugin double that logs its bridge calls. The
 * table calls one adapter method per row and compares the exact options object it sends. The later
 * tests drive the adapter through ApphudAnalyticsProvider, with settings parsed from text and the
 * platform given as a string, to check the order of calls and that a refused start does not make
 * init fail.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { AttributionAnalyticsEvent, PurchaseAnalyticsEvent } from '../../services/analytics/analytics_event';
import { AnalyticsConfig, AnalyticsProperty } from '../../services/analytics/analytics_property';
import { ApphudAnalyticsProvider } from '../../services/analytics/apphud_analytics_provider';
import { UserProperties } from '../../services/analytics/user_properties';
import { DotEnv } from '../../services/dot_env';
import { BoxStore } from '../boxes/boxes';
import { ApphudSdkNative, type ApphudPlugin } from './apphud_sdk_native';

// the plugin's native sides run only on a phone: this double records what its bridge is asked
let calls: [string, unknown][];
let plugin: ApphudPlugin;
beforeEach(() => {
  calls = [];
  // Builds a plugin method that logs its name and argument. The void drops the number push
  // returns, so the promise resolves to nothing; a call without options is logged with undefined,
  // as the debug log and purchase sync rows expect.
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> =>
      void calls.push([name, options]);
  plugin = {
    enableDebugLogs: record('enableDebugLogs'),
    start: record('start'),
    syncPurchases: record('syncPurchases'),
    addAttribution: record('addAttribution'),
    updateUserId: record('updateUserId'),
    setUserProperty: record('setUserProperty'),
  };
});

it.each([
  [
    'the start',
    (sdk: ApphudSdkNative) => sdk.start('key-1', true),
    ['start', { apiKey: 'key-1', observerMode: true }],
  ],
  ['the debug logs', (sdk: ApphudSdkNative) => sdk.enableDebugLogs(), ['enableDebugLogs', undefined]],
  ['a purchase sync', (sdk: ApphudSdkNative) => sdk.syncPurchases(), ['syncPurchases', undefined]],
  [
    'an attribution',
    (sdk: ApphudSdkNative) => sdk.addAttribution({ media_source: 'x', n: 1 }, 'appsflyer', 'af-1'),
    ['addAttribution', { data: { media_source: 'x', n: 1 }, provider: 'appsflyer', identifier: 'af-1' }],
  ],
  ['the user id', (sdk: ApphudSdkNative) => sdk.updateUserId('u-1'), ['updateUserId', { userId: 'u-1' }]],
  [
    'a user property',
    (sdk: ApphudSdkNative) => sdk.setUserProperty('gender', 'man', false),
    ['setUserProperty', { key: 'gender', value: 'man', setOnce: false }],
  ],
])('hands %s to the plugin in its own shape', async (_name, act, expected) => {
  await act(new ApphudSdkNative(plugin));
  // Comparing the whole log also proves that the method made exactly one bridge call.
  expect(calls).toEqual([expected]);
});

const purchase = () =>
  new PurchaseAnalyticsEvent(
    'purchase_success',
    { product_id: 'coins_100' },
    AnalyticsConfig.default,
    new AnalyticsProperty('event_category', 'Purchase'),
    new AnalyticsProperty('screen', 'IAP'),
  );

/**
 * The default settings hold a key and switch debug mode on; the order test, which expects
 * enableDebugLogs ahead of start, runs on them.
 */
const provider = async (platform: string, env = 'APPHUD_KEY=apphud-key\nDEBUG_MODE=enabled') => {
  // A random store name keeps the user properties of one provider apart from those of another.
  const boxes = new BoxStore(`apphud_native_${Math.random()}`);
  const userProperties = new UserProperties(() => boxes);
  await userProperties.init();
  const settings = DotEnv.parse(env);
  return new ApphudAnalyticsProvider(
    new ApphudSdkNative(plugin),
    userProperties,
    () => settings,
    () => platform,
  );
};

it('starts the phone SDK in observer mode, syncs purchases on Android and hands AppsFlyer attribution over', async () => {
  const android = await provider('android');
  await android.init();
  await android.handleApphudEvents(purchase());
  await android.handleApphudEvents(
    new AttributionAnalyticsEvent(
      'on_install_conversion_data',
      { uid: 'af-1', provider: 'appsflyer' },
      { attribution: { media_source: 'x' } },
    ),
  );
  // Both providers write to the same log, so a purchase sync from the iOS one would show up as an
  // extra entry after addAttribution.
  const ios = await provider('ios');
  await ios.handleApphudEvents(purchase());
  expect(calls.map(([name]) => name)).toEqual([
    'enableDebugLogs',
    'start',
    'syncPurchases',
    'addAttribution',
  ]);
  expect(calls[1]).toEqual(['start', { apiKey: 'apphud-key', observerMode: true }]);
});

it('goes on unstarted when the plugin refuses the start', async () => {
  // Only start is swapped, and beforeEach rebuilds the plugin, so the refusal does not reach other
  // tests.
  plugin.start = vi.fn(async () => Promise.reject(new Error('invalid api key')));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const apphud = await provider('android', 'APPHUD_KEY=bad');
  await expect(apphud.init()).resolves.toBeUndefined();
  // True although the start was refused: the flag says that init ran through, not that the SDK is
  // running.
  expect(apphud.initialized).toBe(true);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
