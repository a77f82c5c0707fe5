import type { Observable } from 'rxjs';

/** A received push: its data fields (texts) and the notification part the system shows itself. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** A token refresh: the new token, or the error of the refresh stream (the stream goes on). */
export type TokenRefresh = { readonly token: string } | { readonly error: unknown };

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * The device's push registration and delivery (the push cloud behind it). No operation rejects:
 * a failure answers null.
 */
export abstract class PushMessaging {
  /** The device's push token; null when there is none or it cannot be had. */
  abstract getToken(): Promise<string | null>;

  /** The message that opened the app, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;

  /** Messages whose notification the user tapped to open the app. */
  abstract readonly openedMessages: Observable<PushMessage>;

  abstract readonly tokenRefreshes: Observable<TokenRefresh>;

  /** The one handler of messages received while the app is in the background or not running. */
  abstract setBackgroundHandler(handler: BackgroundHandler): void;
}
