import { action, makeObservable, observable, runInAction } from 'mobx';
import { NudityDetectorController } from '../../../controllers/nudity_detector_controller';
import { Controller } from '../../../framework/controller';
import { registry } from '../../../framework/registry';
import { IsolatesService } from '../../../services/isolate/isolates_service';
import { PROBE_PICTURES, probePictureBlob } from './probe_pictures';

export interface ProbeResult {
  name: string;
  nudity: boolean;
  /** From the frame's request to the next one: snapshot and labelling. */
  ms: number;
}

/** Runs the detector's own loop over our pictures, as if they were a partner's frames. */
export class NudityProbeController extends Controller {
  results: ProbeResult[] = [];
  status: 'idle' | 'running' | 'done' | 'failed' = 'idle';
  error = '';
  readonly detector: NudityDetectorController;
  private pictures: Blob[] = [];
  /** The picture the stand-in engine holds for the frame being taken. */
  private current: Blob | undefined;

  constructor() {
    super();
    this.detector = new NudityDetectorController({
      // the app's own worker service, registered at start-up
      isolates: () => registry.find(IsolatesService),
      platform: () => 'web',
      readSnapshot: (path) => (path === this.detector.pathToFrame ? this.current : undefined),
    });
    makeObservable(this, { results: observable, status: observable, error: observable, run: action });
    this.own(() => this.detector.onClose());
  }

  /** Labels every picture `rounds` times; the first round includes the model's load. */
  async run(rounds = 3): Promise<void> {
    this.status = 'running';
    try {
      this.pictures = await Promise.all(PROBE_PICTURES.map((p) => probePictureBlob(p)));
      await this.detector.init();
      if (this.detector.needsInit) throw new Error('the labelling worker did not start');
      const total = this.pictures.length * rounds;
      let frame = 0;
      let started = 0;
      await new Promise<void>((done) => {
        this.detector.newCall(false);
        this.detector.setFrameSaver(async (filePath) => {
          const now = performance.now();
          if (frame > 0) {
            const index = (frame - 1) % this.pictures.length;
            const result = {
              name: PROBE_PICTURES[index].name,
              nudity: this.detector.value,
              ms: now - started,
            };
            runInAction(() => this.results.push(result));
          }
          if (frame === total) {
            this.detector.endCall();
            done();
            return;
          }
          this.current = this.pictures[frame % this.pictures.length];
          frame++;
          started = now;
          // the engine reports its snapshot a turn later
          setTimeout(() => void this.detector.checkFrame({ filePath, errorCode: 0 }), 0);
        });
        void this.detector.saveFrame();
      });
      runInAction(() => (this.status = 'done'));
    } catch (e) {
      runInAction(() => {
        this.status = 'failed';
        this.error = e instanceof Error ? e.message : String(e);
      });
    }
  }
}
