import type { AmplitudeSdk } from './amplitude_sdk';
import type { ApphudSdk } from './apphud_sdk';
import type { AppsflyerSdk } from './appsflyer_sdk';
import type { FacebookAppEvents } from './facebook_app_events';
import type { FirebaseAnalyticsSdk } from './firebase_analytics_sdk';
import type { OnesignalSdk } from './onesignal_sdk';

/**
 * The six analytics and attribution SDKs, as chosen for this platform. Each loads its vendor code
 * only with its first call, so none of it is part of the first route.
 */
export class AnalyticsSdks {
  constructor(
    readonly appsflyer: AppsflyerSdk,
    readonly amplitude: AmplitudeSdk,
    readonly firebase: FirebaseAnalyticsSdk,
    readonly facebook: FacebookAppEvents,
    readonly apphud: ApphudSdk,
    readonly onesignal: OnesignalSdk,
  ) {}
}
