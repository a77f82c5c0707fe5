import { afterEach, describe, expect, it, vi } from 'vitest';
import { ISOLATE_LABEL, type IsolateSpawnMessage, type IsolateWorker } from './isolate_mediator';
import { IsolatesService } from './isolates_service';

/**
 * A worker run in this process that keeps the worker side of the contract: its first message on
 * the handshake port is its own port; the first message it receives there is the reply port, and
 * it echoes every later request to that port.
 */
class EchoWorker implements IsolateWorker {
  terminated = 0;
  spawnToken: string | undefined;

  /**
   * `silent` leaves the handshake to run into its timeout; `wrong` posts a string with no port
   * attached, which the handshake rejects at once.
   */
  constructor(private readonly behaviour: 'echo' | 'silent' | 'wrong' = 'echo') {}

  postMessage(message: unknown): void {
    const spawn = message as IsolateSpawnMessage;
    this.spawnToken = spawn.isolate_root_token;
    if (this.behaviour === 'silent') return;
    if (this.behaviour === 'wrong') {
      spawn.isolate_send_port.postMessage('not a port');
      return;
    }
    const own = new MessageChannel();
    let reply: MessagePort | undefined;
    // Unset `reply` marks the first message as the reply port; from the second on, each message is
    // a request and is echoed.
    own.port1.onmessage = (event: MessageEvent) => {
      if (!reply) reply = event.data as MessagePort;
      else reply.postMessage({ echo: event.data });
    };
    spawn.isolate_send_port.postMessage(own.port2, [own.port2]);
  }

  /**
   * Counted, not flagged, so that a second termination would show up as 2.
   */
  terminate(): void {
    this.terminated++;
  }
}

const reports: string[] = [];
const service = new IsolatesService((m) => reports.push(m));

afterEach(() => {
  service.killAll();
  // Emptied in place because the service's callback keeps pushing to this same array.
  reports.length = 0;
  vi.useRealTimers();
});

describe('background workers', () => {
  it('talks to a worker through the ports of the handshake', async () => {
    const worker = new EchoWorker();
    const id = await service.createIsolate(() => worker);
    const mediator = service.byId(id!)!;
    expect(mediator.label).toBe(ISOLATE_LABEL);
    expect(worker.spawnToken).toBeTruthy();
    // The handler is set before the request goes out; assigning `onmessage` also starts the port.
    const answer = new Promise((done) => (mediator.receivePort.onmessage = (e) => done(e.data)));
    mediator.sendPort.postMessage('frame');
    expect(await answer).toEqual({ echo: 'frame' });
  });

  it('a second worker ends the first and leaves one in the list; ids count up', async () => {
    const first = new EchoWorker();
    const second = new EchoWorker();
    // Array elements are evaluated in order, so the first worker is fully started before the
    // second call ends it. With `nextId` at 1 beforehand, the ids are 1 and 2 and `nextId` ends at
    // 3.
    const ids = [await service.createIsolate(() => first), await service.createIsolate(() => second)];
    expect(ids).toEqual([service.nextId - 2, service.nextId - 1]);
    expect(first.terminated).toBe(1);
    expect(second.terminated).toBe(0);
    expect(service.isolates.map((m) => m.id)).toEqual([ids[1]]);
  });

  it('ending a worker twice ends it once; ending all empties the list', async () => {
    const worker = new EchoWorker();
    const id = await service.createIsolate(() => worker);
    const mediator = service.byId(id!)!;
    mediator.kill();
    mediator.kill();
    // Killing a mediator directly does not take it off the service's list, so `killAll` meets it a
    // third time; its killed flag keeps the count at 1.
    service.killAll();
    expect(worker.terminated).toBe(1);
    expect(service.isolates).toEqual([]);
    service.killAll();
  });

  it('a silent worker is ended and reported after 10 s, and its id is used up', async () => {
    // Must come before `createIsolate`, which sets the handshake timer during the call; a real
    // timer would not follow the advances below.
    vi.useFakeTimers();
    const worker = new EchoWorker('silent');
    const before = service.nextId;
    const created = service.createIsolate(() => worker);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(worker.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Awaited only once the clock has reached 10,000 ms; awaiting earlier would block, as nothing
    // else moves the faked time.
    expect(await created).toBeNull();
    expect(worker.terminated).toBe(1);
    expect(service.isolates).toEqual([]);
    expect(service.nextId).toBe(before + 1);
    expect(reports).toEqual([expect.stringContaining('did not start')]);
  });

  it.each([
    ['answers with something else than its port', () => new EchoWorker('wrong')],
    [
      'cannot start',
      (): IsolateWorker => {
        // Thrown by the entry itself, so there is no worker to terminate and no port is ever
        // waited for.
        throw new Error('no worker script');
      },
    ],
  ])('a worker that %s gives the failure value and a report', async (_name, entry) => {
    expect(await service.createIsolate(entry)).toBeNull();
    expect(service.isolates).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});
