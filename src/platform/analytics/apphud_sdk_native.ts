/*
 * Adapts the positional methods of ApphudSdk to a bridge that takes one options object per call.
 * It holds no state besides the injected plugin and adds no error handling, so a rejection from
 * the plugin, such as a refused start, reaches the caller, who also decides the order of calls.
 */
import { ApphudSdk } from './apphud_sdk';

/** The bridge of the app's own plugin "Apphud" (plugins/apphud) over the vendor's phone SDKs. */
export interface ApphudPlugin {
  enableDebugLogs(): Promise<void>;
  start(options: { apiKey: string; observerMode: boolean }): Promise<void>;
  syncPurchases(): Promise<void>;
  addAttribution(options: {
    data: Record<string, unknown>;
    provider: 'appsflyer';
    identifier: string;
  }): Promise<void>;
  updateUserId(options: { userId: string }): Promise<void>;
  setUserProperty(options: { key: string; value: string; setOnce: boolean }): Promise<void>;
}

/** Apphud on the phone, through the app's plugin. */
export class ApphudSdkNative extends ApphudSdk {
  /**
   * Passed in rather than imported, so a test can hand over a double without a phone.
   */
  constructor(private readonly plugin: ApphudPlugin) {
    super();
  }

  enableDebugLogs(): Promise<void> {
    return this.plugin.enableDebugLogs();
  }

  start(apiKey: string, observerMode: boolean): Promise<void> {
    return this.plugin.start({ apiKey, observerMode });
  }

  syncPurchases(): Promise<void> {
    return this.plugin.syncPurchases();
  }

  addAttribution(data: Record<string, unknown>, source: 'appsflyer', identifier: string): Promise<void> {
    // The source travels under the name provider, which is the field the bridge declares.
    return this.plugin.addAttribution({ data, provider: source, identifier });
  }

  updateUserId(id: string): Promise<void> {
    return this.plugin.updateUserId({ userId: id });
  }

  setUserProperty(key: string, value: string, setOnce: boolean): Promise<void> {
    return this.plugin.setUserProperty({ key, value, setOnce });
  }
}
