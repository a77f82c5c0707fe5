import { registry } from '../../framework/registry';
import type { AnalyticsProperty } from './analytics_property';
import { UserProperties } from './user_properties';

/**
 * The registry key app-wide services send user properties to. The facade registers itself under
 * it when it loads, after the first route; this key keeps the facade out of the first route.
 */
export abstract class AnalyticsPropertiesSink {
  abstract properties(list: readonly AnalyticsProperty[]): void;
}

/**
 * Sends user properties through the facade. Before it has loaded they are only stored, so each
 * provider still receives the replayed ones at its start.
 */
export function sendUserProperties(list: readonly AnalyticsProperty[]): void {
  const sink = registry.maybeFind(AnalyticsPropertiesSink);
  if (sink) return sink.properties(list);
  const store = UserProperties.instance;
  if (store.initialized) for (const p of list) store.set(p.name, p.value);
}
