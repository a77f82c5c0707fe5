/*
 * Turns the events of the Firebase Messaging plugin into the streams and handler calls of
 * PushMessaging. Asking for the token, asking for the initial message and setting the handler all
 * go through one shared registration of the plugin's listeners. From there a new token goes to the
 * refresh stream, a tapped notification to the opened stream, and a received one to the background
 * handler unless the app is active. The streams are plain subjects without replay, so a subscriber
 * must be there before an event to see it.
 */
import { App } from '@capacitor/app';
import { Subject, type Observable } from 'rxjs';
import { PushMessaging, type BackgroundHandler, type PushMessage, type TokenRefresh } from './push_messaging';

const messaging = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

/**
 * Keeps the text values and drops the rest, since PushMessage promises texts: { a: 'x', n: 1 }
 * becomes { a: 'x' }. Data that is null or no object gives an empty record.
 */
function textFields(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [k, v] of Object.entries(data)) if (typeof v === 'string') out[k] = v;
  return out;
}

function messageOf(notification: { title?: string; body?: string; data?: unknown }): PushMessage {
  // A push with neither title nor body is data only and gets no notification part; an empty title
  // still counts as one.
  const hasNotice = notification.title !== undefined || notification.body !== undefined;
  return {
    data: textFields(notification.data),
    notification: hasNotice ? { title: notification.title, body: notification.body } : undefined,
  };
}

/** Firebase Cloud Messaging through its Capacitor plugin, on the phone. */
export class PushMessagingFirebase extends PushMessaging {
  private readonly opened = new Subject<PushMessage>();
  private readonly refreshes = new Subject<TokenRefresh>();
  private handler: BackgroundHandler | undefined;
  private listening: Promise<void> | undefined;
  private initial: PushMessage | null = null;

  readonly openedMessages: Observable<PushMessage> = this.opened.asObservable();
  readonly tokenRefreshes: Observable<TokenRefresh> = this.refreshes.asObservable();

  async getToken(): Promise<string | null> {
    try {
      // Listeners come first, so that a token event set off by the steps below finds its listener.
      await this.listen();
      const plugin = await messaging();
      if ((await plugin.requestPermissions()).receive !== 'granted') return null;
      // An empty token answers null, like a missing one.
      return (await plugin.getToken()).token || null;
    } catch {
      return null;
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listen();
    return this.initial;
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.handler = handler;
    // Can go unawaited: listen() catches its own failures.
    void this.listen();
  }

  // the plugin's listeners are added once for the process
  private listen(): Promise<void> {
    // The promise is stored before its first await ends, so calls that overlap share it and no
    // listener is added twice.
    this.listening ??= (async () => {
      try {
        const plugin = await messaging();
        await plugin.addListener('tokenReceived', (e) => this.refreshes.next({ token: e.token }));
        await plugin.addListener('notificationActionPerformed', (e) => {
          const message = messageOf(e.notification);
          // Keeps the first tapped message; later taps do not replace it. The first one is sent to
          // the opened stream as well.
          this.initial ??= message;
          this.opened.next(message);
        });
        await plugin.addListener(
          'notificationReceived',
          (e) => void this.received(messageOf(e.notification)),
        );
      } catch (error) {
        this.refreshes.next({ error });
      }
    })();
    return this.listening;
  }

  // while the app is in the foreground, its events come through the backend subscriptions
  private async received(message: PushMessage): Promise<void> {
    try {
      if ((await App.getState()).isActive) return;
      // Awaited inside the try, because the caller drops this promise and a handler's rejection
      // would otherwise go unhandled. Without a handler the message is dropped.
      await this.handler?.(message);
    } catch {
      // a failed message has nobody to tell; the backend sends the next one
    }
  }
}
