/*
 * Builds a real AnalyticsObserver through the test kit and checks which SDK calls come out of it,
 * with which arguments and in which order. The cases cover event dispatch, the start of the
 * providers, the storing and replay of user properties, and one event's text form. Delivery is
 * asynchronous, so most cases act, await `settled()`, and only then read `kit.timeline` or the
 * `recorded` calls of one SDK. Kits go into the shared `kits` list, which is emptied and closed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsConfig, AnalyticsProperty } from './analytics_property';
import {
  AttributionAnalyticsEvent,
  DefaultAnalyticsEvent,
  PurchaseAnalyticsEvent,
  ScreenAnalyticsEvent,
  type IAnalyticsEvent,
} from './analytics_event';
import { analyticsKit, settled } from '../../testing/analytics_test_kit';

type Kit = Awaited<ReturnType<typeof analyticsKit>>;
const kits: Kit[] = [];
/**
 * Gives a kit whose providers have had their start. The kit joins `kits` before `initAll()`, so it
 * is closed even when the start rejects. The timeline is emptied after the start calls have
 * settled; otherwise tests that compare the whole timeline would also see the start and replay
 * calls.
 */
async function started(options?: Parameters<typeof analyticsKit>[0]): Promise<Kit> {
  const kit = await analyticsKit(options);
  kits.push(kit);
  await kit.observer.initAll();
  await settled();
  kit.timeline.length = 0;
  return kit;
}

// `splice(0)` empties the list while handing its kits to `close()`, so no kit is closed again
// after the next test. Real timers return first, because the dispatch table replaces `Date`.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(kits.splice(0).map((k) => k.close()));
});

/**
 * A factory, so each table row that uses it sends its own event. Category and screen come as
 * separate properties next to the parameters, which lets the rows show which provider receives
 * which of them.
 */
const purchase = () =>
  new PurchaseAnalyticsEvent(
    'purchase_success',
    { product_id: 'coins_100', location: 'Lobby' },
    AnalyticsConfig.default,
    new AnalyticsProperty('event_category', 'Purchase'),
    new AnalyticsProperty('screen', 'IAP'),
  );
/**
 * Adds nothing to its parent, so only its class differs. The last table row expects no provider
 * call for it: an event class must be known itself, and extending a known one is not enough.
 */
class LobbyEvent extends DefaultAnalyticsEvent {}

describe('AnalyticsObserver dispatch', () => {
  // The full parameter sets, as Firebase and Facebook expect them. Amplitude gets the same without
  // `event_category`, and AppsFlyer gets only the event's own properties, which is why its entry
  // for `click_history` is an empty object.
  const lobby = { event_category: 'Lobby', screen: 'Lobby' };
  const iap = { event_category: 'Purchase', screen: 'IAP', product_id: 'coins_100', location: 'Lobby' };
  it.each<[string, () => IAnalyticsEvent, string, unknown[][]]>([
    [
      'a default event',
      () => new DefaultAnalyticsEvent('Lobby', 'click_history', { screen: 'Lobby' }),
      'ios',
      [
        ['appsflyer.logEvent', 'click_history', {}],
        ['amplitude.track', 'click_history', { screen: 'Lobby' }],
        ['firebase.logEvent', 'click_history', lobby],
        ['facebook.logEvent', 'click_history', lobby],
      ],
    ],
    [
      'a screen event',
      () => new ScreenAnalyticsEvent('Purchase', 'screen_iap', { screen: 'IAP' }),
      'ios',
      [
        ['amplitude.track', 'screen_iap', { screen: 'IAP' }],
        ['firebase.logEvent', 'screen_iap', { event_category: 'Purchase', screen: 'IAP' }],
        ['onesignal.addTags', { screen_iap: '1767225600' }],
      ],
    ],
    [
      'a purchase on iOS',
      purchase,
      'ios',
      [
        ['appsflyer.logEvent', 'purchase_success', { product_id: 'coins_100', location: 'Lobby' }],
        [
          'amplitude.track',
          'purchase_success',
          { screen: 'IAP', product_id: 'coins_100', location: 'Lobby' },
        ],
        ['firebase.logEvent', 'purchase_success', iap],
        ['facebook.logEvent', 'purchase_success', iap],
      ],
    ],
    [
      'a purchase on Android',
      purchase,
      'android',
      [
        ['appsflyer.logEvent', 'purchase_success', { product_id: 'coins_100', location: 'Lobby' }],
        [
          'amplitude.track',
          'purchase_success',
          { screen: 'IAP', product_id: 'coins_100', location: 'Lobby' },
        ],
        ['firebase.logEvent', 'purchase_success', iap],
        ['facebook.logEvent', 'purchase_success', iap],
        ['apphud.syncPurchases'],
      ],
    ],
    [
      'an attribution event',
      () =>
        new AttributionAnalyticsEvent(
          'on_install_conversion_data',
          { uid: 'af-1', provider: 'appsflyer' },
          { attribution: { media_source: 'x' } },
        ),
      'ios',
      [['apphud.addAttribution', { media_source: 'x' }, 'appsflyer', 'af-1']],
    ],
    [
      'event properties over the screen and category',
      () =>
        new DefaultAnalyticsEvent('Chat', 'open_direct_chat', {
          screen: 'Lobby',
          properties: { screen: 'Chat' },
        }),
      'ios',
      [
        ['appsflyer.logEvent', 'open_direct_chat', { screen: 'Chat' }],
        ['amplitude.track', 'open_direct_chat', { screen: 'Chat' }],
        ['firebase.logEvent', 'open_direct_chat', { event_category: 'Chat', screen: 'Chat' }],
        ['facebook.logEvent', 'open_direct_chat', { event_category: 'Chat', screen: 'Chat' }],
      ],
    ],
    ['a subclass of a known event class', () => new LobbyEvent('Lobby', 'click_history'), 'ios', []],
  ])('%s reaches the providers in order', async (_name, make, platform, expected) => {
    // Only `Date` is replaced, so real timers keep running for `settled()`. The screen event's
    // OneSignal tag holds the time in whole seconds: 00:00:00.400 on 1 January 2026 is
    // 1767225600.4 and is expected as '1767225600'. The clock is set before `make()` runs, so an
    // event that reads the time when built sees the same instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00.400Z'));
    const kit = await started({ platform });
    kit.observer.event(make());
    await settled();
    expect(kit.timeline).toEqual(expected);
  });

  // The start runs in provider order, so holding Firebase's `start` open freezes it with AppsFlyer
  // and Amplitude initialized and the other four not. An event sent at that moment must reach
  // those two alone, and must not be kept for the ones that start later.
  it('hands an event only to the providers started when it was sent', async () => {
    const kit = await analyticsKit();
    kits.push(kit);
    // The promise executor runs synchronously, so `release` is assigned as soon as the mock is set
    // up, before `initAll()` can reach Firebase.
    let release!: (ok: boolean) => void;
    vi.spyOn(kit.sdks.firebase, 'start').mockReturnValue(new Promise((r) => (release = r)));
    const starting = kit.observer.initAll();
    await settled();
    kit.timeline.length = 0;
    kit.observer.event(new DefaultAnalyticsEvent('Lobby', 'click_start_roulette', { screen: 'Lobby' }));
    release(true);
    await starting;
    await settled();
    // Releasing Firebase lets the remaining providers start, and their start calls may land in the
    // timeline too. The filter keeps the delivery calls only.
    const delivered = kit.timeline.filter((c) => /logEvent|track|addTags/.test(String(c[0])));
    expect(delivered.map((c) => c[0])).toEqual(['appsflyer.logEvent', 'amplitude.track']);
    // Shows that Facebook did start in the end, so its absence from the deliveries comes from the
    // moment of sending and not from a provider that stayed off.
    expect(kit.observer.facebook.initialized).toBe(true);
  });

  it('keeps delivering after a handler failed', async () => {
    const kit = await started();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    kit.sdks.facebook.recorded.failWith = new Error('bridge down');
    kit.observer.event(new DefaultAnalyticsEvent('Lobby', 'click_history'));
    // Delivery happens after `event()` returns. Without this wait `failWith` would be cleared
    // before the handler ran, and the first event would go through.
    await settled();
    kit.sdks.facebook.recorded.failWith = undefined;
    kit.observer.event(new DefaultAnalyticsEvent('Lobby', 'click_start_roulette'));
    await settled();
    // The failed call is not recorded, so only the second event appears. The single logged error
    // belongs to the first event.
    expect(kit.sdks.facebook.recorded.of('logEvent').map((c) => c[0])).toEqual(['click_start_roulette']);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // `disposeAll()` follows with no `settled()` between, so the event may still be queued when
  // closing begins. Closing a stream has to deliver what was added before it ends.
  it('delivers "app_close" to every started provider although the streams close right after', async () => {
    const kit = await started();
    kit.observer.event(new DefaultAnalyticsEvent('Start End', 'app_close'));
    await kit.observer.disposeAll();
    expect(kit.timeline.map((c) => c[0])).toEqual([
      'appsflyer.logEvent',
      'amplitude.track',
      'firebase.logEvent',
      'facebook.logEvent',
    ]);
    // A disposed provider still counts as initialized, so the observer goes on adding to its
    // stream, and the closed stream throws to the caller.
    expect(() => kit.observer.event(new DefaultAnalyticsEvent('Start End', 'app_close'))).toThrow(/closed/);
  });
});

describe('AnalyticsObserver start', () => {
  // Pairs a configuration key with the observer field of the provider that needs it. The Firebase
  // key belongs to `google`.
  it.each([
    ['APPSFLYER_KEY', 'appsflyer'],
    ['AMPLITUDE_KEY', 'amplitude'],
    ['FIREBASE_MEASUREMENT_ID', 'google'],
    ['ONESIGNAL_ID', 'onesignal'],
  ] as const)('leaves the provider off without %s and starts the others', async (key, off) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The `m` flag makes `^` and `$` match at line ends, so just the line of this key is replaced.
    // The key stays with an empty value, which `requireKey` treats like an absent one.
    const env = (await import('../../testing/analytics_test_kit')).ANALYTICS_ENV.replace(
      new RegExp(`^${key}=.*$`, 'm'),
      `${key}=`,
    );
    const kit = await started({ env });
    const providers = ['appsflyer', 'amplitude', 'google', 'facebook', 'apphud', 'onesignal'] as const;
    // Comparing the whole list proves both halves at once: the named provider is off, and the
    // providers after it in the order still started.
    expect(providers.filter((p) => !kit.observer[p].initialized)).toEqual([off]);
    await kit.observer.disposeAll(); // a provider that never listened must not hold the exit up
  });

  it('starts Apphud unstarted without its key, and with debug logs only in debug mode', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Has no `APPHUD_KEY`. The Apphud provider catches that error itself, so it ends up
    // initialized and listening while its SDK was never started.
    const env = 'APPSFLYER_KEY=a\nAPPSFLYER_APPID=b\nAMPLITUDE_KEY=c\nONESIGNAL_ID=d\nDEBUG_MODE=enabled';
    const kit = await started({ env });
    expect(kit.observer.apphud.initialized).toBe(true);
    expect(kit.sdks.apphud.started).toBe(false);
    expect(kit.sdks.apphud.recorded.of('enableDebugLogs')).toHaveLength(1);
    expect(kit.sdks.onesignal.recorded.of('start')).toEqual([[{ appId: 'd', debug: true }]]);
  });

  it('stops at a provider whose start fails, and a second start retries only the rest', async () => {
    const kit = await analyticsKit();
    kits.push(kit);
    // Only the first call rejects; later calls reach the spied method again, so the second
    // `initAll()` can succeed.
    const start = vi.spyOn(kit.sdks.firebase, 'start').mockRejectedValueOnce(new Error('no indexedDB'));
    await expect(kit.observer.initAll()).rejects.toThrow('no indexedDB');
    // Amplitude comes before Firebase in the order and OneSignal after it. This error is not a
    // `MissingAnalyticsKey`, so the loop ends there instead of moving on.
    expect([
      kit.observer.amplitude.initialized,
      kit.observer.google.initialized,
      kit.observer.onesignal.initialized,
    ]).toEqual([true, false, false]);
    // Providers already initialized are skipped, hence two Firebase starts but a single Amplitude
    // start.
    await kit.observer.initAll();
    expect(kit.observer.onesignal.initialized).toBe(true);
    expect(start).toHaveBeenCalledTimes(2);
    expect(kit.sdks.amplitude.recorded.of('start')).toHaveLength(1);
  });
});

describe('AnalyticsObserver user properties', () => {
  // Nine properties, of which seven are replayed: the id and the six in `REPLAYED_PROPERTIES`.
  // `type` and `screen_width` are there to show what is left out.
  const userProfile = [
    ['id', 'user-7'],
    ['registration_country', 'DE'],
    ['gender', 'woman'],
    ['type', 'streamer'],
    ['app_language', 'en'],
    ['system_language', 'de'],
    ['birthdate', '2000-08-16'],
    ['age', '25'],
    ['screen_width', '414'],
  ].map(([n, v]) => new AnalyticsProperty(n, v));

  it('replays the id and the six stored names to each provider at its start, nothing else', async () => {
    const kit = await analyticsKit();
    kits.push(kit);
    // No provider is started yet, so this call only stores the values. Whatever the SDKs receive
    // later comes from the replay.
    kit.observer.properties(userProfile);
    expect(kit.userProperties.get('type')).toBe('streamer');
    await kit.observer.initAll();
    // `slice(1)` drops the first recorded call, which precedes the replay. The id comes first,
    // then the names in the order of `REPLAYED_PROPERTIES`.
    expect(kit.sdks.firebase.recorded.calls.slice(1)).toEqual([
      ['setUserId', 'user-7'],
      ['setUserProperty', 'registration_country', 'DE'],
      ['setUserProperty', 'gender', 'woman'],
      ['setUserProperty', 'app_language', 'en'],
      ['setUserProperty', 'system_language', 'de'],
      ['setUserProperty', 'birthdate', '2000-08-16'],
      ['setUserProperty', 'age', '25'],
    ]);
    const identifies = kit.sdks.amplitude.recorded.of('identify');
    // Amplitude's identify calls accumulate, so the last one carries all six values.
    expect(identifies.at(-1)).toEqual([
      {
        registration_country: 'DE',
        gender: 'woman',
        app_language: 'en',
        system_language: 'de',
        birthdate: '2000-08-16',
        age: '25',
      },
    ]);
    expect(kit.sdks.onesignal.recorded.of('setExternalUserId')).toEqual([['user-7']]);
    expect(kit.sdks.appsflyer.recorded.of('setAdditionalData')).toHaveLength(6);
  });

  // Both kits use the same `boxes` name and so share stored data. The first one is closed by hand
  // before the second opens, which is why it never enters `kits`.
  it('replays in a later run what an earlier run stored', async () => {
    const first = await analyticsKit({ boxes: 'analytics_restart' });
    first.observer.properties([new AnalyticsProperty('gender', 'man')]);
    await settled();
    await first.close();
    const kit = await analyticsKit({ boxes: 'analytics_restart' });
    kits.push(kit);
    await kit.observer.initAll();
    expect(kit.sdks.facebook.recorded.of('setUserData')).toEqual([[{ gender: 'man' }]]);
  });

  it('routes "id" to each user-id call once and stores it', async () => {
    const kit = await started();
    kit.observer.properties([new AnalyticsProperty('id', 'user-9'), new AnalyticsProperty('gender', 'man')]);
    await settled();
    // Selecting by the id's value catches every call that carries it, so a second user-id call or
    // a property call named `id` would break the list.
    expect(kit.timeline.filter((c) => c[1] === 'user-9').map((c) => c[0])).toEqual([
      'appsflyer.setCustomerUserId',
      'amplitude.setUserId',
      'firebase.setUserId',
      'facebook.setUserID',
      'apphud.updateUserId',
      'onesignal.setExternalUserId',
    ]);
    expect(kit.userProperties.get('id')).toBe('user-9');
  });

  it('neither stores nor sends an empty value, and keeps the stored one', async () => {
    const kit = await started();
    kit.observer.properties([new AnalyticsProperty('age', '31')]);
    await settled();
    // Removes the calls made for the age of 31, so an empty timeline at the end means that the
    // empty values caused no call.
    kit.timeline.length = 0;
    kit.observer.properties([new AnalyticsProperty('age', ''), new AnalyticsProperty('id', '')]);
    await settled();
    expect(kit.userProperties.get('age')).toBe('31');
    expect(kit.timeline).toEqual([]);
  });

  // The two properties arrive in separate lists, yet the last identify must hold both.
  it('sends Amplitude every property of the run with each identify', async () => {
    const kit = await started();
    kit.observer.properties([new AnalyticsProperty('screen_width', '414')]);
    kit.observer.properties([new AnalyticsProperty('screen_pixel_width', '1242')]);
    await settled();
    expect(kit.sdks.amplitude.recorded.of('identify').at(-1)).toEqual([
      { screen_width: '414', screen_pixel_width: '1242' },
    ]);
  });

  it('ignores a failing OneSignal tag call and still delivers the next properties', async () => {
    const kit = await started();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    kit.sdks.onesignal.recorded.failWith = new Error('bridge down');
    kit.observer.properties([new AnalyticsProperty('gender', 'man')]);
    await settled();
    kit.sdks.onesignal.recorded.failWith = undefined;
    kit.observer.properties([new AnalyticsProperty('age', '30')]);
    await settled();
    // The lost `gender` tag is not sent again with the next one.
    expect(kit.sdks.onesignal.tags).toEqual({ age: '30' });
  });
});

describe('event text forms', () => {
  it('writes an attribution event as the logs read it', () => {
    // Built without attribution, category, screen or config. The text still shows the last three,
    // with empty values and the default config, and is compared whole, down to the space before
    // the closing brace.
    const e = new AttributionAnalyticsEvent('on_deep_linking', { uid: 'u', provider: 'appsflyer' });
    expect(String(e)).toBe(
      '{name: on_deep_linking, properties: {uid: u, provider: appsflyer}, category: {name: event_category, value: }, screen: {name: screen, value: }, config: {global: {}, provider: {}, skip: false} }',
    );
  });
});
