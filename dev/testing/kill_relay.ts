import WebSocket, { WebSocketServer } from 'ws';
import type { Frame } from './backend_socket.ts';

/** Where a socket is killed in the life of a frame the relay picked. */
export type KillPoint = 'beforeWrite' | 'afterWrite' | 'afterAnswer';
export const KILL_POINTS: readonly KillPoint[] = ['beforeWrite', 'afterWrite', 'afterAnswer'];

export interface KillRelayOptions {
  /** The backend's "graphql-ws" address. */
  target: string;
  /** Whether a frame from the client is one the relay may kill its socket on. */
  victim: (frame: Frame) => boolean;
  /** The share of victims whose socket is killed. */
  rate: number;
  /** Numbers in [0, 1): which victims, and at which point. */
  random: () => number;
  /** Told of each kill, with the frame it was for. */
  onKill?: (point: KillPoint, frame: Frame) => void;
}

function parse(text: string): Frame | undefined {
  try {
    const frame = JSON.parse(text) as unknown;
    return typeof frame === 'object' && frame !== null ? (frame as Frame) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A relay between one client's sockets and the backend that kills a socket on some frames, as a
 * network path that dies does: before the frame reaches the backend; right after it was written to
 * the backend (which may or may not get to run it); or once the backend answered, the answer
 * dropped. Killed means gone at once both ways, without a close frame.
 */
export class KillRelay {
  readonly kills: Record<KillPoint, number> = { beforeWrite: 0, afterWrite: 0, afterAnswer: 0 };
  /** The frames the relay may kill on, killed or not. */
  victims = 0;

  private constructor(
    private readonly server: WebSocketServer,
    private readonly options: KillRelayOptions,
  ) {
    server.on('connection', (client) => this.carry(client));
  }

  static async start(options: KillRelayOptions): Promise<KillRelay> {
    const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((resolve, reject) => {
      server.once('listening', () => resolve());
      server.once('error', reject);
    });
    return new KillRelay(server, options);
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.server.address() as { port: number }).port}`;
  }

  /** Ends every socket through the relay and stops taking new ones. */
  async close(): Promise<void> {
    for (const client of this.server.clients) client.terminate();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private carry(client: WebSocket): void {
    const { target, victim, rate, random, onKill } = this.options;
    const upstream = new WebSocket(target, 'graphql-ws');
    const early: [string, (() => void) | undefined][] = [];
    // the ids whose answer ends the socket
    const doomed = new Set<string>();
    let dead = false;
    const kill = (): void => {
      if (dead) return;
      dead = true;
      client.terminate();
      upstream.terminate();
    };
    const forward = (text: string, then?: () => void): void => {
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text, then);
      else early.push([text, then]);
    };
    upstream.on('open', () => {
      for (const [text, then] of early.splice(0)) upstream.send(text, then);
    });
    client.on('message', (raw) => {
      if (dead) return;
      const text = String(raw);
      const frame = parse(text);
      if (frame && victim(frame)) {
        this.victims++;
        if (random() < rate) {
          const point = KILL_POINTS[Math.floor(random() * KILL_POINTS.length)];
          this.kills[point]++;
          onKill?.(point, frame);
          if (point === 'beforeWrite') return kill();
          // once the frame is with the backend's socket, not merely in the relay's buffer
          if (point === 'afterWrite') return forward(text, kill);
          doomed.add(String(frame.id));
        }
      }
      forward(text);
    });
    upstream.on('message', (raw) => {
      if (dead) return;
      const text = String(raw);
      if (doomed.size > 0) {
        const frame = parse(text);
        if (frame && doomed.has(String(frame.id)) && (frame.type === 'data' || frame.type === 'error'))
          return kill();
      }
      client.send(text);
    });
    client.on('close', kill);
    upstream.on('close', kill);
    client.on('error', kill);
    upstream.on('error', kill);
  }
}
