import { action, makeObservable, observable, runInAction } from 'mobx';
import { assetToFilePath, getCachePath } from '../common/path_utils';
import { Controller } from '../framework/controller';
import { registry } from '../framework/registry';
import { AppFiles } from '../platform/files/app_files';
import { startLabellerWorker } from '../platform/labelling/labeller_worker_entry';
import type { RtcSnapshot } from '../platform/rtc_engine/rtc_engine';
import type { IsolateMediator } from '../services/isolate/isolate_mediator';
import type { IsolatesService } from '../services/isolate/isolates_service';
import { SentryService } from '../services/sentry_service';
import { CameraPreviewController } from './video/camera_preview_controller';
import type { CallFrameWatcher } from './video/agora_video_call_controller';

/** What the detector needs of a running background worker. */
export type DetectorMediator = Pick<IsolateMediator, 'sendPort' | 'receivePort' | 'kill'>;

/** What the detector needs of the app's background workers (`IsolatesService`). */
export interface DetectorIsolates {
  createIsolate: IsolatesService['createIsolate'];
  byId(id: number): DetectorMediator | undefined;
}

/** What the detector reads of the engine's report of a snapshot. */
export type FrameSnapshot = Pick<RtcSnapshot, 'filePath' | 'errorCode'>;

export type FrameSaver = (filePath: string) => Promise<void>;
export type DetectorStatus = 'loading' | 'success';

export interface NudityDetectorDeps {
  isolates: () => DetectorIsolates;
  files?: () => AppFiles;
  report?: (message: string) => void;
  /** 'android', 'ios' or 'web'. */
  platform: () => string;
  /** The picture of a snapshot the engine keeps in memory (a web view has no files). */
  readSnapshot?: (filePath: string) => Blob | undefined;
  entry?: () => Worker;
}

/** After a positive frame the next one is asked for this much later. */
export const POSITIVE_PAUSE_MS = 2000;
/** After a failed snapshot: so a partner without a picture does not spin the loop. */
export const FAILED_FRAME_PAUSE_MS = 500;
export const ISOLATE_ERROR_PREFIX = 'NudityDetector isolate error: ';

/**
 * Looks at the partner's video for nudity, one frame at a time in a background worker; `value`
 * true means the partner's video is to be blurred. One instance for the app, started once.
 */
export class NudityDetectorController extends Controller implements CallFrameWatcher {
  value = false;
  status: DetectorStatus = 'loading';
  needsInit = true;
  isPaused = true;
  partnerIsWoman = false;
  threshold = 0.39;
  pathToMLModel = '';
  pathToFrame = '';
  frameSaver: FrameSaver | undefined = undefined;
  private mediatorId: number | undefined;
  private mediator: DetectorMediator | undefined;
  private initializing: Promise<void> | undefined;
  private readonly deps: Required<NudityDetectorDeps>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: NudityDetectorDeps) {
    super();
    this.deps = {
      files: () => registry.find(AppFiles),
      report: (message) => void registry.maybeFind(SentryService)?.captureMessage(message),
      // the web engine keeps its snapshots in memory; on the phone it writes the file and this finds none
      readSnapshot: (path) => registry.maybeFind(CameraPreviewController)?.engine?.readSnapshot(path),
      entry: startLabellerWorker,
      ...deps,
    };
    makeObservable(this, { value: observable, status: observable, safe: action, nudity: action });
    this.own(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.mediator?.kill();
    });
  }

  get isolateId(): number | undefined {
    return this.mediatorId;
  }

  /** Starts the worker and prepares both files; only the first call does anything. */
  init(): Promise<void> {
    if (!this.needsInit) return Promise.resolve();
    // a second login while the first start is under way joins it; two would start two workers
    this.initializing ??= this.start().finally(() => (this.initializing = undefined));
    return this.initializing;
  }

  private async start(): Promise<void> {
    const isolates = this.deps.isolates();
    const id = await isolates.createIsolate(this.deps.entry);
    const mediator = id === null ? undefined : isolates.byId(id);
    if (id === null || !mediator || this.isClosed) return;
    this.mediatorId = id;
    this.mediator = mediator;
    const files = this.deps.files();
    this.pathToMLModel = await assetToFilePath(files);
    this.pathToFrame = await getCachePath(files);
    this.needsInit = false;
    this.responseListener(mediator);
  }

  newCall(partnerIsWoman: boolean): void {
    this.safe();
    this.partnerIsWoman = partnerIsWoman;
    const platform = this.deps.platform();
    if (platform === 'android') this.threshold = partnerIsWoman ? 0.6 : 0.42;
    else if (platform === 'ios') this.threshold = partnerIsWoman ? 0.6 : 0.4;
    if (!partnerIsWoman) this.isPaused = false;
  }

  endCall(): void {
    this.isPaused = true;
    this.frameSaver = undefined;
  }

  setFrameSaver(saver: FrameSaver): void {
    this.frameSaver = saver;
  }

  /** Asks the engine for the next snapshot; true when one was asked for. */
  async saveFrame(): Promise<boolean> {
    if (this.isPaused || !this.frameSaver || this.needsInit) return false;
    try {
      const files = this.deps.files();
      await files.write(this.pathToFrame, new Blob([]));
      const saver = this.frameSaver;
      if (!saver) return false;
      await saver(this.pathToFrame);
      return true;
    } catch (e) {
      this.deps.report(e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /**
   * Sends the snapshot to the worker. A failed snapshot is not labelled: the file may still hold
   * the picture of an earlier frame or call. The loop goes on with the next frame instead.
   */
  async checkFrame(snapshot?: FrameSnapshot): Promise<void> {
    if (this.needsInit || !this.mediator) {
      this.safe();
      return;
    }
    if (snapshot && snapshot.errorCode !== 0) {
      await this.removeFrame();
      this.after(FAILED_FRAME_PAUSE_MS, () => void this.saveFrame());
      return;
    }
    try {
      const picture = snapshot ? this.deps.readSnapshot(snapshot.filePath) : undefined;
      if (picture) await this.deps.files().write(this.pathToFrame, picture);
    } catch (e) {
      this.deps.report(e instanceof Error ? e.message : String(e));
      return;
    }
    this.mediator.sendPort.postMessage({
      model: this.pathToMLModel,
      frame: this.pathToFrame,
      threshold: this.threshold,
    });
  }

  safe(): void {
    this.value = false;
    this.status = 'success';
  }

  nudity(): void {
    this.value = true;
    this.status = 'success';
  }

  private responseListener(mediator: DetectorMediator): void {
    mediator.receivePort.onmessage = (event: MessageEvent) => void this.onAnswer(event.data);
  }

  private async onAnswer(message: unknown): Promise<void> {
    if (typeof message === 'boolean') {
      runInAction(() => (message ? this.nudity() : this.safe()));
      await this.removeFrame();
      if (message) this.after(POSITIVE_PAUSE_MS, () => void this.saveFrame());
      else await this.saveFrame();
      return;
    }
    if (message && typeof message === 'object' && (message as { error?: unknown }).error != null) {
      this.deps.report(`${ISOLATE_ERROR_PREFIX}${String((message as { error: unknown }).error)}`);
    }
  }

  // each reading removes its snapshot, so a later failed one cannot leave a stale picture to label
  private async removeFrame(): Promise<void> {
    try {
      await this.deps.files().remove(this.pathToFrame);
    } catch {
      // a file that cannot be removed is overwritten by the next snapshot; a failed one is not read
    }
  }

  private after(ms: number, step: () => void): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
