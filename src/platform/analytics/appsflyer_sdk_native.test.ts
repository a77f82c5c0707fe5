import { beforeEach, expect, it, vi } from 'vitest';

// the plugin's bridge exists only on a phone; this stands in for it
const listeners = new Map<string, (event: unknown) => void>();
const plugin = {
  addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
    listeners.set(name, listener);
    return Promise.resolve({ remove: async () => {} });
  }),
  initSDK: vi.fn(() => Promise.resolve({ res: 'ok' })),
  getAppsFlyerUID: vi.fn(() => Promise.resolve({ uid: '' })),
};
vi.mock('appsflyer-capacitor-plugin', async (original) => ({
  ...(await original<typeof import('appsflyer-capacitor-plugin')>()),
  AppsFlyer: plugin,
}));

const { AppsflyerSdkNative } = await import('./appsflyer_sdk_native');

beforeEach(() => {
  listeners.clear();
  vi.clearAllMocks();
});

it('passes the options to the plugin and turns its callbacks into the three attribution callbacks', async () => {
  const got: [string, unknown][] = [];
  await new AppsflyerSdkNative().create(
    {
      devKey: 'dev',
      appId: 'app',
      isDebug: false,
      timeToWaitForAttUserAuthorization: 50,
      conversionDataCallbacks: true,
      deepLinkCallbacks: true,
    },
    {
      onInstallConversionData: (p) => got.push(['install', p]),
      onAppOpenAttribution: (p) => got.push(['open', p]),
      onDeepLinking: (r) => got.push(['deep', r]),
    },
  );
  expect(plugin.initSDK).toHaveBeenCalledWith({
    devKey: 'dev',
    appID: 'app',
    isDebug: false,
    waitForATTUserAuthorization: 50,
    registerConversionListener: true,
    registerOnAppOpenAttribution: true,
    registerOnDeepLink: true,
  });
  listeners.get('conversion_callback')!({
    callbackName: 'onConversionDataSuccess',
    data: { media_source: 'a' },
  });
  listeners.get('conversion_callback')!({ callbackName: 'onConversionDataFail', errorMessage: 'x' });
  listeners.get('oaoa_callback')!({ callbackName: 'onAppOpenAttribution', data: { link: 'b' } });
  listeners.get('oaoa_callback')!({ callbackName: 'onAttributionFailure', errorMessage: 'y' });
  listeners.get('udl_callback')!({ status: 'FOUND', deepLink: { v: 1 } });
  expect(got).toEqual([
    ['install', { media_source: 'a' }],
    ['open', { link: 'b' }],
    ['deep', { status: 'FOUND', deepLink: { v: 1 } }],
  ]);
});

it('answers null for an empty id', async () => {
  expect(await new AppsflyerSdkNative().getAppsFlyerUID()).toBeNull();
});
