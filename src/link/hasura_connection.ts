import { Subject } from 'rxjs';
import { LinkError, WebSocketError } from './link_error';
import { Message } from './message';
import { MessageTypes } from './message_types';

export type LinkEvent = Message | LinkError;
/** One waiter on the frames of an id: an object rather than a closure, as a thousand may be live. */
export interface LinkListener {
  onLinkEvent(event: LinkEvent): void;
}

const PROTOCOL = 'graphql-ws';
const OPEN = 1;
/** How long a replaced socket may take to deliver the answers it still owes. */
export const REPLACED_SOCKET_LIMIT_MS = 10_000;

/** When a socket counts as dead, so that the link gives it up and opens another. */
export interface SocketLimits {
  /** An acknowledged socket that brings no frame this long (the backend's keep-alive comes every 10 s). */
  silentMs: number;
  /** A socket that has not acknowledged this long after it was opened. */
  ackMs: number;
}

export const SOCKET_LIMITS: SocketLimits = { silentMs: 30_000, ackMs: 15_000 };
// the watch counts its own ticks rather than reading a clock: a page's clock can jump, and a
// throttled tab's late tick can only make it later, never give up a socket that is talking
const WATCH_TICKS = 6;

const ignore = (): void => undefined;

// one listener that throws must not keep the frame from the others
function deliver(listener: LinkListener, event: LinkEvent): void {
  try {
    listener.onLinkEvent(event);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

function detachAndClose(socket: WebSocket): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  // a socket closed while opening reports an error; some implementations throw one nobody hears
  socket.onerror = ignore;
  try {
    socket.close(1000);
  } catch {
    // already closed: nothing to release
  }
}

/** What the link hears from its connection besides the frames. */
export interface ConnectionEvents {
  /** The current socket was acknowledged: what waited for it may be written now. */
  onAck(): void;
  /** The current socket ended by itself (not replaced); its generation is still the current one. */
  onDone(): void;
  /**
   * A replaced socket ended, or ran out of time, before it delivered every answer it owed; the
   * operations written on that generation that are still waiting have lost their socket.
   */
  onReplacedEnd(generation: number): void;
}

/**
 * A socket that a restart replaced. It delivers the first frame of each id it still owes an
 * answer for, nothing else (its subscriptions now run on the new socket), and is closed once it
 * owes nothing, once it ends, or after `REPLACED_SOCKET_LIMIT_MS`.
 */
class ReplacedSocket {
  private readonly timer: ReturnType<typeof setTimeout>;
  private ended = false;

  constructor(
    private readonly socket: WebSocket,
    readonly generation: number,
    private readonly owed: Set<string>,
    private readonly onAnswer: (message: Message) => void,
    private readonly onEnd: (socket: ReplacedSocket, complete: boolean) => void,
  ) {
    socket.onopen = null;
    socket.onerror = ignore;
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') this.onFrame(event.data);
    };
    socket.onclose = () => this.end();
    this.timer = setTimeout(() => this.end(), REPLACED_SOCKET_LIMIT_MS);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    detachAndClose(this.socket);
    this.onEnd(this, this.owed.size === 0);
  }

  private onFrame(text: string): void {
    const message = Message.fromJson(text);
    if (!message || message.id === null || !this.owed.delete(message.id)) return;
    const type = message.type;
    if (type === MessageTypes.connectionAck || type === MessageTypes.connectionKeepAlive) return;
    this.onAnswer(message);
    if (this.owed.size === 0) this.end();
  }
}

/**
 * One current socket with its reader, and the replaced sockets that still owe answers. Frames
 * other than the init frame are written only on the acknowledged, open current socket; the link
 * holds the rest until `onAck`.
 */
export class _HasuraConnection {
  channel: WebSocket | undefined;
  /** Every decoded frame except acks, connection errors and keep-alives; errors as values. Never ends. */
  readonly rootStream = new Subject<LinkEvent>();
  /** The current socket is open and acknowledged; cleared when it ends and at every restart. */
  isAcked = false;
  /** Counts the sockets opened; a frame written on one is tagged with its generation. */
  generation = 0;
  /** Why the last socket could not be opened, until one is opened. */
  openError: WebSocketError | undefined;
  // frames written while the socket is still opening; the browser API refuses them until open
  private pending: string[] = [];
  // the root stream by id, so a frame costs one lookup however many subscriptions are live; most
  // ids have one listener, held without a collection around it
  private readonly listeners = new Map<string, LinkListener | LinkListener[]>();
  private readonly replaced = new Set<ReplacedSocket>();
  private watch: ReturnType<typeof setInterval> | undefined;
  // whether the current socket brought a frame since the watch's last tick, and the ticks without one
  private heard = false;
  private quietTicks = 0;

  constructor(
    readonly url: string,
    private readonly events: ConnectionEvents,
    private readonly limits: SocketLimits = SOCKET_LIMITS,
  ) {}

  /** Opens the first socket and sends the init frame. Throws when the socket cannot be opened. */
  start(initMessage: Message): void {
    this.open(initMessage);
  }

  /**
   * Replaces the socket. The old one keeps only the answers of the ids in `owed` (the one-shot
   * operations written on it and still waiting); nothing else it receives reaches the new socket's
   * ack state or any listener, and its end starts no reconnect.
   */
  restart(initMessage: Message, owed: Iterable<string> = []): void {
    this.isAcked = false;
    const old = this.channel;
    this.channel = undefined;
    if (old) this.retire(old, new Set(owed));
    this.open(initMessage);
  }

  /** Whether a frame written now goes out on an acknowledged socket. */
  get canWrite(): boolean {
    return this.isAcked && this.channel?.readyState === OPEN;
  }

  /** Writes the frame on the current socket; false when it is not acknowledged and open. Throws when the write throws. */
  write(text: string): boolean {
    if (!this.canWrite) return false;
    this.channel!.send(text);
    return true;
  }

  addError(error: unknown, stackTrace?: string): void {
    const event = error instanceof LinkError ? error : new LinkError(error, stackTrace);
    const everyone: LinkListener[] = [];
    for (const entry of this.listeners.values()) {
      if (Array.isArray(entry)) everyone.push(...entry);
      else everyone.push(entry);
    }
    for (const listener of everyone) deliver(listener, event);
    if (this.rootStream.observed) this.rootStream.next(event);
  }

  /** The root stream narrowed to one id: the listener gets the frames of that id and every error. */
  listen(id: string, listener: LinkListener): void {
    const entry = this.listeners.get(id);
    if (entry === undefined) this.listeners.set(id, listener);
    else if (Array.isArray(entry)) entry.push(listener);
    else this.listeners.set(id, [entry, listener]);
  }

  /** Removes a listener that `listen` added. */
  unlisten(id: string, listener: LinkListener): void {
    const entry = this.listeners.get(id);
    if (entry === listener) this.listeners.delete(id);
    else if (Array.isArray(entry)) {
      const left = entry.filter((l) => l !== listener);
      this.listeners.set(id, left.length === 1 ? left[0] : left);
    }
  }

  /** Detaches and closes every socket; for an owner that is done with the link. */
  close(): void {
    this.stopWatch();
    this.isAcked = false;
    const socket = this.channel;
    this.channel = undefined;
    if (socket) detachAndClose(socket);
    for (const old of [...this.replaced]) old.end();
  }

  private retire(socket: WebSocket, owed: Set<string>): void {
    const generation = this.generation;
    if (owed.size === 0 || socket.readyState !== OPEN) {
      detachAndClose(socket);
      if (owed.size > 0) queueMicrotask(() => this.events.onReplacedEnd(generation));
      return;
    }
    const old = new ReplacedSocket(
      socket,
      generation,
      owed,
      (message) => this.onMessage(message),
      (ended, complete) => {
        this.replaced.delete(ended);
        if (!complete) this.events.onReplacedEnd(ended.generation);
      },
    );
    this.replaced.add(old);
  }

  private open(initMessage: Message): void {
    this.pending = [];
    this.generation++;
    this.stopWatch();
    try {
      const socket = new WebSocket(this.url, [PROTOCOL]);
      this.channel = socket;
      this.openError = undefined;
      this.attach(socket);
      this.watchOver(socket);
    } catch (e) {
      this.channel = undefined;
      const error = new WebSocketError(`could not open ${this.url}: ${String(e)}`);
      this.openError = error;
      this.addError(error);
      throw error;
    }
    // the init frame is the one frame that never waits for an ack
    this.pending.push(initMessage.toJson());
  }

  private attach(socket: WebSocket): void {
    socket.onopen = () => {
      const frames = this.pending;
      this.pending = [];
      try {
        for (const frame of frames) socket.send(frame);
      } catch (e) {
        this.addError(new WebSocketError(String(e)));
      }
    };
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data === 'string') this.onFrame(event.data);
    };
    socket.onerror = () => this.addError(new WebSocketError(`socket error on ${this.url}`));
    socket.onclose = () => this.ended(socket);
  }

  private ended(socket: WebSocket): void {
    if (this.channel !== socket) return;
    this.stopWatch();
    this.isAcked = false;
    this.channel = undefined;
    this.events.onDone();
  }

  /**
   * A socket that stopped carrying frames without closing, or that never acknowledges, would hold
   * the link for good: it is closed and ends as a socket the server closed, so the link reconnects.
   */
  private watchOver(socket: WebSocket): void {
    const tick = Math.min(this.limits.silentMs, this.limits.ackMs) / WATCH_TICKS;
    this.heard = false;
    this.quietTicks = 0;
    this.watch = setInterval(() => {
      if (this.heard && this.isAcked) this.quietTicks = 0;
      else this.quietTicks++;
      this.heard = false;
      const limit = this.isAcked ? this.limits.silentMs : this.limits.ackMs;
      if (this.quietTicks * tick < limit) return;
      detachAndClose(socket);
      this.ended(socket);
    }, tick);
  }

  private stopWatch(): void {
    clearInterval(this.watch);
    this.watch = undefined;
  }

  private onFrame(text: string): void {
    this.heard = true;
    const message = Message.fromJson(text);
    if (!message) return;
    switch (message.type) {
      case MessageTypes.connectionError:
        this.addError(message);
        return;
      case MessageTypes.connectionAck:
        if (this.isAcked) return; // a second ack changes nothing
        this.isAcked = true;
        this.quietTicks = 0;
        this.events.onAck();
        return;
      case MessageTypes.connectionKeepAlive:
        return;
      default:
        this.onMessage(message);
    }
  }

  private onMessage(message: Message): void {
    const entry = message.id === null ? undefined : this.listeners.get(message.id);
    // a copy: a listener may leave while the frame is handed round
    if (Array.isArray(entry)) for (const listener of [...entry]) deliver(listener, message);
    else if (entry) deliver(entry, message);
    if (this.rootStream.observed) this.rootStream.next(message);
  }
}
