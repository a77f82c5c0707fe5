/** Facebook app events. */
export abstract class FacebookAppEvents {
  abstract logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  abstract setUserID(id: string): Promise<void>;
  /**
   * The phone implementation merges repeated calls, with later values winning per key.
   */
  abstract setUserData(data: Record<string, string>): Promise<void>;
}
