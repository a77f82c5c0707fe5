import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../framework/controller';
import { find } from '../../framework/registry';
import type { VideoSource } from '../../platform/media/video_source';
import { Permissions } from '../../platform/permissions/permissions';
import { RtcEngineProvider, type RtcEngine } from '../../platform/rtc_engine/rtc_engine';
import { dotEnv } from '../../services/dot_env';

export type PreviewStatus = 'loading' | 'success' | 'empty';

export interface PreviewState {
  status: PreviewStatus;
  value: VideoSource | null;
}

/** What the preview needs of the native splash kept at start-up. */
export interface SplashHandOver {
  /** True while the native splash is still up. */
  preserved: boolean;
  /** Sets the system UI to edge-to-edge and removes the native splash. */
  remove(): Promise<void>;
}

/**
 * Owns the one camera engine of the app and the own camera preview, for either call provider. Its
 * operations run one at a time, in call order, so a start during a restart cannot keep an engine
 * the restart destroys.
 */
export class CameraPreviewController extends Controller {
  state: PreviewState = { status: 'loading', value: null };
  engine: RtcEngine | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly engines: RtcEngineProvider = find(RtcEngineProvider),
    private readonly permissions: Permissions = find(Permissions),
    /** The AGORA_APPID setting; throws when it is missing. */
    private readonly appId: () => string = () => dotEnv().require('AGORA_APPID'),
    private readonly splash: SplashHandOver | null = null,
  ) {
    super();
    makeObservable(this, { state: observableRef, engine: observableRef });
  }

  initCameraCapture(): Promise<void> {
    return this.serial(async () => {
      await this.create();
      if (this.splash?.preserved) {
        this.splash.preserved = false;
        await this.splash.remove();
      }
    });
  }

  createCameraCapture(): Promise<void> {
    return this.serial(() => this.create());
  }

  push(): void {
    const engine = this.engine;
    this.publish(
      engine ? { status: 'success', value: engine.localView() } : { status: 'empty', value: null },
    );
  }

  pushEmpty(): void {
    this.publish({ status: 'empty', value: null });
  }

  disposeCameraCapture(options: { pushChangeToPreview?: boolean } = {}): Promise<void> {
    return this.serial(() => this.dispose(options.pushChangeToPreview ?? true));
  }

  restart(): Promise<void> {
    return this.serial(async () => {
      await this.dispose(true);
      await this.create();
    });
  }

  override onClose(): void {
    super.onClose();
    void this.disposeCameraCapture();
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async create(): Promise<void> {
    if (!(await this.permissions.allGranted(['camera', 'microphone']))) {
      this.pushEmpty();
      return;
    }
    try {
      const engine = await this.engines.create(this.appId());
      await engine.enableVideo();
      await engine.startPreview();
      runInAction(() => (this.engine = engine));
      this.push();
    } catch {
      // no camera, no setting, or the SDK failed: the gradient shows, and nothing is reported
      this.pushEmpty();
    }
  }

  private async dispose(pushChange: boolean): Promise<void> {
    if (pushChange) this.pushEmpty();
    const engine = this.engine;
    if (!engine) return;
    runInAction(() => (this.engine = null));
    await engine.destroy();
  }

  private publish(state: PreviewState): void {
    runInAction(() => (this.state = state));
  }
}

/** The name the start-up list gives it. */
export { CameraPreviewController as AgoraPreviewController };
