import type { AppsflyerSdk, AttributionPayload } from '../../platform/analytics/appsflyer_sdk';
import { maskVariables } from '../../platform/reporter/mask_secrets';
import { clientTokenOf } from '../client_token';
import { AttributionAnalyticsEvent, type IAnalyticsEvent } from './analytics_event';
import { IAnalyticsProvider, type Settings } from './analytics_provider';
import { eventKind } from './event_parameters';
import type { UserProperties } from './user_properties';

/** Uploads one attribution payload with the installation's client token. */
export type AttributionUpload = (clientToken: string, payload: AttributionPayload) => Promise<void>;

export interface AppsflyerDeps {
  sdk: AppsflyerSdk;
  /** The facade's `event`. */
  sendEvent: (event: IAnalyticsEvent) => void;
  /** Sends a message to the crash reporter and resolves once it is handed over. */
  report: (message: string) => Promise<void>;
  /** The long-lived token, or null before any sign-in stored one. */
  longLivedToken: () => string | null;
  upload: AttributionUpload;
}

/** Callback names, their event names and their report prefixes. */
const CALLBACKS = {
  install: {
    event: 'on_install_conversion_data',
    noUid: 'appsflyer onInstallConversionData: uid is empty',
    prefix: 'Appsflyer:onInstallConversionData: ',
  },
  appOpen: {
    event: 'on_app_open_attribution',
    noUid: 'appsflyer onAppOpenAttribution: uid is empty',
    prefix: 'Appsflyer:onAppOpenAttribution: ',
  },
} as const;

/** Seconds the SDK waits for the app-tracking authorization answer on iOS. */
const ATT_WAIT_SECONDS = 50.0;

export class AppsflyerAnalyticsProvider extends IAnalyticsProvider {
  readonly title = 'AppsFlyer';
  loggedIn = false;
  /** Payloads that arrived while no backend session was started, oldest first. */
  payloadCache: AttributionPayload[] = [];

  constructor(
    private readonly deps: AppsflyerDeps,
    userProperties: UserProperties,
    settings: Settings,
  ) {
    super(userProperties, settings);
  }

  override async init(): Promise<void> {
    if (this.initialized) return;
    const devKey = this.requireKey('APPSFLYER_KEY');
    const appId = this.requireKey('APPSFLYER_APPID');
    await this.deps.sdk.create(
      {
        devKey,
        appId,
        isDebug: this.debugMode,
        timeToWaitForAttUserAuthorization: ATT_WAIT_SECONDS,
        conversionDataCallbacks: true,
        deepLinkCallbacks: true,
      },
      {
        onInstallConversionData: (payload) => void this.onAttribution('install', payload),
        onAppOpenAttribution: (payload) => void this.onAttribution('appOpen', payload),
        onDeepLinking: (result) => void this.onDeepLinking(result),
      },
    );
    this.eventsHandler = this.handleAppsflyerEvents;
    this.propertiesHandler = this.defaultPropertiesHandler;
    await super.init();
  }

  readonly handleAppsflyerEvents = async (event: IAnalyticsEvent): Promise<void> => {
    const kind = eventKind(event);
    if (kind !== 'default' && kind !== 'purchase') return;
    if (event.name === 'logout_account') this.sessionEnded();
    try {
      await this.deps.sdk.logEvent(event.name, { ...event.properties });
    } catch (error) {
      console.warn('AppsFlyer event not logged', error);
    }
  };

  /** The installation's AppsFlyer id; null when the SDK has none or fails. */
  async getAppsFlyerUID(): Promise<string | null> {
    try {
      return await this.deps.sdk.getAppsFlyerUID();
    } catch {
      return null;
    }
  }

  /** The cache itself, for the session start to upload; from now on payloads are uploaded as they come. */
  getPayloadCache(): AttributionPayload[] {
    this.loggedIn = true;
    return this.payloadCache;
  }

  /**
   * The backend session ended: payloads wait for the next session start again, and the ones an
   * earlier session start already took are forgotten, so no later session uploads them twice.
   */
  sessionEnded(): void {
    this.loggedIn = false;
    // a new list: an upload loop of the ended session keeps the one it holds
    this.payloadCache = [];
  }

  private async onAttribution(which: keyof typeof CALLBACKS, payload: AttributionPayload): Promise<void> {
    const names = CALLBACKS[which];
    const uid = await this.getAppsFlyerUID();
    if (uid) {
      this.deps.sendEvent(
        new AttributionAnalyticsEvent(names.event, { uid, provider: 'appsflyer' }, { attribution: payload }),
      );
    } else {
      await this.deps.report(names.noUid);
    }
    if (!this.loggedIn) {
      this.payloadCache.push(payload);
      return;
    }
    const token = this.deps.longLivedToken();
    if (!token) return;
    const clientToken = clientTokenOf(token);
    // masked as the runner masks the upload's variables: neither the token nor the payload in clear
    const masked = maskVariables({ client_token: clientToken, data: payload });
    await this.deps.report(
      `${names.prefix}clientTokenHash: ${String(masked.client_token)} payload: ${typeof masked.data === 'string' ? masked.data : JSON.stringify(masked.data)}`,
    );
    await this.deps.upload(clientToken, payload);
  }

  private async onDeepLinking(result: unknown): Promise<void> {
    const uid = await this.getAppsFlyerUID();
    if (uid) {
      this.deps.sendEvent(
        new AttributionAnalyticsEvent('on_deep_linking', {
          uid,
          data: textOf(result),
          provider: 'appsflyer',
        }),
      );
    } else {
      await this.deps.report('appsflyer onDeepLinking: uid is empty');
    }
  }

  protected sendUserId(id: string): Promise<void> {
    void this.deps.sdk.setCustomerUserId(id).catch(() => {});
    return Promise.resolve();
  }

  protected sendProperty(name: string, value: string): Promise<void> {
    void this.deps.sdk.setAdditionalData({ [name]: value }).catch(() => {});
    return Promise.resolve();
  }
}

function textOf(result: unknown): string {
  if (typeof result === 'string') return result;
  try {
    return JSON.stringify(result) ?? String(result);
  } catch {
    return String(result);
  }
}
