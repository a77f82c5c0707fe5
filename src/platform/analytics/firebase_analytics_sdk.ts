/** Firebase Analytics on the default Firebase app. */
export abstract class FirebaseAnalyticsSdk {
  /** Binds to the default app; false where the platform cannot run the SDK. */
  abstract start(measurementId: string): Promise<boolean>;
  abstract logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
}
