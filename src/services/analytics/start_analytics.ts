import { find, put, registry } from '../../framework/registry';
import { AnalyticsSdks } from '../../platform/analytics/analytics_sdks';
import { LongLivedTokenStorage } from '../long_lived_token_storage';
import { SentryService } from '../sentry_service';
import { installAnalyticsSdks } from '../../platform/analytics/install_analytics_sdks';
import { AppEvents } from '../app_events';
import { AnalyticsAppEvents } from './analytics_app_events';
import { AnalyticsObserver } from './analytics_observer';
import { AnalyticsPropertiesSink } from './analytics_properties_sink';
import { UserProperties } from './user_properties';

/**
 * Registers the analytics facade (once) and starts its providers. Start-up loads this module
 * after the first route has been drawn, so neither the facade nor the SDKs (each loads with its
 * provider's start) are part of the first route. A start failure is logged; the providers that
 * started keep working.
 */
export async function startAnalytics(): Promise<AnalyticsObserver> {
  await UserProperties.instance.init();
  installAnalyticsSdks();
  let observer = registry.maybeFind(AnalyticsObserver);
  if (!observer) {
    observer = put(
      AnalyticsObserver,
      new AnalyticsObserver({
        sdks: find(AnalyticsSdks),
        attribution: {
          report: async (message) => await registry.maybeFind(SentryService)?.captureMessage(message),
          longLivedToken: () => find(LongLivedTokenStorage).get(),
        },
      }),
      { permanent: true },
    );
    put(AnalyticsPropertiesSink, observer, { permanent: true });
    put(AppEvents, new AnalyticsAppEvents(observer), { permanent: true });
  }
  try {
    await observer.initAll();
  } catch (error) {
    console.error('analytics providers did not all start', error);
  }
  return observer;
}
