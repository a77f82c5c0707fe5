import { Subject, type Observable } from 'rxjs';
import { PushMessaging, type BackgroundHandler, type PushMessage, type TokenRefresh } from './push_messaging';

const RECONNECT_MS = 3_000;

export interface PushMessagingDevOptions {
  /** The push endpoint of the local backend (ws://…/push). */
  url: string;
  /** The signed-in user's ID token; the socket sends it as its first frame, never in the URL. */
  idToken: () => Promise<string | null>;
  createSocket?: (url: string) => WebSocket;
}

function pushOf(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  const fields: Record<string, string> = {};
  if (typeof data === 'object' && data !== null)
    for (const [k, v] of Object.entries(data)) if (typeof v === 'string') fields[k] = v;
  const n =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : null;
  return {
    data: fields,
    notification: n
      ? {
          title: typeof n.title === 'string' ? n.title : undefined,
          body: typeof n.body === 'string' ? n.body : undefined,
        }
      : undefined,
  };
}

/**
 * The local run's push cloud: the dev backend delivers pushes to the signed-in user over a socket.
 * Every push counts as received in the background, as it would while the app is not in front.
 */
export class PushMessagingDev extends PushMessaging {
  private readonly refreshes = new Subject<TokenRefresh>();
  private readonly opened = new Subject<PushMessage>();
  private handler: BackgroundHandler | undefined;
  private socket: WebSocket | undefined;
  private reconnect: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly token = `dev-push-${crypto.randomUUID()}`;
  private readonly createSocket: (url: string) => WebSocket;

  readonly openedMessages: Observable<PushMessage> = this.opened.asObservable();
  readonly tokenRefreshes: Observable<TokenRefresh> = this.refreshes.asObservable();

  constructor(private readonly options: PushMessagingDevOptions) {
    super();
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url));
  }

  /** Connects on first use: a token is asked for only once a user has a session. */
  async getToken(): Promise<string | null> {
    if (this.socket?.readyState === WebSocket.OPEN) await this.authenticate(this.socket);
    else this.connect();
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.handler = handler;
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.reconnect);
    this.socket?.close();
  }

  // again at every login: the socket follows the user now signed in
  private async authenticate(socket: WebSocket): Promise<void> {
    const idToken = await this.options.idToken();
    if (socket.readyState === WebSocket.OPEN)
      socket.send(JSON.stringify({ type: 'auth', token: idToken ?? '', device_token: this.token }));
  }

  private connect(): void {
    if (this.socket || this.closed) return;
    const socket = this.createSocket(this.options.url);
    this.socket = socket;
    socket.onopen = () => void this.authenticate(socket);
    socket.onmessage = (event) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(event.data));
      } catch {
        return;
      }
      const { type, message } = (frame ?? {}) as { type?: unknown; message?: unknown };
      const push = type === 'push' ? pushOf(message) : null;
      if (push) void this.handler?.(push).catch(() => undefined);
    };
    socket.onclose = () => {
      this.socket = undefined;
      if (!this.closed) this.reconnect = setTimeout(() => this.connect(), RECONNECT_MS);
    };
  }
}
