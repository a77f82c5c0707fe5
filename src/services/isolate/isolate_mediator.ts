/** What the service needs of a background worker: a Web Worker fits. */
export interface IsolateWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

/** Starts the background worker; it receives the spawn message first. */
export type IsolateEntry = () => IsolateWorker;

/** The spawn message: the handshake port and the token of the root. */
export interface IsolateSpawnMessage {
  isolate_send_port: MessagePort;
  isolate_root_token: string;
}

export const ISOLATE_LABEL = 'nudity_detector';
/** A worker that has not sent its port by then is ended. */
export const HANDSHAKE_TIMEOUT_MS = 10_000;
export const ROOT_ISOLATE_TOKEN = 'root';

export class IsolateHandshakeError extends Error {
  override readonly name = 'IsolateHandshakeError';
}

/** One running background worker and the two ports to talk to it. */
export class IsolateMediator {
  private killedFlag = false;

  constructor(
    readonly id: number,
    readonly label: string,
    /** The worker's port: requests go here. */
    readonly sendPort: MessagePort,
    /** Our port: the worker's replies arrive here. */
    readonly receivePort: MessagePort,
    private readonly worker: IsolateWorker,
    private readonly onKill: () => void,
  ) {}

  get killed(): boolean {
    return this.killedFlag;
  }

  /** Ends the worker once; later calls do nothing. */
  kill(): void {
    if (this.killedFlag) return;
    this.killedFlag = true;
    this.worker.terminate();
    this.sendPort.close();
    this.receivePort.close();
    this.onKill();
  }
}

/**
 * Starts a worker and runs the handshake: the worker's first message on the handshake port must
 * be its own port, and our first message to it is the reply port. Rejects with
 * IsolateHandshakeError, the worker ended, when the worker fails, answers otherwise or stays
 * silent for HANDSHAKE_TIMEOUT_MS.
 */
export async function createIsolateMediator(
  id: number,
  entry: IsolateEntry,
  onKill: () => void,
  timeoutMs = HANDSHAKE_TIMEOUT_MS,
): Promise<IsolateMediator> {
  const handshake = new MessageChannel();
  const reply = new MessageChannel();
  let worker: IsolateWorker;
  try {
    worker = entry();
  } catch (e) {
    handshake.port1.close();
    reply.port1.close();
    throw new IsolateHandshakeError(`the worker did not start: ${String(e)}`);
  }
  try {
    const spawn: IsolateSpawnMessage = {
      isolate_send_port: handshake.port2,
      isolate_root_token: ROOT_ISOLATE_TOKEN,
    };
    const first = new Promise<MessagePort>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new IsolateHandshakeError(`the worker sent no port within ${timeoutMs} ms`)),
        timeoutMs,
      );
      handshake.port1.onmessage = (event: MessageEvent) => {
        clearTimeout(timer);
        const port = event.data instanceof MessagePort ? event.data : event.ports[0];
        if (port) resolve(port);
        else reject(new IsolateHandshakeError("the worker's first message was not its port"));
      };
    });
    worker.postMessage(spawn, [handshake.port2]);
    const sendPort = await first.finally(() => handshake.port1.close());
    sendPort.postMessage(reply.port2, [reply.port2]);
    return new IsolateMediator(id, ISOLATE_LABEL, sendPort, reply.port1, worker, onKill);
  } catch (e) {
    worker.terminate();
    reply.port1.close();
    throw e instanceof IsolateHandshakeError ? e : new IsolateHandshakeError(String(e));
  }
}
