/*
 * Speaks the start/data/complete frames of GraphQL over a single WebSocket. Connecting opens the
 * socket and waits for the server's acknowledgement before handing out a client, so operations
 * start only on an accepted connection. Each operation registers a listener under a fresh id and
 * then sends its start frame; incoming frames find their listener by that id.
 */
import WebSocket from 'ws';

type Listener = (frame: { id?: string; type: string; payload?: any }) => void;

/**
 * The least a "graphql-ws" client can do: one socket, frames written by hand, answers dispatched
 * by id. The benchmark's yardstick for what the transport itself costs.
 */
export class BareClient {
  private readonly listeners = new Map<string, Listener>();
  private nextId = 0;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw));
      // Frames without an id, such as connection_ack, stop here; connect listens for that one
      // itself.
      if (frame.id !== undefined && frame.id !== null) this.listeners.get(frame.id)?.(frame);
    });
  }

  static async connect(url: string, token: string): Promise<BareClient> {
    const socket = new WebSocket(url, 'graphql-ws');
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const client = new BareClient(socket);
    // Listening begins before connection_init goes out, so the answer cannot slip past.
    const acked = new Promise<void>((resolve, reject) =>
      socket.on('message', function onAck(raw) {
        const type = JSON.parse(String(raw)).type;
        if (type === 'connection_ack') resolve();
        if (type === 'connection_error') reject(new Error('connection refused'));
      }),
    );
    socket.send(
      JSON.stringify({ type: 'connection_init', payload: { headers: { Authorization: `Bearer ${token}` } } }),
    );
    await acked;
    return client;
  }

  request(query: string, variables: Record<string, unknown>): Promise<unknown> {
    // Requests and subscriptions draw on one counter: a request, then a subscription, get "1" and
    // "2", so their listeners never collide.
    const id = String(++this.nextId);
    return new Promise((resolve) => {
      this.listeners.set(id, (frame) => {
        // The first frame settles the request; a complete after it finds no listener and is
        // dropped.
        this.listeners.delete(id);
        resolve(frame.payload);
      });
      this.socket.send(JSON.stringify({ id, type: 'start', payload: { query, variables } }));
    });
  }

  /** Calls onData for each data frame until complete; the returned function stops it. */
  subscribe(
    query: string,
    variables: Record<string, unknown>,
    onData: (payload: unknown) => void,
    onComplete?: () => void,
  ): () => void {
    const id = String(++this.nextId);
    this.listeners.set(id, (frame) => {
      if (frame.type === 'data') onData(frame.payload);
      else if (frame.type === 'complete') {
        this.listeners.delete(id);
        onComplete?.();
      }
    });
    this.socket.send(JSON.stringify({ id, type: 'start', payload: { query, variables } }));
    return () => {
      // With the listener gone first, data still in flight is ignored and onComplete does not run
      // for a stopped subscription.
      this.listeners.delete(id);
      this.socket.send(JSON.stringify({ id, type: 'stop', payload: null }));
    };
  }

  close(): void {
    this.socket.close();
  }
}
