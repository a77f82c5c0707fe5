/*
 * Feeds Firebase Analytics with events, the user id and user properties. Init reads the
 * measurement id, starts the SDK, installs the handlers and then runs the base class init; a
 * failure in the first two steps rejects before a handler is set.
 */
import type { FirebaseAnalyticsSdk } from '../../platform/analytics/firebase_analytics_sdk';
import type { IAnalyticsEvent } from './analytics_event';
import { IAnalyticsProvider, type Settings } from './analytics_provider';
import { categoryParameters, eventKind } from './event_parameters';
import type { UserProperties } from './user_properties';

/** Firebase Analytics on the default Firebase app. */
export class GoogleAnalyticsProvider extends IAnalyticsProvider {
  readonly title = 'Firebase Analytics';

  constructor(
    private readonly sdk: FirebaseAnalyticsSdk,
    userProperties: UserProperties,
    settings: Settings,
  ) {
    super(userProperties, settings);
  }

  override async init(): Promise<void> {
    if (this.initialized) return;
    // the web SDK needs the app's measurement id; without it the provider stays off
    const measurementId = this.requireKey('FIREBASE_MEASUREMENT_ID');
    // A false result means the SDK did not start, so it becomes an error here instead of a
    // provider that looks started.
    if (!(await this.sdk.start(measurementId))) {
      throw new Error('Firebase Analytics cannot run on this platform');
    }
    this.eventsHandler = this.handleGoogleEvents;
    this.propertiesHandler = this.defaultPropertiesHandler;
    await super.init();
  }

  readonly handleGoogleEvents = async (event: IAnalyticsEvent): Promise<void> => {
    const kind = eventKind(event);
    // Screen events go through as well; attribution events and subclasses of the event classes do
    // not.
    if (kind === 'default' || kind === 'screen' || kind === 'purchase') {
      await this.sdk.logEvent(event.name, categoryParameters(event));
    }
  };

  protected sendUserId(id: string): Promise<void> {
    return this.sdk.setUserId(id);
  }

  protected sendProperty(name: string, value: string): Promise<void> {
    return this.sdk.setUserProperty(name, value);
  }
}
