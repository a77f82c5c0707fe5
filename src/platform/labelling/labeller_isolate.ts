import { NUDITY_LABEL_INDEX, type ImageLabeler, type ImageLabelerFactory } from './image_labeler';

/** The worker's first message: where to send its own port. */
export interface LabellerSpawnMessage {
  isolate_send_port: MessagePort;
  isolate_root_token: string;
}

export interface LabelRequest {
  model: string;
  frame: string;
  threshold: number;
}

export interface LabellerIsolateDeps {
  createLabeler: ImageLabelerFactory;
  readFile: (path: string) => Promise<Blob | undefined>;
}

/** The threshold the first request is compared with. */
export const FIRST_THRESHOLD = 0.42;
export const MAX_LABELS = 10;

export function isLabelRequest(message: unknown): message is LabelRequest {
  if (!message || typeof message !== 'object') return false;
  const m = message as Record<string, unknown>;
  return typeof m.model === 'string' && typeof m.frame === 'string' && typeof m.threshold === 'number';
}

export function isSpawnMessage(message: unknown): message is LabellerSpawnMessage {
  return (
    !!message &&
    typeof message === 'object' &&
    (message as Record<string, unknown>).isolate_send_port instanceof MessagePort
  );
}

/**
 * The worker side of the labelling protocol: after the spawn message it hands over its own
 * port, keeps the last port it receives there as the reply port, and answers every full
 * request with true or false, in arrival order. A failure answers {"error"} and then false.
 */
export function runLabellerIsolate(spawn: LabellerSpawnMessage, deps: LabellerIsolateDeps): MessagePort {
  const own = new MessageChannel();
  let reply: MessagePort | undefined;
  let labeler: ImageLabeler | undefined;
  let previousThreshold = FIRST_THRESHOLD;
  let queue = Promise.resolve();

  const send = (message: unknown) => reply?.postMessage(message);

  const label = async (request: LabelRequest): Promise<boolean> => {
    labeler ??= await deps.createLabeler({
      modelPath: request.model,
      confidenceThreshold: request.threshold,
      maxCount: MAX_LABELS,
    });
    const image = await deps.readFile(request.frame);
    if (!image) throw new Error(`no picture at ${request.frame}`);
    const labels = await labeler.processImage(image);
    if (request.threshold !== previousThreshold) {
      // the labeler holds its threshold: the next request gets one made with the new value
      labeler.close();
      labeler = undefined;
    }
    previousThreshold = request.threshold;
    return labels.some((l) => l.index === NUDITY_LABEL_INDEX && l.confidence >= request.threshold);
  };

  own.port1.onmessage = (event: MessageEvent) => {
    const message = event.data;
    if (message instanceof MessagePort) {
      reply = message;
      return;
    }
    if (!isLabelRequest(message)) return;
    queue = queue.then(async () => {
      try {
        send(await label(message));
      } catch (e) {
        send({ error: e instanceof Error ? e.message : String(e) });
        send(false);
      }
    });
  };
  spawn.isolate_send_port.postMessage(own.port2, [own.port2]);
  return own.port1;
}
