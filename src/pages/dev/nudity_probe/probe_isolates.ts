import type { DetectorIsolates, DetectorMediator } from '../../../controllers/nudity_detector_controller';

/**
 * The probe's own background worker: the handshake of the labelling protocol and nothing else
 * (one worker, no ids to reuse). The app's start-up registers the real worker service.
 */
export class ProbeIsolates implements DetectorIsolates {
  private mediator: DetectorMediator | undefined;

  async createIsolate(entry: () => Worker): Promise<number | null> {
    const worker = entry();
    const handshake = new MessageChannel();
    const reply = new MessageChannel();
    const workerPort = new Promise<MessagePort>((resolve, reject) => {
      handshake.port1.onmessage = (e) => (e.data instanceof MessagePort ? resolve(e.data) : reject());
      worker.onerror = (e) => reject(new Error(e.message));
    });
    worker.postMessage({ isolate_send_port: handshake.port2, isolate_root_token: 'root' }, [handshake.port2]);
    const sendPort = await workerPort;
    handshake.port1.close();
    sendPort.postMessage(reply.port2, [reply.port2]);
    this.mediator = {
      sendPort,
      receivePort: reply.port1,
      kill: () => {
        worker.terminate();
        sendPort.close();
        reply.port1.close();
      },
    };
    return 0;
  }

  byId(): DetectorMediator | undefined {
    return this.mediator;
  }
}
