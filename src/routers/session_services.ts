import { find, isRegistered, lazyPut, registry } from '../framework/registry';
import { UserProperties } from '../services/analytics/user_properties';
import { DotEnvProxy } from '../services/dot_env_proxy';
import { HasuraLiveService } from '../services/hasura_live/hasura_live_service';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { JWTDataService } from '../services/jwt_data_service';
import { LongLivedTokenStorage } from '../services/long_lived_token_storage';
import { DefaultOnlineService, OnlineService } from '../services/online_service';
import { PushMessageService } from '../services/push_message_service';
import { AppRoutines, type AppGlobalParts } from '../services/routines/app_routines';
import { SentryService } from '../services/sentry_service';
import { SessionStarter } from '../services/session_start';
import type { AttributionSource, DeviceInfoSource, KeepAliveControl } from '../services/session_parts';
import { HasuraInit } from '../use_cases/hasura_init';

/** Until the start-up's own device description is registered: what the window tells. */
const windowDeviceInfo: DeviceInfoSource = {
  getDeviceInfo: async () => ({
    device_os: 'other',
    model: '',
    device_width: String(window.screen.width),
    device_height: String(window.screen.height),
    device_dpr: String(window.devicePixelRatio || 1),
    device_image_size: '640',
  }),
};

/** Until the start-up's keep-alive is registered: the page's visibility as the foreground flag. */
const visibilityKeepAlive: KeepAliveControl = {
  get isActive() {
    return document.visibilityState !== 'hidden';
  },
  init: () => {},
  cancel: () => {},
};

// the analytics facade loads after the first route; these reach it only once it is there
const analytics = async () => {
  const { AnalyticsObserver } = await import('../services/analytics/analytics_observer');
  return registry.maybeFind(AnalyticsObserver);
};

/** The AppsFlyer provider's id and the attribution payloads it kept until the login. */
const appsflyerAttribution: AttributionSource = {
  appsFlyerId: async () => (await (await analytics())?.appsflyer.getAppsFlyerUID()) ?? '',
  takeConversionCache: async () => [...((await analytics())?.appsflyer.getPayloadCache() ?? [])],
};

/** What the exit routine releases of the analytics facade; the isolates come with the start-up's service. */
const analyticsExit: AppGlobalParts = {
  killAllIsolates: () => {},
  event: (name, category) =>
    void Promise.all([analytics(), import('../services/analytics/analytics_event')]).then(
      ([observer, { DefaultAnalyticsEvent }]) => observer?.event(new DefaultAnalyticsEvent(category, name)),
    ),
  disposeAnalytics: async () => (await analytics())?.disposeAll(),
  disposeUserProperties: () => UserProperties.instance.dispose(),
};

/**
 * The services of the backend session, in the order their constructors look each other up. A
 * service registered already (by start-up or a test) is kept.
 */
export function registerSessionServices(
  parts: { deviceInfo?: DeviceInfoSource; keepAlive?: KeepAliveControl } = {},
): void {
  const keepAlive = parts.keepAlive ?? visibilityKeepAlive;
  const once = <T>(key: abstract new (...args: any[]) => T, create: () => T) => {
    if (!isRegistered(key)) lazyPut(key, create, { permanent: true });
  };
  once(SentryService, () => new SentryService());
  once(DotEnvProxy, () => new DotEnvProxy());
  once(LongLivedTokenStorage, () => new LongLivedTokenStorage());
  once(JWTDataService, () => new JWTDataService());
  once(HasuraLiveService, () => new HasuraLiveService());
  once(
    HasuraSubscriptionService,
    () => new HasuraSubscriptionService({ isActive: () => keepAlive.isActive }),
  );
  once(OnlineService, () => new DefaultOnlineService());
  once(PushMessageService, () => new PushMessageService());
  once(AppRoutines, () => new AppRoutines({ global: analyticsExit }));
  once(
    HasuraInit,
    () =>
      new HasuraInit({
        deviceInfo: parts.deviceInfo ?? windowDeviceInfo,
        keepAlive,
        attribution: appsflyerAttribution,
      }),
  );
  once(SessionStarter, () => find(HasuraInit));
}
