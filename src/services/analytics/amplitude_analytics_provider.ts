/*
 * Sends usage events, the user id and user properties to Amplitude. init starts the SDK and sets
 * the two handler fields inherited from the base class; the send methods then pass single values
 * on to the SDK.
 */
import type { AmplitudeSdk } from '../../platform/analytics/amplitude_sdk';
import type { IAnalyticsEvent } from './analytics_event';
import { IAnalyticsProvider, type Settings } from './analytics_provider';
import { eventKind, screenParameters } from './event_parameters';
import type { UserProperties } from './user_properties';

export class AmplitudeAnalyticsProvider extends IAnalyticsProvider {
  readonly title = 'Amplitude';
  /** Every property set in this run: each identify sends them all. */
  private readonly identify: Record<string, string> = {};

  constructor(
    private readonly sdk: AmplitudeSdk,
    userProperties: UserProperties,
    settings: Settings,
  ) {
    super(userProperties, settings);
  }

  override async init(): Promise<void> {
    if (this.initialized) return;
    const apiKey = this.requireKey('AMPLITUDE_KEY');
    // An empty address counts as unset and becomes undefined.
    const serverUrl = this.settings().get('AMPLITUDE_SERVER_URL') || undefined;
    // Not awaited: a failed start is logged, and init still goes on to set the handlers.
    this.sdk
      .start({ apiKey, serverUrl })
      .catch((error: unknown) => console.error('Amplitude start failed', error));
    this.eventsHandler = this.handleAmplitudeEvents;
    this.propertiesHandler = this.defaultPropertiesHandler;
    await super.init();
  }

  /**
   * An arrow field, so `this` survives when init stores it as a handler.
   */
  readonly handleAmplitudeEvents = async (event: IAnalyticsEvent): Promise<void> => {
    const kind = eventKind(event);
    // Events of other kinds are dropped here.
    if (kind === 'default' || kind === 'screen' || kind === 'purchase') {
      await this.sdk.track(event.name, screenParameters(event));
    }
  };

  protected sendUserId(id: string): Promise<void> {
    return this.sdk.setUserId(id);
  }

  protected sendProperty(name: string, value: string): Promise<void> {
    // Setting a=1, then b=2, sends both the second time; a repeated name overwrites its value.
    this.identify[name] = value;
    return this.sdk.identify(this.identify);
  }
}
