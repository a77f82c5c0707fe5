/** An attribution payload as the SDK hands it over. */
export type AttributionPayload = Record<string, unknown>;

export interface AppsflyerOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
  /** Seconds to wait for the app-tracking authorization answer (iOS). */
  timeToWaitForAttUserAuthorization: number;
  conversionDataCallbacks: boolean;
  deepLinkCallbacks: boolean;
}

/** The SDK's attribution callbacks; each may run at any time after `create`. */
export interface AppsflyerCallbacks {
  onInstallConversionData(payload: AttributionPayload): void;
  onAppOpenAttribution(payload: AttributionPayload): void;
  onDeepLinking(result: unknown): void;
}

/** The attribution SDK. Created once per process; a second `create` throws. */
export abstract class AppsflyerSdk {
  private created = false;

  /** Creates the instance, registers the callbacks and starts the SDK without waiting for the start. */
  async create(options: AppsflyerOptions, callbacks: AppsflyerCallbacks): Promise<void> {
    if (this.created) throw new Error('the AppsFlyer SDK was created twice');
    this.created = true;
    await this.createInstance(options, callbacks);
  }

  protected abstract createInstance(options: AppsflyerOptions, callbacks: AppsflyerCallbacks): Promise<void>;
  abstract logEvent(name: string, values: Record<string, string>): Promise<void>;
  abstract setCustomerUserId(id: string): Promise<void>;
  abstract setAdditionalData(data: Record<string, string>): Promise<void>;
  /** The installation's AppsFlyer id, or null before the SDK knows it. May reject. */
  abstract getAppsFlyerUID(): Promise<string | null>;
}
