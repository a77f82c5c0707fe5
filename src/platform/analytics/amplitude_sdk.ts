export interface AmplitudeStart {
  apiKey: string;
  /** Where the events go; the vendor's own endpoint when absent. */
  serverUrl?: string;
}

/** The product-analytics SDK. */
export abstract class AmplitudeSdk {
  /** Starts the default instance; resolves when the SDK has loaded its settings. */
  abstract start(options: AmplitudeStart): Promise<void>;
  abstract track(name: string, properties: Record<string, string>): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  /** Sends one identify with a "set" operation per entry. */
  abstract identify(sets: Record<string, string>): Promise<void>;
}
