import { RecordedCalls } from './recorded_calls';
import {
  AppsflyerSdk,
  type AppsflyerCallbacks,
  type AppsflyerOptions,
  type AttributionPayload,
} from './appsflyer_sdk';

/**
 * The attribution SDK where the vendor's has no implementation (the browser, the tests): it keeps
 * what it was told, sends nothing, and delivers attribution callbacks when a test or the debug
 * menu hands it a payload.
 */
export class AppsflyerSdkStandIn extends AppsflyerSdk {
  options: AppsflyerOptions | undefined;
  /** What `getAppsFlyerUID` answers; null stands for an SDK that has no id yet. */
  uid: string | null = `stand-in-${crypto.randomUUID()}`;
  private callbacks: AppsflyerCallbacks | undefined;

  constructor(readonly recorded = new RecordedCalls()) {
    super();
  }

  protected async createInstance(options: AppsflyerOptions, callbacks: AppsflyerCallbacks): Promise<void> {
    this.options = options;
    this.callbacks = callbacks;
  }

  async logEvent(name: string, values: Record<string, string>): Promise<void> {
    this.record('logEvent', name, values);
  }

  async setCustomerUserId(id: string): Promise<void> {
    this.record('setCustomerUserId', id);
  }

  async setAdditionalData(data: Record<string, string>): Promise<void> {
    this.record('setAdditionalData', data);
  }

  async getAppsFlyerUID(): Promise<string | null> {
    this.recorded.record('getAppsFlyerUID');
    return this.uid;
  }

  deliverInstallConversion(payload: AttributionPayload): void {
    this.started().onInstallConversionData(payload);
  }

  deliverAppOpenAttribution(payload: AttributionPayload): void {
    this.started().onAppOpenAttribution(payload);
  }

  deliverDeepLink(result: unknown): void {
    this.started().onDeepLinking(result);
  }

  private started(): AppsflyerCallbacks {
    if (!this.callbacks) throw new Error('the AppsFlyer stand-in was not created');
    return this.callbacks;
  }

  private record(name: string, ...args: unknown[]): void {
    this.recorded.record(name, ...args);
  }
}
