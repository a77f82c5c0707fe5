import type { JsonObject } from '../use_cases/graphql/answer_reading';

/** The device description the login sends; its numbers are decimal texts ("device_width": "720.5"). */
export interface DeviceInfoSource {
  getDeviceInfo(): Promise<Record<string, unknown>>;
}

/** The keep-alive of a session, and the foreground flag it keeps. */
export interface KeepAliveControl {
  readonly isActive: boolean;
  init(userId: string, clientToken: string): Promise<void> | void;
  cancel(): Promise<void> | void;
}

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
