import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { DocumentNode } from 'graphql';
import { SubscriptionServer, type ExecuteFunction } from 'subscriptions-transport-ws';
import { WebSocketServer, type WebSocket } from 'ws';
import { ClaimsProvisioner } from './claims_provisioner.ts';
import { DevData } from './dev_data.ts';
import { EmulatorAccounts } from './emulator_accounts.ts';
import { FieldRegistry, type RequestContext } from './field_registry.ts';
import { installHandlers } from './handlers/index.ts';
import { callProviderSetting, calls, isCallOpen, mediaShared } from './handlers/call_handlers.ts';
import { MEDIA_RELAY_PATH, MediaRelay } from './media_relay.ts';
import { HttpRoutes } from './http_routes.ts';
import { buildHasuraSchema } from './hasura_schema.ts';
import { OperationExecutor } from './operation_executor.ts';
import { PushHub } from './push_hub.ts';
import { bearerTokenOf, checkIdToken } from './token_check.ts';

export interface BackendOptions {
  /** 0 or absent: a free port on 127.0.0.1 */
  port?: number;
  /** tokens must have iss https://securetoken.google.com/<projectId> and aud <projectId> */
  projectId?: string;
  /**
   * With the Auth emulator's host, new emulator users get their Hasura claims as in production.
   * Tokens are accepted only for accounts of this emulator (by default the one that
   * FIREBASE_AUTH_EMULATOR_HOST names).
   */
  authEmulatorHost?: string;
  /** The bearer token that reads and clears the crash-report sink; DEV_SINK_TOKEN, else a new one. */
  sinkToken?: string;
  /** The video cloud of calls: agora, twilio or alternating; CALL_PROVIDER, else agora. */
  callProvider?: string;
}

export interface Backend {
  readonly port: number;
  readonly httpUrl: string;
  readonly wsUrl: string;
  readonly fields: FieldRegistry;
  readonly data: DevData;
  /** The push sockets of the app (ws://…/push). */
  readonly push: PushHub;
  readonly relay: MediaRelay;
  /** Reads and clears the crash-report sink: `Authorization: Bearer <sinkToken>`. */
  readonly sinkToken: string;
  /** Adds SDL (new types, `extend type query_root { … }`) to the schema documents are checked against. */
  extendSchema(sdl: string): void;
  /** Closes every socket (clients see the socket end) and the HTTP server. */
  close(): Promise<void>;
}

const KEEP_ALIVE_MS = 10_000;
/** The largest frame a socket of the backend reads. */
export const MAX_FRAME_BYTES = 1024 * 1024;

interface StartNote {
  beforeAck: boolean;
  /** the id was still live on this socket when the start came */
  duplicate: boolean;
}

interface SocketState {
  acked: boolean;
  /** per operation id, what was noted of each `start` not yet run */
  starts: Map<string, StartNote[]>;
  /** ids started and not yet stopped, completed or failed */
  live: Set<string>;
  /** ids whose duplicate start was refused and that wait for their complete */
  refused: Set<string>;
}

// The subscription server validates with the CommonJS graphql build; a schema from the ES build
// would fail its realm check. Its validation runs no rules: the executor checks every document
// against the backend's schema and answers in the engine's error shape.
const graphqlCjs = createRequire(import.meta.url)('graphql') as typeof import('graphql');
const placeholderSchema = new graphqlCjs.GraphQLSchema({
  query: new graphqlCjs.GraphQLObjectType({
    name: 'query_root',
    fields: { _: { type: graphqlCjs.GraphQLString } },
  }),
});

function textHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  for (const [name, value] of Object.entries(headers)) if (typeof value === 'string') out[name] = value;
  return out;
}

function frameOf(text: string): { type?: unknown; id?: unknown } | undefined {
  try {
    const frame: unknown = JSON.parse(text);
    return typeof frame === 'object' && frame !== null ? frame : undefined;
  } catch {
    return undefined;
  }
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const projectId = options.projectId ?? 'demo-kestrix';
  const fields = new FieldRegistry();
  const data = new DevData();
  data.callProvider = callProviderSetting(options.callProvider ?? process.env.CALL_PROVIDER);
  if (options.authEmulatorHost) {
    data.claims = new ClaimsProvisioner(options.authEmulatorHost, projectId);
    data.claims.start();
  }
  installHandlers(fields, data);
  const extensions: string[] = [];
  let schema = buildHasuraSchema();
  const executor = new OperationExecutor(fields, () => schema);
  const accounts = new EmulatorAccounts(
    options.authEmulatorHost ?? process.env.FIREBASE_AUTH_EMULATOR_HOST,
    projectId,
  );
  const sinkToken = options.sinkToken ?? (process.env.DEV_SINK_TOKEN || randomUUID());
  const push = new PushHub(projectId, (uid) => accounts.exists(uid));
  const relay = new MediaRelay(data.callTokens, {
    isOpen: (channel) => isCallOpen(data, channel),
    ended: data.endedCalls,
    shared: (channel) => mediaShared(data, channel),
    keepsMembersAtEnd: (channel) => calls(data).get(channel)?.provider === 'agora',
  });
  const routes = new HttpRoutes(data, projectId, accounts, sinkToken, push, relay);

  const http: Server = createServer(routes.handle);
  // a frame over this closes the socket (1009) before it is read whole: the app's largest, a
  // profile with its about text, is a few kilobytes
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const pushWss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  pushWss.on('connection', (socket: WebSocket) => push.accept(socket));
  // one port, three socket endpoints: the GraphQL link, the app's push socket and the media signalling relay
  http.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === '/v1/graphql') wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    else if (path === '/push')
      pushWss.handleUpgrade(req, socket, head, (ws) => pushWss.emit('connection', ws, req));
    else if (path === MEDIA_RELAY_PATH) relay.handleUpgrade(req, socket, head);
    else socket.destroy();
  });
  const states = new WeakMap<WebSocket, SocketState>();

  // Registered before the subscription server's own listeners, so it sees each frame first and
  // can note whether a `start` came before the socket was acknowledged or under a live id.
  wss.on('connection', (socket: WebSocket) => {
    const state: SocketState = { acked: false, starts: new Map(), live: new Set(), refused: new Set() };
    states.set(socket, state);
    socket.on('message', (raw) => {
      const frame = frameOf(String(raw));
      if (!frame) return;
      const key = String(frame.id);
      if (frame.type === 'stop') state.live.delete(key);
      if (frame.type !== 'start' && frame.type !== 'subscription_start') return;
      const queue = state.starts.get(key) ?? [];
      queue.push({ beforeAck: !state.acked, duplicate: state.live.has(key) });
      state.starts.set(key, queue);
      state.live.add(key);
    });
    // an id ends with the server's complete or error for it
    const send = socket.send.bind(socket) as (data: unknown, ...rest: unknown[]) => void;
    socket.send = ((data: unknown, ...rest: unknown[]) => {
      const frame = typeof data === 'string' ? frameOf(data) : undefined;
      if (frame?.type === 'complete') state.refused.delete(String(frame.id));
      if (frame?.type === 'complete' || frame?.type === 'error') state.live.delete(String(frame.id));
      send(data, ...rest);
    }) as WebSocket['send'];
  });

  const execute = ((args: {
    document: DocumentNode;
    variableValues?: Record<string, unknown>;
    operationName?: string;
    contextValue: unknown;
  }) =>
    executor.execute(
      args.document,
      args.variableValues ?? undefined,
      args.operationName ?? undefined,
      args.contextValue as RequestContext,
    )) as unknown as ExecuteFunction;

  const subscriptionServer = SubscriptionServer.create(
    {
      schema: placeholderSchema as never,
      validationRules: [],
      execute,
      keepAlive: KEEP_ALIVE_MS,
      onConnect: async (payload: unknown, socket: WebSocket): Promise<RequestContext> => {
        const state = states.get(socket);
        if (state) state.acked = false;
        const headers = textHeaders((payload as { headers?: unknown } | undefined)?.headers);
        const token = bearerTokenOf(headers);
        if (!token) throw new Error('Missing Authorization header in JWT authentication mode');
        const check = checkIdToken(token, projectId);
        if (!check.ok) throw new Error(check.message);
        if (!(await accounts.exists(check.token.userId)))
          throw new Error('Could not verify JWT: the user does not exist');
        // Frames that came in the same read as the init are dispatched synchronously after it and
        // are still before the ack; flag the socket only once they have been seen. The ack follows
        // within the same run of microtasks, so no later frame can slip in between.
        await Promise.resolve();
        if (state) state.acked = true;
        return { userId: check.token.userId, claims: check.token.claims, token, headers };
      },
      onOperation: (message: { id?: string }, params: Record<string, unknown>, socket: WebSocket) => {
        const state = states.get(socket);
        const key = String(message.id);
        const queue = state?.starts.get(key);
        const note = queue?.shift() ?? { beforeAck: true, duplicate: false };
        if (queue && queue.length === 0) state?.starts.delete(key);
        if (note.beforeAck || !state?.acked)
          throw new Error('start received before the connection is acknowledged');
        if (note.duplicate) {
          // A real engine refuses a second start under a live id with an error and a complete, and
          // the first operation ends with it; the library has stopped that one already and its end
          // usually sends the complete. Where it did not (the first was still being set up), send it.
          state.refused.add(key);
          setTimeout(() => {
            if (!state.refused.delete(key) || socket.readyState !== socket.OPEN) return;
            socket.send(JSON.stringify({ id: message.id, type: 'complete', payload: null }));
          }, 0);
          throw new Error(`an operation already exists with id ${key}`);
        }
        const context = params.context as Partial<RequestContext> | undefined;
        if (!context?.userId) throw new Error('the connection is not authenticated');
        return params;
      },
    },
    wss as never,
  );

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const httpUrl = `http://127.0.0.1:${port}`;
  data.baseUrl = httpUrl;

  let closing: Promise<void> | undefined;
  return {
    port,
    httpUrl,
    wsUrl: `ws://127.0.0.1:${port}/v1/graphql`,
    fields,
    data,
    push,
    relay,
    sinkToken,
    extendSchema(sdl: string): void {
      if (extensions.includes(sdl)) return;
      extensions.push(sdl);
      schema = buildHasuraSchema(extensions.join('\n'));
    },
    close(): Promise<void> {
      closing ??= new Promise<void>((resolve) => {
        for (const socket of wss.clients) socket.terminate();
        for (const socket of pushWss.clients) socket.terminate();
        relay.close();
        subscriptionServer.close();
        data.events.completeAll();
        data.claims?.stop();
        http.close(() => resolve());
        http.closeAllConnections();
      });
      return closing;
    },
  };
}
