/**
 * A WebSocket stand-in for the link's unit tests: records what the client writes and lets a test
 * play the server. Installed as the global WebSocket with vi.stubGlobal.
 */
export class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static instances: FakeWebSocket[] = [];
  /** When set, the next constructions throw, as a browser does for a malformed URL. */
  static failOpen = false;

  readyState = FakeWebSocket.CONNECTING;
  readonly sent: string[] = [];
  closedByClient = false;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    if (FakeWebSocket.failOpen) throw new SyntaxError(`bad url ${url}`);
    FakeWebSocket.instances.push(this);
  }

  static reset(): void {
    FakeWebSocket.instances = [];
    FakeWebSocket.failOpen = false;
  }

  static get last(): FakeWebSocket {
    return FakeWebSocket.instances[FakeWebSocket.instances.length - 1];
  }

  send(data: string): void {
    if (this.readyState === FakeWebSocket.CONNECTING)
      throw new DOMException('still connecting', 'InvalidStateError');
    if (this.readyState === FakeWebSocket.OPEN) this.sent.push(data);
  }

  close(): void {
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.closedByClient = true;
    this.end();
  }

  /** The frames written so far, decoded. */
  get frames(): any[] {
    return this.sent.map((s) => JSON.parse(s));
  }

  open(): void {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.(new Event('open'));
  }

  receive(frame: unknown): void {
    const data = typeof frame === 'string' ? frame : JSON.stringify(frame);
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  ack(): void {
    this.receive({ type: 'connection_ack' });
  }

  fail(): void {
    this.onerror?.(new Event('error'));
  }

  /** The socket ends (server close or network loss). */
  end(): void {
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.(new CloseEvent('close', { code: 1006 }));
  }
}
