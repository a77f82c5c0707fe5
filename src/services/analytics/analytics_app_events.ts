/*
 * Turns the app's usage events into analytics events: send picks the class by kind and passes the
 * new event straight to the observer.
 */
import { AppEvents, type AppEvent } from '../app_events';
import { DefaultAnalyticsEvent, ScreenAnalyticsEvent } from './analytics_event';
import type { AnalyticsObserver } from './analytics_observer';

/** The app's usage events handed to the analytics facade. */
export class AnalyticsAppEvents extends AppEvents {
  constructor(private readonly observer: Pick<AnalyticsObserver, 'event'>) {
    super();
  }

  send(e: AppEvent): void {
    // A missing screen becomes empty text and missing properties an empty record.
    const place = { screen: e.screen ?? '', properties: e.properties ?? {} };
    this.observer.event(
      e.kind === 'screen'
        ? new ScreenAnalyticsEvent(e.category, e.name, place)
        : new DefaultAnalyticsEvent(e.category, e.name, place),
    );
  }
}
