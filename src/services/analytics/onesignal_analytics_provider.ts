/*
 * Turns screen events into OneSignal tags and mirrors user properties as tags too. Init launches
 * the SDK, installs the handlers and runs the base class init. Event tags and property updates go
 * through one wrapper that logs a failure and resolves, so their callers never see a rejection
 * from them.
 */
import type { OnesignalSdk } from '../../platform/analytics/onesignal_sdk';
import type { IAnalyticsEvent } from './analytics_event';
import { IAnalyticsProvider, type Settings } from './analytics_provider';
import { eventKind } from './event_parameters';
import type { UserProperties } from './user_properties';

export class OnesignalAnalyticsProvider extends IAnalyticsProvider {
  readonly title = 'OneSignal';

  constructor(
    private readonly sdk: OnesignalSdk,
    userProperties: UserProperties,
    settings: Settings,
    private readonly now: () => number = Date.now,
  ) {
    super(userProperties, settings);
  }

  override async init(): Promise<void> {
    if (this.initialized) return;
    const appId = this.requireKey('ONESIGNAL_ID');
    // Not awaited: init goes on while the SDK starts, and a rejected start is just logged.
    this.sdk
      .start({ appId, debug: this.debugMode })
      .catch((error: unknown) => console.error('OneSignal start failed', error));
    this.eventsHandler = this.handleOnesignalEvents;
    this.propertiesHandler = this.defaultPropertiesHandler;
    await super.init();
  }

  /** A screen event becomes a tag holding the Unix time, in seconds, the screen was last shown. */
  readonly handleOnesignalEvents = async (event: IAnalyticsEvent): Promise<void> => {
    if (eventKind(event) !== 'screen') return;
    // At 1700000000999 ms the tag value is "1700000000", since the division is rounded down.
    await this.ignoringFailure(() =>
      this.sdk.addTags({ [event.name]: String(Math.floor(this.now() / 1000)) }),
    );
  };

  override async updateProperty(name: string, value: string): Promise<void> {
    await this.ignoringFailure(() => super.updateProperty(name, value));
  }

  override async setPropertyFromLocal(name: string): Promise<void> {
    await this.ignoringFailure(() => super.setPropertyFromLocal(name));
  }

  protected sendUserId(id: string): Promise<void> {
    return this.sdk.setExternalUserId(id);
  }

  protected sendProperty(name: string, value: string): Promise<void> {
    return this.sdk.addTags({ [name]: value });
  }

  /**
   * Takes a function rather than a promise, so an exception thrown before the call returns its
   * promise is caught as well.
   */
  private async ignoringFailure(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      // tags are best effort; a failing bridge must not stop the stream's next values
      console.warn('OneSignal call failed', error);
    }
  }
}
