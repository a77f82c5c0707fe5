import WebSocket from 'ws';

export interface Frame {
  type: string;
  id?: string;
  payload?: any;
}

/**
 * A bare "graphql-ws" client for backend tests: it records every frame the server sends (keep-alives
 * left out) and lets a test wait for the next one that matches.
 */
export class BackendSocket {
  readonly frames: Frame[] = [];
  readonly closed: Promise<number>;
  private readonly waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  private taken = new Set<Frame>();

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as Frame;
      if (frame.type === 'ka') return;
      this.frames.push(frame);
      const waiter = this.waiters.find((w) => w.match(frame));
      if (waiter) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        this.taken.add(frame);
        waiter.resolve(frame);
      }
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  static open(wsUrl: string): Promise<BackendSocket> {
    const socket = new WebSocket(wsUrl, 'graphql-ws');
    const client = new BackendSocket(socket);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  }

  /** Opens a socket and sends connection_init with the bearer token; waits for the ack or the refusal. */
  static async connect(
    wsUrl: string,
    idToken: string | undefined,
  ): Promise<{ client: BackendSocket; answer: Frame }> {
    const client = await BackendSocket.open(wsUrl);
    const headers = idToken === undefined ? {} : { Authorization: `Bearer ${idToken}` };
    client.send({ type: 'connection_init', payload: { headers } });
    const answer = await client.next((f) => f.type === 'connection_ack' || f.type === 'connection_error');
    return { client, answer };
  }

  send(frame: Frame | Record<string, unknown>): void {
    this.socket.send(JSON.stringify(frame));
  }

  start(id: string, query: string, variables: Record<string, unknown> = {}): void {
    this.send({ id, type: 'start', payload: { query, variables } });
  }

  stop(id: string): void {
    this.send({ id, type: 'stop', payload: null });
  }

  /** The first frame, received or yet to come, that matches and was not handed out before. */
  next(match: (frame: Frame) => boolean, timeoutMs = 5_000): Promise<Frame> {
    const seen = this.frames.find((f) => !this.taken.has(f) && match(f));
    if (seen) {
      this.taken.add(seen);
      return Promise.resolve(seen);
    }
    return new Promise((resolve, reject) => {
      const waiter = { match, resolve };
      this.waiters.push(waiter);
      setTimeout(() => {
        const at = this.waiters.indexOf(waiter);
        if (at < 0) return;
        this.waiters.splice(at, 1);
        reject(new Error(`no matching frame within ${timeoutMs} ms; got ${JSON.stringify(this.frames)}`));
      }, timeoutMs).unref();
    });
  }

  /** Runs a one-shot query or mutation and answers the payload of its first data or error frame. */
  async request(id: string, query: string, variables: Record<string, unknown> = {}): Promise<any> {
    this.start(id, query, variables);
    const frame = await this.next((f) => f.id === id && (f.type === 'data' || f.type === 'error'));
    return frame.payload;
  }

  close(): void {
    this.socket.close();
  }
}
