export interface OnesignalStart {
  appId: string;
  /** Verbose console logs and no visual alerts. */
  debug: boolean;
}

/** The push-messaging SDK, used here for its tags and the external user id. */
export abstract class OnesignalSdk {
  /**
   * Sets the app id, turns location sharing off, shows a notification that arrives in the
   * foreground and takes no action on an opened one.
   */
  abstract start(options: OnesignalStart): Promise<void>;
  abstract addTags(tags: Record<string, string>): Promise<void>;
  abstract setExternalUserId(id: string): Promise<void>;
}
