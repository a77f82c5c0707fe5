import { Observable, Subscription, distinctUntilChanged } from 'rxjs';
import { find } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { Completer } from './completer';
import type { GQLRequest } from './gql_request';
import { _HasuraConnection, type LinkEvent } from './hasura_connection';
import { LinkError, LinkTimeoutError } from './link_error';
import { Message } from './message';
import { MessageTypes } from './message_types';
import { _StreamWrapper, type SubscriptionSteps } from './stream_wrapper';

const EXECUTE_TIMEOUT_MS = 60_000;
const RECONNECT_DELAY_MS = 8_000;

export interface HasuraLiveOptions {
  /** Extra headers for every connection_init; "Authorization" is always set from the token. */
  headers?: Record<string, string>;
  auth?: AuthService;
}

interface Consumers {
  count: number;
}

/**
 * One execute waiting for the first frame of its id, a link error, or the time-out. Every request
 * makes one, so its state lives on one object rather than in a chain of closures.
 */
class AnswerWait {
  private readonly timer: ReturnType<typeof setTimeout>;
  // by id: with many requests in flight, a frame wakes only its own waiter
  private readonly unlisten: () => void;

  constructor(
    connection: _HasuraConnection,
    private readonly id: string,
    private readonly resolve: (result: Message | LinkError) => void,
  ) {
    this.timer = setTimeout(() => this.timeOut(), EXECUTE_TIMEOUT_MS);
    this.unlisten = connection.listen(id, (event) => this.onEvent(event));
  }

  private onEvent(event: LinkEvent): void {
    if (event instanceof LinkError) this.finish(event);
    else this.finish(event.type === MessageTypes.error ? new LinkError(event) : event);
  }

  private timeOut(): void {
    this.finish(new LinkError(new LinkTimeoutError(`no answer to ${this.id} within 60 s`)));
  }

  private finish(result: Message | LinkError): void {
    clearTimeout(this.timer);
    this.unlisten();
    this.resolve(result);
  }
}

function answerTo(connection: _HasuraConnection, id: string): Promise<Message | LinkError> {
  return new Promise((resolve) => new AnswerWait(connection, id, resolve));
}

function asLinkError(e: unknown): LinkError {
  return e instanceof LinkError ? e : new LinkError(e);
}

/**
 * The one GraphQL channel to the backend: every operation is a `start` on one WebSocket. Opens
 * the socket at the first token, restarts it for every new token and 8 s after it ends, and
 * starts every live subscription again under its old id after each restart.
 */
export class HasuraLive {
  readonly hasuraUrl: string;
  readonly headers: Record<string, string> | undefined;
  isConnected = false;
  isRefreshing = false;
  refreshDone = Completer.completed(true);
  /** The subscriptions started at the moment, by request id; one-shot requests never enter. */
  readonly activeRequests = new Map<string, GQLRequest>();
  private _hasuraConnection: _HasuraConnection | undefined;
  private readonly _jwtTokenProviderSubscription: Subscription;
  private readonly auth: AuthService;
  // consumers per shared id: the last one's cancel stops the id
  private readonly consumers = new Map<string, Consumers>();
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  // made once: a thousand live subscriptions share these rather than hold three closures each
  private readonly subscriptionSteps: SubscriptionSteps = {
    _rootStream: (id, listener) => this.connection.listen(id, listener),
    _startSubscription: (request) => this._startSubscription(request),
    _stopSubscription: (request) => this._stopSubscription(request),
  };
  private disposed = false;

  constructor(tokens: Observable<string>, hasuraUrl: string, options: HasuraLiveOptions = {}) {
    this.hasuraUrl = hasuraUrl;
    this.headers = options.headers;
    this.auth = options.auth ?? find(AuthService);
    this._jwtTokenProviderSubscription = tokens
      .pipe(distinctUntilChanged())
      .subscribe((token) => this._connect(token));
  }

  /**
   * Sends the request and resolves with the first frame for its id (data, complete, or one of a
   * type outside the protocol). Never rejects: an error-type frame, a link error while waiting, a
   * failed send and the 60-second time-out (`LinkTimeoutError`) resolve as a `LinkError`.
   */
  execute(request: GQLRequest): Promise<Message | LinkError> {
    const connection = this.connection;
    const message = request.toStartMessage();
    // On an acknowledged socket the frame goes out and the wait starts in the caller's turn, so
    // a round trip costs no extra turns of the event loop.
    if (!this.isRefreshing) {
      try {
        if (connection.sendNow(message)) return answerTo(connection, request.id);
      } catch (e) {
        return Promise.resolve(asLinkError(e));
      }
    }
    return this._sendMessage(message).then(() => answerTo(connection, request.id), asLinkError);
  }

  /** The frames for the request; nothing is sent until a consumer subscribes. See `_StreamWrapper`. */
  subscription(request: GQLRequest): Observable<LinkEvent> {
    return new _StreamWrapper(request, this.subscriptionSteps).stream;
  }

  /** Lets go of the token stream, the reconnect timer and the socket. The app's link lives for the run. */
  dispose(): void {
    this.disposed = true;
    this._jwtTokenProviderSubscription.unsubscribe();
    this.cancelReconnect();
    this._hasuraConnection?.close();
  }

  private get connection(): _HasuraConnection {
    this._hasuraConnection ??= new _HasuraConnection(this.hasuraUrl, () => this.onSocketDone());
    return this._hasuraConnection;
  }

  private _buildInitMessage(token: string): Message {
    const headers: Record<string, string> = { ...this.headers };
    headers.Authorization = `Bearer ${token}`;
    return new Message(null, MessageTypes.connectionInit, { headers });
  }

  private _connect(token: string): void {
    if (this.disposed) return;
    if (this.isConnected) {
      this._refreshConnection(token);
      return;
    }
    try {
      this.connection.start(this._buildInitMessage(token));
      this.isConnected = true;
    } catch {
      // already on the root stream; the next new token tries again
    }
  }

  private _refreshConnection(token: string): void {
    // this restart does what a pending reconnect would; two would open two sockets
    this.cancelReconnect();
    this.isRefreshing = true;
    this.refreshDone = new Completer<boolean>();
    try {
      this.connection.restart(this._buildInitMessage(token));
      this.refreshDone.complete(true);
      for (const request of this.activeRequests.values()) {
        this._sendMessage(request.toStartMessage()).catch(() => undefined); // errors are on the root stream
      }
    } catch (e) {
      this.refreshDone.completeError(e);
      this.connection.addError(e);
    } finally {
      this.isRefreshing = false;
    }
  }

  private _sendMessage(message: Message): Promise<void> {
    if (this.isRefreshing) return this.refreshDone.promise.then(() => this.connection.sendMessage(message));
    return this.connection.sendMessage(message);
  }

  private async _startSubscription(request: GQLRequest): Promise<void> {
    const id = request.id;
    const known = this.consumers.get(id);
    if (known) {
      known.count++; // the first consumer's start serves this one too
      return;
    }
    const consumers: Consumers = { count: 1 };
    this.consumers.set(id, consumers);
    try {
      // A start still waiting for an ack when the socket is replaced would be dropped, and the
      // restart only re-sends recorded requests; send it again on the socket that replaced it.
      for (;;) {
        const generation = this.connection.generation;
        await this._sendMessage(request.toStartMessage());
        if (this.consumers.get(id) !== consumers || generation === this.connection.generation) break;
      }
    } finally {
      // also after a failed send: the next restart starts it, and its consumers are still there
      if (this.consumers.get(id) === consumers) this.activeRequests.set(id, request);
    }
  }

  private async _stopSubscription(request: GQLRequest): Promise<void> {
    const consumers = this.consumers.get(request.id);
    if (!consumers || --consumers.count > 0) return;
    this.consumers.delete(request.id);
    this.activeRequests.delete(request.id);
    await this._sendMessage(request.toStopMessage());
  }

  private onSocketDone(): void {
    if (this.disposed || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => void this.reconnect(), RECONNECT_DELAY_MS);
  }

  private async reconnect(): Promise<void> {
    this.reconnectTimer = undefined;
    if (!this.auth.currentUser) return; // signed out: the next new token opens the link again
    const token = await this.auth.getIdToken(false);
    if (this.disposed) return;
    // signed in but no token (offline with an expired one): keep trying
    if (token == null) this.onSocketDone();
    else this._connect(token);
  }

  private cancelReconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
