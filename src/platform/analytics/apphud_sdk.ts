/** The subscription-analytics SDK, in observer mode: it only watches the purchases the app makes. */
export abstract class ApphudSdk {
  abstract enableDebugLogs(): Promise<void>;
  abstract start(apiKey: string, observerMode: boolean): Promise<void>;
  abstract syncPurchases(): Promise<void>;
  abstract addAttribution(
    data: Record<string, unknown>,
    source: 'appsflyer',
    identifier: string,
  ): Promise<void>;
  abstract updateUserId(id: string): Promise<void>;
  abstract setUserProperty(key: string, value: string, setOnce: boolean): Promise<void>;
}
