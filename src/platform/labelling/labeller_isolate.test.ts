/*
 * Drives the worker side of the labelling protocol inside the test's own thread, over real message
 * channels, with an in-memory file map and a fake labeller in place of the model. `started`
 * performs the handshake and collects the answers, so a test posts requests and then waits for a
 * number of replies. The last two suites are plain calls without ports: the folding of class
 * probabilities into labels, and the packing and unpacking of the model file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageLabel, ImageLabelerOptions } from './image_labeler';
import { runLabellerIsolate } from './labeller_isolate';
import { nudityLabels } from './nudity_labels';
import { ModelPackError, packModel, unpackModel } from './model_pack';

/** A labeller whose answer is the picture's text: "nude 0.7" gives index 1 at 0.7. */
function fakeLabelling() {
  const made: ImageLabelerOptions[] = [];
  const closed: number[] = [];
  const files = new Map<string, Blob>();
  const deps = {
    readFile: async (path: string) => files.get(path),
    createLabeler: async (options: ImageLabelerOptions) => {
      // `push` returns the new length, so the first labeller is number 1; `closed` records these
      // numbers.
      const number = made.push(options);
      return {
        async processImage(image: Blob): Promise<ImageLabel[]> {
          const [kind, confidence] = (await image.text()).split(' ');
          if (kind === 'broken') throw new Error('unreadable picture');
          const label = { index: kind === 'nude' ? 1 : 0, confidence: Number(confidence) };
          // The filter uses the threshold given at creation, not the request's, so a labeller kept
          // too long after a change of threshold would give different labels.
          return label.confidence >= options.confidenceThreshold ? [label] : [];
        },
        close: () => void closed.push(number),
      };
    },
  };
  return { made, closed, files, deps };
}

/**
 * Open ports with a listener can keep the Node process alive, so each test's ports are collected
 * here; `splice(0)` empties the list for the next test.
 */
const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

/** Starts the worker side and does the main side's handshake; answers arrive in `answers`. */
async function started(deps: ReturnType<typeof fakeLabelling>['deps'], handReplyPort = true) {
  // One channel carries only the worker's own port to the main side; the other carries its answers
  // back.
  const handshake = new MessageChannel();
  const replies = new MessageChannel();
  ports.push(handshake.port1, replies.port1);
  const answers: unknown[] = [];
  replies.port1.onmessage = (e) => answers.push(e.data);
  const workerPort = new Promise<MessagePort>((done) => (handshake.port1.onmessage = (e) => done(e.data)));
  ports.push(runLabellerIsolate({ isolate_send_port: handshake.port2, isolate_root_token: 'root' }, deps));
  const requests = await workerPort;
  ports.push(requests);
  // A port has to be in the transfer list as well as in the message, or `postMessage` throws. It
  // is posted before any request, so the worker has its reply port when the first answer is ready.
  if (handReplyPort) requests.postMessage(replies.port2, [replies.port2]);
  const until = async (count: number) => {
    // Polls for about a second at most and then returns what has arrived, so a missing answer
    // shows as a failed comparison and not as a hang.
    for (let i = 0; i < 200 && answers.length < count; i++) await new Promise((r) => setTimeout(r, 5));
    return answers;
  };
  return { requests, answers, until };
}

describe('the labelling worker', () => {
  it('answers each full request in order, true only for index 1 at or over the threshold', async () => {
    const { files, deps } = fakeLabelling();
    files.set('/a', new Blob(['nude 0.5']));
    files.set('/b', new Blob(['nude 0.3']));
    files.set('/c', new Blob(['neutral 0.9']));
    const { requests, until } = await started(deps);
    // 0.42 equals the starting threshold, so one labeller serves the three frames. '/b' at 0.3
    // yields no label at all, while '/c' yields a label of index 0; both come out as false.
    for (const frame of ['/a', '/b', '/c']) requests.postMessage({ model: '/m', frame, threshold: 0.42 });
    expect(await until(3)).toEqual([true, false, false]);
  });

  it('ignores what is neither a port nor a full request', async () => {
    const { files, deps, made } = fakeLabelling();
    files.set('/a', new Blob(['nude 0.9']));
    const { requests, answers, until } = await started(deps);
    for (const junk of [
      'frame',
      42,
      null,
      { model: '/m', frame: '/a' },
      { model: '/m', threshold: 0.4 },
      { model: '/m', frame: '/a', threshold: '0.4' },
    ]) {
      requests.postMessage(junk);
    }
    // Messages on one port keep their order, so once this request is answered the junk before it
    // has been handled too.
    requests.postMessage({ model: '/m', frame: '/a', threshold: 0.42 });
    expect(await until(1)).toEqual([true]);
    expect(answers).toHaveLength(1);
    expect(made).toHaveLength(1);
  });

  it('closes a labeller made with another threshold than the last one; the next frame gets a fresh one', async () => {
    const { files, deps, made, closed } = fakeLabelling();
    files.set('/f', new Blob(['nude 0.41']));
    const { requests, until } = await started(deps);
    requests.postMessage({ model: '/m', frame: '/f', threshold: 0.4 });
    requests.postMessage({ model: '/m', frame: '/f', threshold: 0.4 });
    requests.postMessage({ model: '/m', frame: '/f', threshold: 0.4 });
    // 0.41 lies between the request's 0.4 and the starting 0.42, so true shows that the request's
    // own threshold decides.
    expect(await until(3)).toEqual([true, true, true]);
    // 0.4 differs from the starting 0.42: the first labeller goes; the second stays
    expect(made.map((m) => m.confidenceThreshold)).toEqual([0.4, 0.4]);
    expect(closed).toEqual([1]);
    expect(made[0]).toEqual({ modelPath: '/m', confidenceThreshold: 0.4, maxCount: 10 });
  });

  it('answers a failure with its error and then false, and goes on', async () => {
    const { files, deps } = fakeLabelling();
    files.set('/broken', new Blob(['broken']));
    files.set('/ok', new Blob(['nude 0.9']));
    const { requests, until } = await started(deps);
    requests.postMessage({ model: '/m', frame: '/missing', threshold: 0.42 });
    requests.postMessage({ model: '/m', frame: '/broken', threshold: 0.42 });
    requests.postMessage({ model: '/m', frame: '/ok', threshold: 0.42 });
    // Three requests give five messages, since a failure sends two. The thrown error is caught
    // inside the queue's step, so the queue goes on to the next frame.
    expect(await until(5)).toEqual([
      { error: 'no picture at /missing' },
      false,
      { error: 'unreadable picture' },
      false,
      true,
    ]);
  });

  it('sends nothing while it has no reply port', async () => {
    const { files, deps } = fakeLabelling();
    files.set('/a', new Blob(['nude 0.9']));
    const { requests, answers } = await started(deps, false);
    requests.postMessage({ model: '/m', frame: '/a', threshold: 0.42 });
    // There is no answer to wait for, so a fixed pause gives the worker time to send one wrongly.
    await new Promise((r) => setTimeout(r, 50));
    expect(answers).toEqual([]);
  });
});

describe('nudity labels from the five classes', () => {
  const predictions = (porn: number, hentai: number, sexy: number) => [
    { className: 'Porn', probability: porn },
    { className: 'Hentai', probability: hentai },
    { className: 'Sexy', probability: sexy },
    { className: 'Neutral', probability: 1 - porn - hentai - sexy },
  ];
  // First row: 0.3 + 0.25 = 0.55 passes 0.5, while the rest, 0.1 + 0.35 = 0.45, is dropped. Third
  // row: 0.3 and 0.7 both stay under 0.75.
  it.each([
    ['porn and hentai add up to nudity', predictions(0.3, 0.25, 0.1), 0.5, [{ index: 1, confidence: 0.55 }]],
    ['a suggestive picture is not nudity', predictions(0.05, 0, 0.6), 0.4, [{ index: 0, confidence: 0.95 }]],
    ['under the threshold nothing is returned', predictions(0.3, 0, 0.3), 0.75, []],
  ])('%s', (_name, given, threshold, expected) => {
    const labels = nudityLabels(given, threshold, 10);
    // Sums of fractions carry floating-point error, so confidences are rounded to six places
    // before the exact comparison.
    expect(labels.map((l) => ({ ...l, confidence: Number(l.confidence.toFixed(6)) }))).toEqual(expected);
  });
});

describe('the packed model file', () => {
  const model = {
    modelJson: { modelTopology: { layers: [] }, weightsManifest: [{ paths: ['w'], weights: [] }] },
    weights: new Uint8Array([1, 2, 3, 250]),
  };
  it('reads back what was packed', () => {
    expect(unpackModel(packModel(model))).toEqual(model);
  });
  // The cases follow the order of the checks: 2 bytes cannot hold the 4-byte length; 10 bytes
  // leave 6 for a longer JSON; the last has a fitting length of 2 but bytes that do not parse.
  it.each([
    ['too short', new Uint8Array([1, 0])],
    ['cut short', packModel(model).subarray(0, 10)],
    ['no description', new Uint8Array([2, 0, 0, 0, 0x7b, 0x7b])],
  ])('refuses a file that is %s', (_name, bytes) => expect(() => unpackModel(bytes)).toThrow(ModelPackError));
});
