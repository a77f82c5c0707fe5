/*
 * Feeds Apphud with the two kinds of events it uses, purchases and AppsFlyer attribution, and with
 * user properties. Unlike a missing key in `requireKey` elsewhere, a failed SDK start does not
 * keep this provider off: it still sets its handlers and listens.
 */
import type { ApphudSdk } from '../../platform/analytics/apphud_sdk';
import { AttributionAnalyticsEvent, type IAnalyticsEvent } from './analytics_event';
import { IAnalyticsProvider, type Settings } from './analytics_provider';
import { eventKind } from './event_parameters';
import type { UserProperties } from './user_properties';

export class ApphudAnalyticsProvider extends IAnalyticsProvider {
  readonly title = 'Apphud';

  constructor(
    private readonly sdk: ApphudSdk,
    userProperties: UserProperties,
    settings: Settings,
    private readonly platform: () => string,
  ) {
    super(userProperties, settings);
  }

  override async init(): Promise<void> {
    if (this.initialized) return;
    // Not awaited, so logging cannot delay the start; the empty catch keeps a rejection from going
    // unhandled.
    if (this.debugMode) this.sdk.enableDebugLogs().catch(() => {});
    try {
      // observer mode: the SDK only watches the purchases the app makes itself
      await this.sdk.start(this.requireKey('APPHUD_KEY'), true);
    } catch (error) {
      // purchases work without it; the provider goes on unstarted
      console.warn('Apphud not started', error);
    }
    this.eventsHandler = this.handleApphudEvents;
    this.propertiesHandler = this.defaultPropertiesHandler;
    // Must come last: the base throws when the handlers are unset, then listens and replays the
    // stored properties.
    await super.init();
  }

  readonly handleApphudEvents = async (event: IAnalyticsEvent): Promise<void> => {
    const kind = eventKind(event);
    if (kind === 'purchase' && this.platform() === 'android') await this.sdk.syncPurchases();
    if (kind === 'attribution' && event.properties['provider'] === 'appsflyer') {
      const attribution = (event as AttributionAnalyticsEvent).attribution;
      // Without attribution data the spread gives `{}`, and an absent `uid` is sent as an empty
      // string.
      await this.sdk.addAttribution({ ...attribution }, 'appsflyer', event.properties['uid'] ?? '');
    }
  };

  /**
   * A rejected id call is only logged, so the replay continues with the other properties and the
   * start can finish.
   */
  override async setUserIdFromLocal(): Promise<void> {
    try {
      await super.setUserIdFromLocal();
    } catch (error) {
      console.warn('Apphud: stored user id not set', error);
    }
  }

  protected sendUserId(id: string): Promise<void> {
    return this.sdk.updateUserId(id);
  }

  protected sendProperty(name: string, value: string): Promise<void> {
    return this.sdk.setUserProperty(name, value, false);
  }
}
