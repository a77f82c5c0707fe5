import type { JsonObject } from '../link/operations/answer_reading';

/** What the session start needs of the attribution provider. */
export interface AttributionSource {
  /** The installation's attribution id, or "". */
  appsFlyerId(): Promise<string>;
  /** The payloads collected before login, in order; from now on the provider sends new ones itself. */
  takeConversionCache(): Promise<JsonObject[]>;
}

/** The purchase service's part of a session; the purchases feature registers it. */
export abstract class IapSession {
  abstract init(sessionId: string): Promise<void>;
}
