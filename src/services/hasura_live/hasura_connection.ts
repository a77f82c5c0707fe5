import { Subject } from 'rxjs';
import { Completer, within } from './completer';
import { LinkError, WebSocketError } from './link_error';
import { Message } from './message';
import { MessageTypes } from './message_types';

export type LinkEvent = Message | LinkError;
export type LinkListener = (event: LinkEvent) => void;

const ACK_WAIT_MS = 7_000;
const PROTOCOL = 'graphql-ws';
const CONNECTING = 0;

const ignore = (): void => undefined;

// one listener that throws must not keep the frame from the others
function deliver(listener: LinkListener, event: LinkEvent): void {
  try {
    listener(event);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

/** One socket at a time with its reader; a restart replaces the socket. */
export class _HasuraConnection {
  channel: WebSocket | undefined;
  /** Every decoded frame except acks, connection errors and keep-alives; errors as values. Never ends. */
  readonly rootStream = new Subject<LinkEvent>();
  isAcked = false;
  ackCompleter = new Completer<boolean>();
  /**
   * Counts the socket replacements, so a waiting sender can tell that its socket was replaced. The
   * first open is no replacement: a frame held before it goes out on that socket at its ack.
   */
  generation = 0;
  // frames written while the socket is still opening; the browser API refuses them until open
  private pending: string[] = [];
  // the root stream by id, so a frame costs one lookup however many subscriptions are live
  private readonly listeners = new Map<string, Set<LinkListener>>();

  constructor(
    readonly url: string,
    private readonly onDone: () => void,
  ) {}

  /** Opens the first socket and sends the init frame. Throws when the socket cannot be opened. */
  start(initMessage: Message): void {
    this.open();
    this.sendInit(initMessage);
  }

  /**
   * Replaces the socket. The old one is detached first and then closed, so nothing it still
   * receives reaches the new socket's ack state or any listener, and its end starts no reconnect.
   */
  restart(initMessage: Message): void {
    this.isAcked = false;
    this.ackCompleter = new Completer<boolean>();
    this.detachAndClose();
    this.generation++;
    this.open();
    this.sendInit(initMessage);
  }

  /**
   * Writes the frame once the socket is acknowledged (the init frame at once). Waits at most 7 s
   * for the ack current at the call; after that the frame is dropped and the send resolves.
   * Rejects when the ack wait fails (the socket could not be opened) or the write throws.
   */
  sendMessage(message: Message): Promise<void> {
    try {
      if (this.sendNow(message)) return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
    return within(this.ackCompleter.promise, ACK_WAIT_MS).then((acked) => {
      if (acked !== within.timedOut) this.write(message.toJson());
    });
  }

  /**
   * Writes the frame in this turn when nothing has to be waited for (the socket is acknowledged,
   * or the frame is the init frame); false when it would have to wait for the ack. Throws when
   * the write throws.
   */
  sendNow(message: Message): boolean {
    if (!this.isAcked && message.type !== MessageTypes.connectionInit) return false;
    this.write(message.toJson());
    return true;
  }

  addError(error: unknown, stackTrace?: string): void {
    const event = error instanceof LinkError ? error : new LinkError(error, stackTrace);
    const everyone = [...this.listeners.values()].flatMap((set) => [...set]);
    for (const listener of everyone) deliver(listener, event);
    if (this.rootStream.observed) this.rootStream.next(event);
  }

  /**
   * The root stream narrowed to one id: the listener gets the frames of that id and every error.
   * Returns the function that removes it.
   */
  listen(id: string, listener: LinkListener): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => {
      const current = this.listeners.get(id);
      if (!current?.delete(listener) || current.size > 0) return;
      this.listeners.delete(id);
    };
  }

  /** Detaches and closes the socket; for an owner that is done with the link. */
  close(): void {
    this.detachAndClose();
  }

  private sendInit(initMessage: Message): void {
    this.sendMessage(initMessage).catch((e: unknown) => this.addError(e));
  }

  private open(): void {
    this.pending = [];
    try {
      const socket = new WebSocket(this.url, [PROTOCOL]);
      this.channel = socket;
      this.attach(socket);
    } catch (e) {
      this.channel = undefined;
      const error = new WebSocketError(`could not open ${this.url}: ${String(e)}`);
      this.ackCompleter.completeError(error);
      this.addError(error);
      throw error;
    }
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
    socket.onclose = () => this.onDone();
  }

  private onFrame(text: string): void {
    const message = Message.fromJson(text);
    if (!message) return;
    switch (message.type) {
      case MessageTypes.connectionError:
        this.addError(message);
        if (!this.isAcked) this.ackCompleter.complete(false);
        return;
      case MessageTypes.connectionAck:
        this.isAcked = true;
        this.ackCompleter.complete(true);
        return;
      case MessageTypes.connectionKeepAlive:
        return;
      default:
        if (message.id !== null)
          this.listeners.get(message.id)?.forEach((listener) => deliver(listener, message));
        if (this.rootStream.observed) this.rootStream.next(message);
    }
  }

  private write(text: string): void {
    const socket = this.channel;
    if (!socket) return;
    if (socket.readyState === CONNECTING) this.pending.push(text);
    else socket.send(text);
  }

  private detachAndClose(): void {
    const old = this.channel;
    if (!old) return;
    this.channel = undefined;
    old.onopen = null;
    old.onmessage = null;
    old.onclose = null;
    // a socket closed while opening reports an error; some implementations throw one nobody hears
    old.onerror = ignore;
    try {
      old.close(1000);
    } catch {
      // already closed: nothing to release
    }
  }
}
