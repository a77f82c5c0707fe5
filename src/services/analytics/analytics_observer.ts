import { platformName } from '../../platform/install_platform';
import { AnalyticsSdks } from '../../platform/analytics/analytics_sdks';
import { dotEnv } from '../dot_env';
import type { JsonObject } from '../../link/operations/answer_reading';
import type { IAnalyticsEvent } from './analytics_event';
import type { AnalyticsProperty } from './analytics_property';
import { MissingAnalyticsKey, type IAnalyticsProvider, type Settings } from './analytics_provider';
import { AmplitudeAnalyticsProvider } from './amplitude_analytics_provider';
import { ApphudAnalyticsProvider } from './apphud_analytics_provider';
import { AppsflyerAnalyticsProvider, type AppsflyerDeps } from './appsflyer_analytics_provider';
import { FacebookAnalyticsProvider } from './facebook_analytics_provider';
import { GoogleAnalyticsProvider } from './google_analytics_provider';
import { OnesignalAnalyticsProvider } from './onesignal_analytics_provider';
import { AnalyticsPropertiesSink } from './analytics_properties_sink';
import { UserProperties } from './user_properties';

export interface AnalyticsObserverDeps {
  sdks: AnalyticsSdks;
  userProperties?: UserProperties;
  settings?: Settings;
  platform?: () => string;
  /** What the attribution provider needs beyond its SDK and the facade. */
  attribution: Pick<AppsflyerDeps, 'report' | 'longLivedToken'> & Partial<Pick<AppsflyerDeps, 'upload'>>;
}

/**
 * The one way features report usage: events and user properties fan out to the six providers.
 * Only a provider that has started gets them; user properties are also stored and replayed to a
 * provider when it starts.
 */
export class AnalyticsObserver extends AnalyticsPropertiesSink {
  readonly amplitude: AmplitudeAnalyticsProvider;
  readonly google: GoogleAnalyticsProvider;
  readonly facebook: FacebookAnalyticsProvider;
  readonly apphud: ApphudAnalyticsProvider;
  readonly appsflyer: AppsflyerAnalyticsProvider;
  readonly onesignal: OnesignalAnalyticsProvider;
  private readonly userProperties: UserProperties;

  constructor(deps: AnalyticsObserverDeps) {
    super();
    const sdks = deps.sdks;
    const store = (this.userProperties = deps.userProperties ?? UserProperties.instance);
    const settings = deps.settings ?? dotEnv;
    this.amplitude = new AmplitudeAnalyticsProvider(sdks.amplitude, store, settings);
    this.google = new GoogleAnalyticsProvider(sdks.firebase, store, settings);
    this.facebook = new FacebookAnalyticsProvider(sdks.facebook, store, settings);
    this.apphud = new ApphudAnalyticsProvider(sdks.apphud, store, settings, deps.platform ?? platformName);
    this.appsflyer = new AppsflyerAnalyticsProvider(
      {
        sdk: sdks.appsflyer,
        sendEvent: (e) => this.event(e),
        report: deps.attribution.report,
        longLivedToken: deps.attribution.longLivedToken,
        upload: deps.attribution.upload ?? uploadConversion,
      },
      store,
      settings,
    );
    this.onesignal = new OnesignalAnalyticsProvider(sdks.onesignal, store, settings);
  }

  /** The order events, properties and the start go in. */
  private get providers(): IAnalyticsProvider[] {
    return [this.appsflyer, this.amplitude, this.google, this.facebook, this.apphud, this.onesignal];
  }

  /** Hands the event to every started provider; a provider not started yet never gets it. */
  event(e: IAnalyticsEvent): void {
    for (const p of this.providers) if (p.initialized) p.addEvent(e);
  }

  /** Stores every non-empty value, then hands the list to every started provider. */
  properties(list: readonly AnalyticsProperty[]): void {
    for (const p of list) this.userProperties.set(p.name, p.value);
    for (const p of this.providers) if (p.initialized) p.addProperties(list);
  }

  /**
   * Starts each provider not started yet, in order. A provider whose configuration key is absent
   * stays off and the next one starts; any other failure rejects and leaves the rest unstarted.
   */
  async initAll(): Promise<void> {
    for (const p of this.providers) {
      if (p.initialized) continue;
      try {
        await p.init();
      } catch (error) {
        if (!(error instanceof MissingAnalyticsKey)) throw error;
        console.info(`${p.title} is off: ${error.message}`);
      }
    }
  }

  /** Closes every provider's streams once what was added has been delivered. */
  async disposeAll(): Promise<void> {
    for (const p of [
      this.amplitude,
      this.google,
      this.facebook,
      this.apphud,
      this.appsflyer,
      this.onesignal,
    ]) {
      await p.dispose();
    }
  }
}

// the backend link loads with the first upload; the first route needs none of it
async function uploadConversion(clientToken: string, payload: Record<string, unknown>): Promise<void> {
  const [{ InsertAppsflyerConversion, ParamsInsertAppsflyerConversion }, { HasuraLiveUseCase }] =
    await Promise.all([
      import('../../link/operations/mutation/insert_appsflyer_conversion'),
      import('../../link/operations/hasura_live_use_case'),
    ]);
  await new InsertAppsflyerConversion(new HasuraLiveUseCase()).execute(
    new ParamsInsertAppsflyerConversion(clientToken, payload as JsonObject),
  );
}
