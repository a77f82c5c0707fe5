import { registry } from '../framework/registry';
import { UserProperties } from '../services/analytics/user_properties';
import type { AppGlobalParts } from '../services/routines/app_routines';
import type { AttributionSource } from '../services/session_parts';

// the analytics facade loads after the first route; these reach it only once it is there
const analytics = async () => {
  const { AnalyticsObserver } = await import('../services/analytics/analytics_observer');
  return registry.maybeFind(AnalyticsObserver);
};

/** The AppsFlyer provider's id and the attribution payloads it kept until the login. */
export const appsflyerAttribution: AttributionSource = {
  appsFlyerId: async () => (await (await analytics())?.appsflyer.getAppsFlyerUID()) ?? '',
  takeConversionCache: async () => [...((await analytics())?.appsflyer.getPayloadCache() ?? [])],
};

/** What the exit routine releases: the isolates, then the analytics facade and the user properties. */
export function analyticsExit(killAllIsolates: () => void): AppGlobalParts {
  return {
    killAllIsolates,
    event: async (name, category) => {
      const [observer, { DefaultAnalyticsEvent }] = await Promise.all([
        analytics(),
        import('../services/analytics/analytics_event'),
      ]);
      observer?.event(new DefaultAnalyticsEvent(category, name));
    },
    disposeAnalytics: async () => (await analytics())?.disposeAll(),
    disposeUserProperties: () => UserProperties.instance.dispose(),
  };
}
