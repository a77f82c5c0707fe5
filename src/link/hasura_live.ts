import { Observable, Subscription, distinctUntilChanged } from 'rxjs';
import { find } from '../framework/registry';
import { AuthService } from '../platform/auth/auth_service';
import { Completer } from './completer';
import type { GQLRequest } from './gql_request';
import { _HasuraConnection, type LinkEvent, type LinkListener, type SocketLimits } from './hasura_connection';
import { AnswerLostError, LinkError, LinkTimeoutError, WebSocketError } from './link_error';
import { Message } from './message';
import { MessageTypes } from './message_types';
import { _StreamWrapper, type SubscriptionSteps } from './stream_wrapper';

const EXECUTE_TIMEOUT_MS = 60_000;
const RECONNECT_DELAY_MS = 8_000;

export interface HasuraLiveOptions {
  /** Extra headers for every connection_init; "Authorization" is always set from the token. */
  headers?: Record<string, string>;
  auth?: AuthService;
  /** When a socket counts as dead; the defaults fit the backend's 10-second keep-alive. */
  socketLimits?: SocketLimits;
  /** The pause before a socket that ended is opened again; 8 s unless a test shortens it. */
  reconnectMs?: number;
}

/**
 * One one-shot operation from `execute` to its first frame, a connection error, the loss of its
 * socket (a mutation) or the time-out. Shared by identical queries; every mutation has its own.
 */
class OneShot implements LinkListener {
  /** The generation of the socket it was written on; undefined while it waits for one. */
  writtenOn: number | undefined;
  readonly answer: Promise<Message | LinkError>;
  private resolve!: (result: Message | LinkError) => void;
  private settled = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    readonly request: GQLRequest,
    private readonly connection: _HasuraConnection,
    private readonly onSettled: (operation: OneShot) => void,
  ) {
    this.answer = new Promise((resolve) => (this.resolve = resolve));
    this.timer = setTimeout(() => this.timeOut(), EXECUTE_TIMEOUT_MS);
    // by id: with many requests in flight, a frame wakes only its own waiter
    connection.listen(request.id, this);
  }

  finish(result: Message | LinkError): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.timer);
    this.connection.unlisten(this.request.id, this);
    this.onSettled(this);
    this.resolve(result);
  }

  onLinkEvent(event: LinkEvent): void {
    // a socket's failure is settled by its end: a held operation waits for the next socket
    if (event instanceof LinkError) {
      if (!(event.error instanceof WebSocketError)) this.finish(event);
    } else this.finish(event.type === MessageTypes.error ? new LinkError(event) : event);
  }

  private timeOut(): void {
    const written = this.writtenOn !== undefined;
    this.finish(new LinkError(new LinkTimeoutError(`no answer to ${this.request.id} within 60 s`, written)));
  }
}

function asLinkError(e: unknown): LinkError {
  return e instanceof LinkError ? e : new LinkError(e);
}

/**
 * The one GraphQL channel to the backend: every operation is a `start` on one WebSocket. Opens
 * the socket at the first token, restarts it for every new token and 8 s after it ends, and
 * starts every live subscription again under its old id on each acknowledged socket.
 *
 * Frames go out only on an acknowledged, open socket; what comes before is held and written
 * once at the next ack. A one-shot operation whose socket ends before its answer ends at once
 * with an `AnswerLostError` when it is a mutation (it may have run; the caller finds out whether),
 * and is written again on the next socket when it is a query. A socket replaced for a new token
 * still delivers the answers it owes, for up to 10 s.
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
  private readonly socketLimits: SocketLimits | undefined;
  private readonly reconnectMs: number;
  // consumers beyond the first per shared id (an id in activeRequests has one): the last one's cancel stops the id
  private readonly consumers = new Map<string, number>();
  // one-shot operations waiting for their answers, by request id
  private readonly oneShots = new Map<string, OneShot>();
  private readonly settle = (operation: OneShot): void => {
    if (this.oneShots.get(operation.request.id) === operation) this.oneShots.delete(operation.request.id);
  };
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  // made once: a thousand live subscriptions share these rather than hold closures each
  private readonly subscriptionSteps: SubscriptionSteps = {
    _rootStream: (id, listener) => this.connection.listen(id, listener),
    _leaveRootStream: (id, listener) => this.connection.unlisten(id, listener),
    _startSubscription: (request) => this._startSubscription(request),
    _stopSubscription: (request) => this._stopSubscription(request),
  };
  private disposed = false;

  constructor(tokens: Observable<string>, hasuraUrl: string, options: HasuraLiveOptions = {}) {
    this.hasuraUrl = hasuraUrl;
    this.headers = options.headers;
    this.auth = options.auth ?? find(AuthService);
    this.socketLimits = options.socketLimits;
    this.reconnectMs = options.reconnectMs ?? RECONNECT_DELAY_MS;
    this._jwtTokenProviderSubscription = tokens
      .pipe(distinctUntilChanged())
      .subscribe((token) => this._connect(token));
  }

  /**
   * Sends the request and resolves with the first frame for its id (data, complete, or one of a
   * type outside the protocol). Never rejects: an error-type frame, a connection error, a failed
   * write, a mutation whose socket ended first (`AnswerLostError`), a socket that cannot be opened
   * and the 60-second time-out (`LinkTimeoutError`, `written` when the start had gone out) resolve
   * as a `LinkError`. An identical query
   * already waiting shares its start and its answer.
   */
  execute(request: GQLRequest): Promise<Message | LinkError> {
    if (this.disposed) return Promise.resolve(new LinkError(new WebSocketError('the link is closed')));
    if (!request.isMutation) {
      const shared = this.oneShots.get(request.id);
      if (shared) return shared.answer;
    }
    const connection = this.connection;
    if (connection.openError && !connection.channel)
      return Promise.resolve(new LinkError(connection.openError));
    const operation = new OneShot(request, connection, this.settle);
    this.oneShots.set(request.id, operation);
    // On an acknowledged socket the frame goes out in the caller's turn, so a round trip costs
    // no extra turns of the event loop.
    this.writeOneShot(operation);
    return operation.answer;
  }

  /** The frames for the request; nothing is sent until a consumer subscribes. See `_StreamWrapper`. */
  subscription(request: GQLRequest): Observable<LinkEvent> {
    return new _StreamWrapper(request, this.subscriptionSteps).stream;
  }

  /** Lets go of the token stream, the reconnect timer and the sockets; what still waits ends. */
  dispose(): void {
    this.disposed = true;
    this._jwtTokenProviderSubscription.unsubscribe();
    this.cancelReconnect();
    this._hasuraConnection?.close();
    const closed = new LinkError(new WebSocketError('the link is closed'));
    for (const operation of [...this.oneShots.values()]) operation.finish(closed);
  }

  private get connection(): _HasuraConnection {
    this._hasuraConnection ??= new _HasuraConnection(
      this.hasuraUrl,
      {
        onAck: () => this.onAck(),
        onDone: () => this.onSocketDone(),
        onReplacedEnd: (generation) => this.lost(generation),
      },
      this.socketLimits,
    );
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
    } catch (e) {
      // already on the root stream; the next new token tries again
      this.failHeld(e);
    }
  }

  private _refreshConnection(token: string): void {
    // this restart does what a pending reconnect would; two would open two sockets
    this.cancelReconnect();
    this.isRefreshing = true;
    this.refreshDone = new Completer<boolean>();
    const connection = this.connection;
    try {
      connection.restart(this._buildInitMessage(token), this.idsWrittenOn(connection.generation));
      this.refreshDone.complete(true);
    } catch (e) {
      this.refreshDone.completeError(e);
      this.failHeld(e);
    } finally {
      this.isRefreshing = false;
    }
  }

  private idsWrittenOn(generation: number): string[] {
    const ids: string[] = [];
    for (const operation of this.oneShots.values())
      if (operation.writtenOn === generation) ids.push(operation.request.id);
    return ids;
  }

  private writeOneShot(operation: OneShot): void {
    const connection = this.connection;
    try {
      if (connection.write(operation.request.toStartMessage().toJson()))
        operation.writtenOn = connection.generation;
    } catch (e) {
      operation.finish(asLinkError(e));
    }
  }

  /** The socket is acknowledged: what waited for one goes out, every live subscription starts. */
  private onAck(): void {
    for (const operation of [...this.oneShots.values()])
      if (operation.writtenOn === undefined) this.writeOneShot(operation);
    for (const request of this.activeRequests.values()) {
      try {
        this.connection.write(request.toStartMessage().toJson());
      } catch (e) {
        this.connection.addError(e);
      }
    }
  }

  /**
   * The socket of this generation ended before the answers of what was written on it: a mutation
   * may or may not have run and is not sent again; a query waits for the next socket.
   */
  private lost(generation: number): void {
    for (const operation of [...this.oneShots.values()]) {
      if (operation.writtenOn !== generation) continue;
      if (operation.request.isMutation) {
        operation.finish(new LinkError(new AnswerLostError('the socket closed before the answer')));
      } else {
        operation.writtenOn = undefined;
        this.writeOneShot(operation);
      }
    }
  }

  // no socket can be opened and no retry is planned: what waits for one would wait 60 s for nothing
  private failHeld(error: unknown): void {
    for (const operation of [...this.oneShots.values()])
      if (operation.writtenOn === undefined) operation.finish(asLinkError(error));
  }

  private async _startSubscription(request: GQLRequest): Promise<void> {
    const id = request.id;
    if (this.activeRequests.has(id)) {
      this.consumers.set(id, (this.consumers.get(id) ?? 0) + 1); // the first consumer's start serves this one too
      return;
    }
    this.activeRequests.set(id, request);
    // without an acknowledged socket the next ack starts it
    this.connection.write(request.toStartMessage().toJson());
  }

  private async _stopSubscription(request: GQLRequest): Promise<void> {
    const id = request.id;
    if (!this.activeRequests.has(id)) return;
    const others = this.consumers.get(id);
    if (others !== undefined) {
      if (others > 1) this.consumers.set(id, others - 1);
      else this.consumers.delete(id);
      return;
    }
    this.activeRequests.delete(id);
    // a socket that never carried the start needs no stop
    this.connection.write(request.toStopMessage().toJson());
  }

  private onSocketDone(): void {
    this.lost(this.connection.generation);
    if (this.disposed || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => void this.reconnect(), this.reconnectMs);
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
