import { Subject, type Observable } from 'rxjs';
import { PushMessaging, type BackgroundHandler, type PushMessage, type TokenRefresh } from './push_messaging';

/** A push cloud steered by tests: set the token, refresh it, deliver background messages. */
export class PushMessagingStandIn extends PushMessaging {
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  handler: BackgroundHandler | undefined;
  private readonly refreshes = new Subject<TokenRefresh>();
  private readonly opened = new Subject<PushMessage>();
  readonly tokenRefreshes: Observable<TokenRefresh> = this.refreshes.asObservable();
  readonly openedMessages: Observable<PushMessage> = this.opened.asObservable();

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.handler = handler;
  }

  refresh(refresh: TokenRefresh): void {
    this.refreshes.next(refresh);
  }

  /** Delivers a message received in the background; rejects as the handler does. */
  async deliver(message: PushMessage): Promise<void> {
    if (!this.handler) throw new Error('no background handler');
    await this.handler(message);
  }
}
