import { afterEach, expect, it, vi } from 'vitest';
import { find, put, registry } from '../../framework/registry';
import { AnalyticsSdks } from '../../platform/analytics/analytics_sdks';
import {
  AmplitudeSdkStandIn,
  ApphudSdkStandIn,
  FacebookAppEventsStandIn,
  FirebaseAnalyticsSdkStandIn,
  OnesignalSdkStandIn,
} from '../../platform/analytics/analytics_stand_ins';
import { AppsflyerSdkStandIn } from '../../platform/analytics/appsflyer_sdk_stand_in';
import { BoxStore } from '../../platform/boxes/boxes';
import { loadDotEnv, setDotEnvForTesting } from '../dot_env';
import { AnalyticsObserver } from './analytics_observer';
import { AnalyticsPropertiesSink } from './analytics_properties_sink';
import { startAnalytics } from './start_analytics';

const boxes = new BoxStore('start_analytics_test');

afterEach(async () => {
  // The facade is registered as permanent under two keys, hence the forced delete.
  for (const key of [AnalyticsObserver, AnalyticsPropertiesSink, AnalyticsSdks, BoxStore])
    registry.delete(key, { force: true });
  setDotEnvForTesting(undefined);
  await boxes.close();
});

it('registers the facade once and, with the local settings, starts all but the two vendor-script SDKs', async () => {
  loadDotEnv(); // the bundled local .env
  put(BoxStore, boxes);
  // Kept in a variable because its recorded calls are read after the start.
  const amplitude = new AmplitudeSdkStandIn();
  put(
    AnalyticsSdks,
    new AnalyticsSdks(
      new AppsflyerSdkStandIn(),
      amplitude,
      new FirebaseAnalyticsSdkStandIn(),
      new FacebookAppEventsStandIn(),
      new ApphudSdkStandIn(),
      new OnesignalSdkStandIn(),
    ),
  );
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {}); // Apphud goes on without its key

  const observer = await startAnalytics();
  expect(find(AnalyticsObserver)).toBe(observer);
  expect(find(AnalyticsPropertiesSink)).toBe(observer);
  const providers = ['appsflyer', 'amplitude', 'google', 'facebook', 'apphud', 'onesignal'] as const;
  // The filter keeps the providers that did not start, in the order of the list above.
  expect(providers.filter((p) => !observer[p].initialized)).toEqual(['google', 'onesignal']);
  expect(amplitude.recorded.of('start')).toEqual([
    [{ apiKey: 'local-amplitude-key', serverUrl: 'http://127.0.0.1:8180/amplitude/2/httpapi' }],
  ]);
  expect(info).toHaveBeenCalledTimes(2);

  // The second call finds the registered facade and runs its start again, yet Amplitude must still
  // have been started just once.
  expect(await startAnalytics()).toBe(observer);
  expect(amplitude.recorded.of('start')).toHaveLength(1);
});
