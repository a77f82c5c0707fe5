import {
  AttributionAnalyticsEvent,
  DefaultAnalyticsEvent,
  PurchaseAnalyticsEvent,
  ScreenAnalyticsEvent,
  type IAnalyticsEvent,
} from './analytics_event';

export type EventKind = 'default' | 'screen' | 'purchase' | 'attribution' | 'other';

/** The event's exact class: a subclass of one of the four is none of them. */
export function eventKind(event: IAnalyticsEvent): EventKind {
  switch (event.constructor) {
    case DefaultAnalyticsEvent:
      return 'default';
    case ScreenAnalyticsEvent:
      return 'screen';
    case PurchaseAnalyticsEvent:
      return 'purchase';
    case AttributionAnalyticsEvent:
      return 'attribution';
    default:
      return 'other';
  }
}

/** {"screen"} and then the event's own properties, which win on a clash. */
export function screenParameters(event: IAnalyticsEvent): Record<string, string> {
  return { screen: event.screen.value, ...event.properties };
}

/** {"event_category", "screen"} and then the event's own properties, which win on a clash. */
export function categoryParameters(event: IAnalyticsEvent): Record<string, string> {
  return { event_category: event.category.value, screen: event.screen.value, ...event.properties };
}
