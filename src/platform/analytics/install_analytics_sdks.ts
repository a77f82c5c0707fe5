/*
 * Builds the set of analytics SDKs once and puts it in the registry under `AnalyticsSdks`. The
 * platform decides four of the six; Amplitude and Firebase use their web classes everywhere.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isRegistered, put } from '../../framework/registry';
import { AmplitudeSdkWeb } from './amplitude_sdk_web';
import { AnalyticsSdks } from './analytics_sdks';
import { ApphudSdkNative, type ApphudPlugin } from './apphud_sdk_native';
import { ApphudSdkStandIn, FacebookAppEventsStandIn } from './analytics_stand_ins';
import { AppsflyerSdkNative } from './appsflyer_sdk_native';
import { AppsflyerSdkStandIn } from './appsflyer_sdk_stand_in';
import { FacebookAppEventsNative } from './facebook_app_events_native';
import { FirebaseAnalyticsSdkWeb } from './firebase_analytics_sdk_web';
import { OnesignalSdkNative } from './onesignal_sdk_native';
import { OnesignalSdkWeb } from './onesignal_sdk_web';

/**
 * Chooses the analytics SDKs for this platform, once. AppsFlyer, Facebook and Apphud run only as
 * phone plugins (Apphud through the app's own, plugins/apphud): stand-ins take their place elsewhere.
 */
export function installAnalyticsSdks(): void {
  // A repeated call leaves the registered set, and whatever its SDKs have already loaded,
  // untouched.
  if (isRegistered(AnalyticsSdks)) return;
  const native = Capacitor.isNativePlatform();
  // The constructor takes the SDKs by position, so their order matters. Nothing is started here:
  // the Firebase wrapper, for one, only keeps a function that finds the app later.
  put(
    AnalyticsSdks,
    new AnalyticsSdks(
      native ? new AppsflyerSdkNative() : new AppsflyerSdkStandIn(),
      new AmplitudeSdkWeb(),
      new FirebaseAnalyticsSdkWeb(),
      native ? new FacebookAppEventsNative() : new FacebookAppEventsStandIn(),
      native ? new ApphudSdkNative(registerPlugin<ApphudPlugin>('Apphud')) : new ApphudSdkStandIn(),
      native ? new OnesignalSdkNative() : new OnesignalSdkWeb(),
    ),
    { permanent: true },
  );
}
