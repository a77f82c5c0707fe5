/*
 * Runs a real HTTP or HTTPS server on a free port and answers requests with generated bytes, so
 * that image loading can be tested over a socket. A request is recorded first, then offered to the
 * custom route, then checked for a forced status, and otherwise answered with the bytes for its
 * path. The settings are read as each request arrives, so a test can change them between requests.
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly path: string;
  readonly host: string;
  readonly authorization?: string;
  readonly headers: IncomingMessage['headers'];
}

export type ImageRoute = (path: string, res: ServerResponse) => boolean;

/** A loopback image server for tests: serves `size` bytes per path and records each request's headers. */
export class ImageTestServer {
  readonly seen: SeenRequest[] = [];
  /** Paths answered with this status instead of an image. */
  readonly statusOf = new Map<string, number>();
  cacheControl: string | undefined;
  size = 300;
  route: ImageRoute | undefined;

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  /**
   * Port 0 lets the system pick a free port, so the origin can be built once listening has begun.
   */
  static async start(tls?: { key: string; cert: string }, host = '127.0.0.1'): Promise<ImageTestServer> {
    const server = tls ? createHttpsServer(tls) : createHttpServer();
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    const port = (server.address() as AddressInfo).port;
    const instance = new ImageTestServer(server, `${tls ? 'https' : 'http'}://${host}:${port}`);
    server.on('request', (req: IncomingMessage, res: ServerResponse) => instance.handle(req, res));
    return instance;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  count(path: string): number {
    return this.seen.filter((r) => r.path === path).length;
  }

  /** The bytes served for a path: deterministic, so a test can compare what came back. */
  bytesOf(path: string): Uint8Array {
    const bytes = new Uint8Array(this.size);
    // Repeats the path's character codes and adds the index, cut to one byte: for "/a" the first
    // three bytes are 47, 97+1=98 and 47+2=49.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (path.charCodeAt(i % path.length) + i) & 0xff;
    return bytes;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    this.seen.push({
      path,
      host: String(req.headers.host),
      authorization: req.headers.authorization,
      headers: req.headers,
    });
    // A route that returns true has taken over the response and must end it itself; false falls
    // through to the answers below.
    if (this.route?.(path, res)) return;
    const status = this.statusOf.get(path);
    if (status) {
      res.writeHead(status).end('no');
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': 'image/png' };
    if (this.cacheControl) headers['Cache-Control'] = this.cacheControl;
    res.writeHead(200, headers).end(this.bytesOf(path));
  }

  stop(): Promise<void> {
    // Kept-alive connections would otherwise hold up the close callback, and with it the end of
    // the test.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
