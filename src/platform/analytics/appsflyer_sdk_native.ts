/*
 * Runs the attribution SDK on the phone by translating options, calls and callbacks between the
 * app's contract and the vendor's plugin. The base class guards createInstance against a second
 * run; it registers three listeners and then begins the start without awaiting it. The import here
 * is type-only, which leaves loading the plugin to the dynamic imports below.
 */
import type { AppsFlyerPlugin } from 'appsflyer-capacitor-plugin';
import {
  AppsflyerSdk,
  type AppsflyerCallbacks,
  type AppsflyerOptions,
  type AttributionPayload,
} from './appsflyer_sdk';

/** The vendor's Capacitor plugin, loaded with the first use. */
export class AppsflyerSdkNative extends AppsflyerSdk {
  private plugin: AppsFlyerPlugin | undefined;

  private async sdk(): Promise<AppsFlyerPlugin> {
    this.plugin ??= (await import('appsflyer-capacitor-plugin')).AppsFlyer;
    return this.plugin;
  }

  protected async createInstance(options: AppsflyerOptions, callbacks: AppsflyerCallbacks): Promise<void> {
    const sdk = await this.sdk();
    const { AFConstants } = await import('appsflyer-capacitor-plugin');
    // listeners first: the start may deliver the install conversion at once
    // the failure callbacks carry no payload: nothing to attribute
    void sdk.addListener(AFConstants.CONVERSION_CALLBACK, (event) => {
      // Success and failure arrive on the same channel and are told apart by callbackName.
      if (event.callbackName === AFConstants.onConversionDataSuccess)
        callbacks.onInstallConversionData(asPayload(event.data));
    });
    void sdk.addListener(AFConstants.OAOA_CALLBACK, (event) => {
      if (event.callbackName === AFConstants.onAppOpenAttribution)
        callbacks.onAppOpenAttribution(asPayload(event.data));
    });
    // Passed on whole, status included, so the receiver has to check whether a link was found.
    void sdk.addListener(AFConstants.UDL_CALLBACK, (event) => callbacks.onDeepLinking(event));
    // Not awaited, so create resolves before the outcome is known, and a failed start ends as a
    // warning instead of an unhandled rejection. The conversionDataCallbacks option switches two
    // registrations, install conversion and app-open attribution.
    sdk
      .initSDK({
        devKey: options.devKey,
        appID: options.appId,
        isDebug: options.isDebug,
        waitForATTUserAuthorization: options.timeToWaitForAttUserAuthorization,
        registerConversionListener: options.conversionDataCallbacks,
        registerOnAppOpenAttribution: options.conversionDataCallbacks,
        registerOnDeepLink: options.deepLinkCallbacks,
      })
      .catch((error: unknown) => console.warn('AppsFlyer start failed', error));
  }

  async logEvent(name: string, values: Record<string, string>): Promise<void> {
    await (await this.sdk()).logEvent({ eventName: name, eventValue: values });
  }

  async setCustomerUserId(id: string): Promise<void> {
    await (await this.sdk()).setCustomerUserId({ cuid: id });
  }

  async setAdditionalData(data: Record<string, string>): Promise<void> {
    await (await this.sdk()).setAdditionalData({ additionalData: data });
  }

  async getAppsFlyerUID(): Promise<string | null> {
    // Uses || rather than ?? so that an empty uid also becomes null, the contract's answer for an
    // id not known yet.
    return (await (await this.sdk()).getAppsFlyerUID()).uid || null;
  }
}

/**
 * Narrows untyped callback data to an object. Null, undefined, arrays and primitives become {}, so
 * 'abc' gives an empty payload, while { media_source: 'a' } is returned as the same object, not a
 * copy.
 */
function asPayload(data: unknown): AttributionPayload {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as AttributionPayload)
    : {};
}
