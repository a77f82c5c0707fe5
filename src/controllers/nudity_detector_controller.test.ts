/*
 * Drives the detector's frame loop without a real call engine, worker or disk. A frame goes from
 * `saveFrame` to the fake engine's saver, comes back through `checkFrame` after the snapshot time,
 * and is posted to the fake mediator, whose answer sets the state and decides when the next frame
 * is asked for. Time is faked, so a case moves the loop on by advancing the timers. A case must
 * set `label` before the first frame is taken, because `callWithMan` returns with that frame
 * already posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFilesMemory } from '../platform/files/app_files_memory';
import type { LabelRequest } from '../platform/labelling/labeller_isolate';
import { nudityModelAsset } from '../common/path_utils';
import {
  FAILED_FRAME_PAUSE_MS,
  NudityDetectorController,
  POSITIVE_PAUSE_MS,
  type DetectorIsolates,
  type DetectorMediator,
} from './nudity_detector_controller';

type Answer = boolean | { error: string };

/** The worker's edge: each request goes to `label`, whose answers come back a turn later. */
class FakeMediator implements DetectorMediator {
  readonly requests: LabelRequest[] = [];
  killed = 0;
  /**
   * Returns a list because one request may bring no answer, one, or an error followed by a false.
   */
  label: (request: LabelRequest) => Answer[] = () => [false];
  readonly receivePort = { onmessage: null } as unknown as MessagePort;
  readonly sendPort = {
    postMessage: (request: LabelRequest) => {
      this.requests.push(request);
      for (const answer of this.label(request)) {
        // The microtask lets `postMessage` return before the answer arrives; an answer that finds
        // no handler set is dropped.
        queueMicrotask(() => this.receivePort.onmessage?.({ data: answer } as MessageEvent));
      }
    },
  } as unknown as MessagePort;
  kill(): void {
    this.killed++;
  }
}

class FakeIsolates implements DetectorIsolates {
  started = 0;
  constructor(readonly mediator = new FakeMediator()) {}
  async createIsolate(): Promise<number> {
    // The first id is 0 while `started` then reads 1, so the field counts the workers started.
    return this.started++;
  }
  byId(): DetectorMediator {
    return this.mediator;
  }
}

/** The time the engine takes to write a snapshot. */
const SNAPSHOT_MS = 100;

/** A call engine's snapshots: each frame saver call takes the next picture, or fails. */
class FakeEngine {
  saves = 0;
  pictures: (string | 'fail')[] = [];
  readonly stored = new Map<string, Blob>();
  constructor(private readonly detector: NudityDetectorController) {}
  /**
   * An arrow field keeps its `this` when a case hands it over as a bare function.
   */
  saver = async (filePath: string) => {
    this.saves++;
    // An empty queue means a neutral picture, so the loop can run on without being fed.
    const next = this.pictures.shift() ?? 'neutral';
    if (next === 'fail') {
      this.stored.delete(filePath);
      setTimeout(() => void this.detector.checkFrame({ filePath, errorCode: -1 }), SNAPSHOT_MS);
    } else {
      this.stored.set(filePath, new Blob([next]));
      // The saver itself resolves at once; the outcome reaches the detector only through this
      // later `checkFrame` call.
      setTimeout(() => void this.detector.checkFrame({ filePath, errorCode: 0 }), SNAPSHOT_MS);
    }
  };
}

let files: AppFilesMemory;
let reports: string[];
let isolates: FakeIsolates;

function detector(platform = 'android') {
  // The detector needs a snapshot reader when it is built, and the engine needs the detector. The
  // holder breaks that circle: the reader looks up `current` only when it is called.
  const engine: { current?: FakeEngine } = {};
  const d = new NudityDetectorController({
    isolates: () => isolates,
    files: () => files,
    report: (m) => void reports.push(m),
    platform: () => platform,
    readSnapshot: (path) => engine.current?.stored.get(path),
    entry: () => ({}) as Worker,
  });
  engine.current = new FakeEngine(d);
  return { d, engine: engine.current };
}

/** A call with a man partner whose first frame the engine takes once he joins. */
async function callWithMan(platform = 'android') {
  const { d, engine } = detector(platform);
  await d.init();
  d.newCall(false);
  d.setFrameSaver(engine.saver);
  await d.saveFrame();
  // Runs the first snapshot and its answer. After a negative answer the second frame is already
  // asked for, so `saves` is then 2; after a positive one it is still 1.
  await vi.advanceTimersByTimeAsync(SNAPSHOT_MS);
  return { d, engine, mediator: isolates.mediator };
}

beforeEach(() => {
  vi.useFakeTimers();
  files = new AppFilesMemory();
  // The model has to be among the assets before `init`, which prepares a copy of it.
  files.assets.set(nudityModelAsset, new Blob(['model']));
  reports = [];
  isolates = new FakeIsolates();
});
afterEach(() => vi.useRealTimers());

describe('NudityDetectorController', () => {
  it('starts one worker and prepares the model copy and the snapshot path, once', async () => {
    const { d } = detector();
    // Two overlapping calls and a later third one must share a single start.
    await Promise.all([d.init(), d.init()]);
    await d.init();
    expect(isolates.started).toBe(1);
    expect(d.needsInit).toBe(false);
    expect(d.pathToMLModel).toBe('/app-support/assets/ml/nudity_finder.tflite');
    expect(d.pathToFrame).toBe('/tmp/rules_enforcer_cache');
    expect(d.status).toBe('loading');
  });

  it.each([
    ['android', false, 0.42],
    ['android', true, 0.6],
    ['ios', false, 0.4],
    ['ios', true, 0.6],
    ['web', false, 0.39],
    ['web', true, 0.39],
  ])('on %s a call with a woman partner (%s) sets the threshold %d', (platform, woman, threshold) => {
    const { d } = detector(platform);
    // There is no `init` here: the threshold and the pause come from `newCall` alone.
    d.newCall(woman);
    expect(d.threshold).toBe(threshold);
    expect(d.isPaused).toBe(woman);
  });

  it.each(['android', 'ios', 'web'])('on %s a woman partner gets no frame requested', async (platform) => {
    const { d, engine } = detector(platform);
    await d.init();
    d.newCall(true);
    d.setFrameSaver(engine.saver);
    expect(await d.saveFrame()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.saves).toBe(0);
    expect(isolates.mediator.requests).toEqual([]);
  });

  it('labels the first iOS frame of a man partner at 0.4 with the snapshot it was given', async () => {
    const seen: string[] = [];
    const { d, engine, mediator } = await callWithMan('ios');
    d.endCall();
    expect(mediator.requests[0]).toEqual({
      model: '/app-support/assets/ml/nudity_finder.tflite',
      frame: '/tmp/rules_enforcer_cache',
      threshold: 0.4,
    });
    seen.push(...engine.stored.keys());
    expect(seen).toEqual(['/tmp/rules_enforcer_cache']);
  });

  it('turns the state on at once for a positive frame, asks for the next 2 s later, and off again', async () => {
    // Taken one per request: the first frame turns the state on, the second turns it off.
    const answers: Answer[] = [true, false];
    isolates.mediator.label = () => [answers.shift() ?? false];
    const { d, engine } = await callWithMan();
    expect(d.value).toBe(true);
    expect(d.status).toBe('success');
    expect(engine.saves).toBe(1);
    // Stops one millisecond short of the pause, so the next step pins the exact moment of the
    // second request.
    await vi.advanceTimersByTimeAsync(POSITIVE_PAUSE_MS - 1);
    expect(engine.saves).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.saves).toBe(2);
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS);
    expect(d.value).toBe(false);
    d.endCall();
  });

  it('goes on at once after a negative frame, one frame in flight at a time', async () => {
    let inFlight = 0;
    let most = 0;
    isolates.mediator.label = () => {
      most = Math.max(most, ++inFlight);
      // Queued before the answer's own microtask, so the count is back to 0 when the answer lands.
      // Only a second request posted in the same turn could raise `most` to 2.
      queueMicrotask(() => inFlight--);
      return [false];
    };
    const { d, engine } = await callWithMan();
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS * 4);
    // one frame per snapshot time: frames 1 to 5 are answered, the 6th is being taken
    expect(engine.saves).toBe(6);
    d.endCall();
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS * 4);
    expect(engine.saves).toBe(6);
    // The 6th snapshot was already being taken at `endCall`; it still arrives and is labelled, but
    // no 7th is asked for.
    expect(isolates.mediator.requests).toHaveLength(6);
    expect(most).toBe(1);
  });

  it('stops asking after endCall; an answer still in flight still sets the state', async () => {
    let release: (() => void) | undefined;
    const held = new Promise<void>((r) => (release = r));
    isolates.mediator.label = () => {
      // The answer waits for `release`, and the empty list keeps the fake from sending one of its
      // own.
      void held.then(() => isolates.mediator.receivePort.onmessage?.({ data: true } as MessageEvent));
      return [];
    };
    const { d, engine, mediator } = await callWithMan();
    expect(mediator.requests).toHaveLength(1);
    const saves = engine.saves;
    d.endCall();
    release!();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(d.value).toBe(true);
    expect(engine.saves).toBe(saves);
    expect(d.frameSaver).toBeUndefined();
  });

  it('does not label a failed snapshot, however stale the file, and goes on with the next frame', async () => {
    // a picture of an earlier call is still in the file when the engine fails to write
    const seen: string[] = [];
    isolates.mediator.label = () => {
      // The read starts while the request is being posted, so it captures the picture that the
      // worker would see.
      void files.read('/tmp/rules_enforcer_cache').then(async (f) => seen.push((await f?.text()) ?? ''));
      return [true];
    };
    const { d, engine } = detector();
    const mediator = isolates.mediator;
    await d.init();
    engine.pictures = ['fail', 'neutral'];
    d.newCall(false);
    d.setFrameSaver(engine.saver);
    await d.saveFrame();
    // Written after the frame was requested and before the engine reports its failure, so the old
    // picture is in place when the error code arrives.
    await files.write('/tmp/rules_enforcer_cache', new Blob(['nude picture of an earlier call']));
    await vi.advanceTimersByTimeAsync(SNAPSHOT_MS);
    expect(mediator.requests).toHaveLength(0);
    // The failed frame also removes the old picture, so no later frame can pick it up.
    expect(await files.exists('/tmp/rules_enforcer_cache')).toBe(false);
    expect(d.value).toBe(false);
    // Covers the pause after a failure plus the time of the second snapshot, which is the one
    // labelled.
    await vi.advanceTimersByTimeAsync(FAILED_FRAME_PAUSE_MS + SNAPSHOT_MS);
    expect(engine.saves).toBe(2);
    expect(mediator.requests).toHaveLength(1);
    expect(seen).toEqual(['neutral']);
    expect(d.value).toBe(true);
    d.endCall();
  });

  it('removes the snapshot after each reading', async () => {
    let fileAtReading: Blob | undefined;
    isolates.mediator.label = () => {
      void files.read('/tmp/rules_enforcer_cache').then((f) => (fileAtReading = f));
      return [true];
    };
    const { d } = await callWithMan();
    d.endCall();
    // Advancing by 0 ms lets the pending promises settle, so the removal has finished before the
    // file is looked for.
    await vi.advanceTimersByTimeAsync(0);
    expect(await fileAtReading?.text()).toBe('neutral');
    expect(await files.exists('/tmp/rules_enforcer_cache')).toBe(false);
  });

  it('sets the state off and sends nothing when a frame comes before the start', async () => {
    const { d } = detector();
    d.nudity();
    // The error code reports success, yet without `init` no request goes out.
    await d.checkFrame({ filePath: '/tmp/x', errorCode: 0 });
    expect(d.value).toBe(false);
    expect(isolates.mediator.requests).toEqual([]);
  });

  it('reports a worker error and counts the false after it as a negative frame', async () => {
    // One request yields two messages: the error is only reported, and the false then counts as
    // the frame's result.
    isolates.mediator.label = () => [{ error: 'no model at /m' }, false];
    const { d, engine } = await callWithMan();
    d.endCall();
    expect(reports[0]).toBe('NudityDetector isolate error: no model at /m');
    expect(d.value).toBe(false);
    expect(engine.saves).toBeGreaterThanOrEqual(1);
  });

  it('reports a snapshot file that cannot be written and stops the loop for the call', async () => {
    const { d, engine } = detector();
    await d.init();
    // Replaced after `init`, so the preparation succeeds and only the snapshot file's write is
    // refused.
    files.write = () => Promise.reject(new Error('disk full'));
    d.newCall(false);
    d.setFrameSaver(engine.saver);
    expect(await d.saveFrame()).toBe(false);
    expect(reports).toEqual(['disk full']);
    expect(engine.saves).toBe(0);
  });

  it('ends the worker and its pending timers when closed', async () => {
    isolates.mediator.label = () => [true];
    const { d, engine } = await callWithMan();
    // The positive answer has left the pause before the next frame pending. Closing must cancel
    // it: after the full pause `saves` is still 1 and no timer is left.
    d.onClose();
    await vi.advanceTimersByTimeAsync(POSITIVE_PAUSE_MS);
    expect(isolates.mediator.killed).toBe(1);
    expect(engine.saves).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
