import { AnalyticsSdks } from '../platform/analytics/analytics_sdks';
import {
  AmplitudeSdkStandIn,
  ApphudSdkStandIn,
  FacebookAppEventsStandIn,
  FirebaseAnalyticsSdkStandIn,
  OnesignalSdkStandIn,
} from '../platform/analytics/analytics_stand_ins';
import { AppsflyerSdkStandIn } from '../platform/analytics/appsflyer_sdk_stand_in';
import { RecordedCalls } from '../platform/analytics/recorded_calls';
import { BoxStore } from '../platform/boxes/boxes';
import { DotEnv } from '../services/dot_env';
import { AnalyticsObserver } from '../services/analytics/analytics_observer';
import { UserProperties } from '../services/analytics/user_properties';

/** Every key the providers read, as a deployment sets them. */
export const ANALYTICS_ENV = [
  'APPSFLYER_KEY=af-key',
  'APPSFLYER_APPID=af-app',
  'AMPLITUDE_KEY=amp-key',
  'FIREBASE_MEASUREMENT_ID=G-TEST',
  'APPHUD_KEY=apphud-key',
  'ONESIGNAL_ID=os-app',
  'DEBUG_MODE=disabled',
].join('\n');

/**
 * Numbers the stores of kits that name none, so that two kits in one run do not share stored
 * properties.
 */
let serial = 0;

/** The facade over recording SDK stand-ins, a fresh box store and the given settings. */
export async function analyticsKit(options: { env?: string; platform?: string; boxes?: string } = {}) {
  const timeline: unknown[][] = [];
  const rec = (label: string) => new RecordedCalls(label, timeline);
  const sdks = {
    appsflyer: new AppsflyerSdkStandIn(rec('appsflyer')),
    amplitude: new AmplitudeSdkStandIn(rec('amplitude')),
    firebase: new FirebaseAnalyticsSdkStandIn(rec('firebase')),
    facebook: new FacebookAppEventsStandIn(rec('facebook')),
    apphud: new ApphudSdkStandIn(rec('apphud')),
    onesignal: new OnesignalSdkStandIn(rec('onesignal')),
  };
  // Set before the observer exists, so the id is there from its first read.
  sdks.appsflyer.uid = 'af-uid-1';
  const boxes = new BoxStore(options.boxes ?? `analytics_kit_${++serial}`);
  const userProperties = new UserProperties(() => boxes);
  await userProperties.init();
  const env = DotEnv.parse(options.env ?? ANALYTICS_ENV);
  const reports: string[] = [];
  const uploads: [string, Record<string, unknown>][] = [];
  // An object, because `longLivedToken` reads the field at each call: a test can change the token,
  // or set it to null, after the kit is built.
  const state = { token: 'long-lived-token' as string | null };
  const observer = new AnalyticsObserver({
    sdks: new AnalyticsSdks(
      sdks.appsflyer,
      sdks.amplitude,
      sdks.firebase,
      sdks.facebook,
      sdks.apphud,
      sdks.onesignal,
    ),
    userProperties,
    settings: () => env,
    platform: () => options.platform ?? 'ios',
    attribution: {
      report: async (m) => void reports.push(m),
      longLivedToken: () => state.token,
      // Each upload is kept with the token it was sent with.
      upload: async (token, payload) => void uploads.push([token, payload]),
    },
  });
  return {
    observer,
    sdks,
    timeline,
    userProperties,
    reports,
    uploads,
    state,
    // Closes the box store only; the observer is not stopped by it.
    close: () => boxes.close(),
  };
}

/** Lets the streams hand over what was added and the handlers' calls run. */
export const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
