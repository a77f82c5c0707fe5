/*
 * Checks the AppsFlyer provider inside a started observer: its SDK options, and the path of a
 * conversion payload from the SDK callback to the upload and to Apphud. A payload is cached until
 * `getPayloadCache()` marks the session start, and later ones are uploaded as they come until the
 * session ends. Tests trigger the callbacks with the `deliver…` methods, await `settled()`, then
 * read `kit.uploads`, `kit.reports` or the cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clientTokenOf } from '../client_token';
import { DefaultAnalyticsEvent } from './analytics_event';
import { ANALYTICS_ENV, analyticsKit, settled } from '../../testing/analytics_test_kit';

type Kit = Awaited<ReturnType<typeof analyticsKit>>;
const kits: Kit[] = [];
async function started(env = ANALYTICS_ENV): Promise<Kit> {
  const kit = await analyticsKit({ env });
  kits.push(kit);
  await kit.observer.initAll();
  return kit;
}

afterEach(async () => {
  await Promise.all(kits.splice(0).map((k) => k.close()));
});

/**
 * Uploads carry this value derived from the long-lived token, not the token itself.
 */
const hash = clientTokenOf('long-lived-token');

describe('AppsflyerAnalyticsProvider start', () => {
  it.each([
    ['DEBUG_MODE=enabled', true],
    ['DEBUG_MODE=disabled', false],
    ['', false],
  ])('with "%s" the debug option is %s', async (line, debug) => {
    // Swaps the one debug line of the environment; the empty row removes the setting altogether.
    // Only the value `enabled` turns the option on.
    const kit = await started(ANALYTICS_ENV.replace('DEBUG_MODE=disabled', line));
    expect(kit.sdks.appsflyer.options).toEqual({
      devKey: 'af-key',
      appId: 'af-app',
      isDebug: debug,
      timeToWaitForAttUserAuthorization: 50,
      conversionDataCallbacks: true,
      deepLinkCallbacks: true,
    });
  });

  // `started()` has already created the instance through `initAll()`, so this direct call is the
  // second one.
  it('refuses a second SDK instance in one process', async () => {
    const kit = await started();
    await expect(kit.sdks.appsflyer.create(kit.sdks.appsflyer.options!, {} as never)).rejects.toThrow(
      /twice/,
    );
  });
});

describe('AppsflyerAnalyticsProvider attribution', () => {
  const first = { media_source: 'ads_one', campaign: 'spring' };
  const second = { media_source: 'ads_two' };

  it('caches conversions until the session start takes them, then uploads each as it comes', async () => {
    const kit = await started();
    const appsflyer = kit.observer.appsflyer;
    kit.sdks.appsflyer.deliverInstallConversion(first);
    await settled();
    expect(kit.uploads).toEqual([]);

    // Taking the cache also switches the provider to uploading. The first payload is handed to the
    // caller here and is not uploaded by the provider.
    const cache = appsflyer.getPayloadCache();
    expect(cache).toEqual([first]);
    kit.sdks.appsflyer.deliverAppOpenAttribution(second);
    await settled();
    expect(kit.uploads).toEqual([[hash, second]]);
    // The list handed out earlier must not grow when later payloads arrive.
    expect(cache).toEqual([first]);
    // each payload also reaches Apphud as attribution data
    expect(kit.sdks.apphud.recorded.of('addAttribution')).toEqual([
      [first, 'appsflyer', 'af-uid-1'],
      [second, 'appsflyer', 'af-uid-1'],
    ]);
  });

  it.each([
    [
      'the "logout_account" event',
      (kit: Kit) => kit.observer.event(new DefaultAnalyticsEvent('Start End', 'logout_account')),
    ],
    ['any session end', (kit: Kit) => kit.observer.appsflyer.sessionEnded()],
  ])('after %s new payloads wait again and the old ones are not handed over twice', async (_name, end) => {
    const kit = await started();
    const appsflyer = kit.observer.appsflyer;
    kit.sdks.appsflyer.deliverInstallConversion(first);
    await settled();
    // Opens the session, so that `end` has one to close, and takes the first payload. The later
    // call must then return the second payload alone.
    appsflyer.getPayloadCache();
    end(kit);
    await settled();
    kit.sdks.appsflyer.deliverInstallConversion(second);
    await settled();
    expect(kit.uploads).toEqual([]);
    expect(appsflyer.getPayloadCache()).toEqual([second]);
  });

  it('reports the upload with the client token and the payload masked', async () => {
    const kit = await started();
    kit.observer.appsflyer.getPayloadCache();
    kit.sdks.appsflyer.deliverInstallConversion({
      media_source: 'secret_network',
      af_sub1: 'person@example.com',
    });
    await settled();
    // Each string is replaced by its length: `secret_network` has 14 characters, the second value
    // 18 and the hash 64. The keys stay readable.
    expect(kit.reports).toEqual([
      'Appsflyer:onInstallConversionData: clientTokenHash: [string:64] payload: {"media_source":"[string:14]","af_sub1":"[string:18]"}',
    ]);
    expect(kit.reports.join()).not.toMatch(/secret_network|person@|[0-9a-f]{64}/);
    // Masking applies to the report only; the upload still gets the full hash.
    expect(kit.uploads[0][0]).toBe(hash);
  });

  it('reports an empty AppsFlyer id, sends no event, and still caches the payload', async () => {
    const kit = await started();
    kit.sdks.appsflyer.uid = null;
    kit.sdks.appsflyer.deliverAppOpenAttribution(first);
    await settled();
    expect(kit.reports).toEqual(['appsflyer onAppOpenAttribution: uid is empty']);
    expect(kit.sdks.apphud.recorded.of('addAttribution')).toEqual([]);
    // Reads the field directly, because `getPayloadCache()` would start the session and take the
    // payloads out.
    expect(kit.observer.appsflyer.payloadCache).toEqual([first]);
  });

  it('neither uploads nor keeps a payload when signed in without a long-lived token', async () => {
    const kit = await started();
    kit.observer.appsflyer.getPayloadCache();
    // The token disappears after the session has started, so the payload can neither be uploaded
    // nor go back to waiting in the cache.
    kit.state.token = null;
    kit.sdks.appsflyer.deliverInstallConversion(first);
    await settled();
    expect(kit.uploads).toEqual([]);
    expect(kit.observer.appsflyer.payloadCache).toEqual([]);
  });

  it('sends a deep link as an event with its text, and never caches it', async () => {
    const kit = await started();
    // The provider reaches the observer through a closure that looks up `event` at each call, so a
    // spy set after construction still sees it.
    const sent = vi.spyOn(kit.observer, 'event');
    kit.sdks.appsflyer.deliverDeepLink({ status: 'FOUND', deepLink: { deep_link_value: 'gift' } });
    await settled();
    expect(sent.mock.calls.map(([e]) => [e.name, e.properties])).toEqual([
      [
        'on_deep_linking',
        {
          uid: 'af-uid-1',
          data: '{"status":"FOUND","deepLink":{"deep_link_value":"gift"}}',
          provider: 'appsflyer',
        },
      ],
    ]);
    // A deep link brings no attribution data, yet Apphud is still called, with an empty object and
    // the AppsFlyer id.
    expect(kit.sdks.apphud.recorded.of('addAttribution')).toEqual([[{}, 'appsflyer', 'af-uid-1']]);
    expect(kit.observer.appsflyer.payloadCache).toEqual([]);
  });

  it('answers a null AppsFlyer id when the SDK fails', async () => {
    const kit = await started();
    kit.sdks.appsflyer.recorded.failWith = new Error('bridge down');
    // The failure is turned into null, so callers need no catch of their own.
    expect(await kit.observer.appsflyer.getAppsFlyerUID()).toBeNull();
  });
});
