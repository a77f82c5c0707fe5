/*
 * Passes analytics events, the user id and user properties on to the Facebook app-events SDK. Init
 * installs both handlers before it hands over to the base class, and returns early when the
 * provider has already started. Events of other kinds than default and purchase, screen events
 * among them, are dropped without an error.
 */
import type { FacebookAppEvents } from '../../platform/analytics/facebook_app_events';
import type { IAnalyticsEvent } from './analytics_event';
import { IAnalyticsProvider, type Settings } from './analytics_provider';
import { categoryParameters, eventKind } from './event_parameters';
import type { UserProperties } from './user_properties';

export class FacebookAnalyticsProvider extends IAnalyticsProvider {
  readonly title = 'Facebook';

  constructor(
    private readonly facebook: FacebookAppEvents,
    userProperties: UserProperties,
    settings: Settings,
  ) {
    super(userProperties, settings);
  }

  override async init(): Promise<void> {
    if (this.initialized) return;
    this.eventsHandler = this.handleFacebookEvents;
    this.propertiesHandler = this.defaultPropertiesHandler;
    await super.init();
  }

  /**
   * An arrow property keeps `this` bound when init stores the handler as a plain value.
   */
  readonly handleFacebookEvents = async (event: IAnalyticsEvent): Promise<void> => {
    const kind = eventKind(event);
    if (kind === 'default' || kind === 'purchase') {
      await this.facebook.logEvent(event.name, categoryParameters(event));
    }
  };

  protected sendUserId(id: string): Promise<void> {
    return this.facebook.setUserID(id);
  }

  protected sendProperty(name: string, value: string): Promise<void> {
    return this.facebook.setUserData({ [name]: value });
  }
}
