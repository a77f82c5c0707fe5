import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CameraPreviewController } from '../../../controllers/video/camera_preview_controller';
import {
  AgoraVideoCallController,
  type CallFrameWatcher,
} from '../../../controllers/video/agora_video_call_controller';
import { TwilioVideoCallController } from '../../../controllers/video/twilio_video_call_controller';
import type { VideoCallController } from '../../../controllers/video/video_call_controller';
import { Controller } from '../../../framework/controller';
import { find, registry } from '../../../framework/registry';
import type { TextChatMessage } from '../../../models/chat_message';
import type { VideoSource } from '../../../platform/media/video_source';
import { CLOUD_MEDIA } from '../../../platform/install_platform';
import { Permissions } from '../../../platform/permissions/permissions';
import { RtcEngineProvider, type RtcEngine } from '../../../platform/rtc_engine/rtc_engine';
import { VideoRoomService } from '../../../platform/video_room/video_room';
import { dotEnv } from '../../../services/dot_env';
import { TranslationService, type UserTranslation } from '../../../services/translation/translation_service';
import { CallProbeTranslation } from './call_probe_translation';

export type CallProbeStatus = 'idle' | 'joining' | 'in-call' | 'ended' | 'failed';

export interface CallProbeJoin {
  callId: string;
  token: string;
  agoraUserId: number;
  provider: string;
  /** Turns the camera off while the join is on its way, as a page losing focus does. */
  cameraOffWhileJoining?: boolean;
}

/**
 * Plays the owner of one call, as the call screens will: builds the engine the provider names on
 * the camera preview, keeps the screen state the engine reports, and leaves through the preview's
 * restart.
 */
export class CallProbeController extends Controller {
  status: CallProbeStatus = 'idle';
  failure = '';
  messages: TextChatMessage[] = [];
  isAudioEnabled = true;
  cameraOn = true;
  switchCamera = false;
  remoteUserJoined = false;
  remoteVideo: VideoSource | null = null;
  localVideo: VideoSource | null = null;
  /** The camera through a cloud SDK itself, which runs here up to the point of joining. */
  sdkCamera: VideoSource | null = null;
  sdkCameraStatus = '';
  private sdkEngine: RtcEngine | null = null;
  /** The last partner snapshot: its size and error code. */
  snapshotStatus = '';
  private frameSaver: ((filePath: string) => Promise<void>) | null = null;
  /** Stands in for the partner-video check: saves frames on demand and shows what came back. */
  private readonly frames: CallFrameWatcher = {
    setFrameSaver: (saver) => (this.frameSaver = saver),
    saveFrame: () => undefined,
    checkFrame: (snapshot) =>
      runInAction(() => {
        this.snapshotStatus = `snapshot ${snapshot.width}x${snapshot.height}, error ${snapshot.errorCode}`;
      }),
  };
  /** performance.now() at the join, for the first-frame measurement. */
  joinStartedAt = 0;
  private engine: VideoCallController | null = null;
  private join: CallProbeJoin | null = null;

  constructor(
    readonly preview: CameraPreviewController = find(CameraPreviewController),
    private readonly rooms: VideoRoomService = find(VideoRoomService),
    private readonly translation: UserTranslation = registry.maybeFind(TranslationService) ??
      new CallProbeTranslation(dotEnv().require('TRANSLATION_URL')),
    private readonly permissions: Permissions = find(Permissions),
  ) {
    super();
    makeObservable(this, {
      status: observable,
      failure: observable,
      messages: observableRef,
      isAudioEnabled: observable,
      cameraOn: observable,
      switchCamera: observable,
      remoteUserJoined: observable,
      remoteVideo: observableRef,
      localVideo: observableRef,
      sdkCamera: observableRef,
      sdkCameraStatus: observable,
      snapshotStatus: observable,
    });
  }

  override onInit(): void {
    void this.startPreview();
  }

  /** Asks for camera and microphone first, as the app's permission step does before a call. */
  private async startPreview(): Promise<void> {
    await this.permissions.request('camera');
    await this.permissions.request('microphone');
    await this.preview.initCameraCapture();
  }

  async startCall(join: CallProbeJoin): Promise<void> {
    if (this.engine) return;
    this.join = join;
    this.joinStartedAt = performance.now();
    runInAction(() => (this.status = 'joining'));
    if (join.provider === 'agora') {
      // the preview's engine may still be starting
      await this.preview.initCameraCapture();
      this.engine = new AgoraVideoCallController(
        this,
        this.translation,
        this.preview.engine,
        join.agoraUserId,
        this.frames,
      );
    } else {
      // the other cloud needs the camera: free it without waiting, as the call screens do
      void this.preview.disposeCameraCapture({ pushChangeToPreview: false });
      this.engine = new TwilioVideoCallController(this, this.translation, this.rooms);
    }
    try {
      const joining = this.engine.initVideoMeeting();
      if (join.cameraOffWhileJoining) void this.toggleCamera();
      await joining;
      this.update();
    } catch (error) {
      runInAction(() => {
        this.status = 'failed';
        this.failure = error instanceof Error ? error.message : String(error);
      });
    }
  }

  async sendText(text: string): Promise<void> {
    await this.engine?.sendMessage(text);
  }

  async toggleMicrophone(): Promise<void> {
    await this.engine?.toggleSpeaker();
  }

  async toggleCamera(): Promise<void> {
    const on = !this.cameraOn;
    await (on ? this.engine?.enableCamera() : this.engine?.disableCamera());
    runInAction(() => (this.cameraOn = on));
  }

  async flip(): Promise<void> {
    await this.engine?.flipCamera().catch(() => undefined);
  }

  /** Leaves the call, like the screen's back step. Safe to call twice. */
  async leave(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.status === 'ended') return;
    runInAction(() => (this.status = 'ended'));
    await engine.endVideoMeeting().catch(() => undefined);
    runInAction(() => {
      this.remoteVideo = null;
      this.localVideo = null;
    });
    await this.preview.restart();
  }

  /** Takes a snapshot of the partner's video (calls over the Agora-shaped engine). */
  async snapshot(): Promise<void> {
    if (!this.frameSaver) {
      runInAction(() => (this.snapshotStatus = 'no partner to take a snapshot of'));
      return;
    }
    await this.frameSaver('probe/partner_frame.png');
  }

  /** Opens the camera through the Agora or the Twilio web SDK, loaded now. */
  async trySdkCamera(sdk: 'agora' | 'twilio'): Promise<void> {
    runInAction(() => (this.sdkCameraStatus = 'loading'));
    try {
      let view: VideoSource;
      if (sdk === 'agora') {
        this.sdkEngine ??= await find(RtcEngineProvider, CLOUD_MEDIA).create(dotEnv().require('AGORA_APPID'));
        await this.sdkEngine.startPreview();
        view = this.sdkEngine.localView();
      } else {
        const rooms = find(VideoRoomService, CLOUD_MEDIA);
        const sources = await rooms.listCameraSources();
        const capturer = rooms.cameraCapturer(sources[0]);
        view = (await rooms.createLocalVideoTrack(capturer, true, '')).view;
      }
      runInAction(() => {
        this.sdkCamera = view;
        this.sdkCameraStatus = `${sdk} ready`;
      });
    } catch (error) {
      runInAction(
        () => (this.sdkCameraStatus = `failed: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
  }

  override onClose(): void {
    super.onClose();
    void this.leave();
    void this.sdkEngine?.destroy();
  }

  // the engine's owner functions

  onSessionClosed = (): Promise<void> => this.leave();

  onLocalUserJoined = async (): Promise<void> => {
    runInAction(() => (this.status = 'in-call'));
  };

  update = (): void => {
    const engine = this.engine;
    if (!engine) return;
    runInAction(() => {
      this.localVideo ??= engine.localVideo();
      if (!engine.canShowRemoteVideo()) this.remoteVideo = null;
      else this.remoteVideo ??= engine.getRemoteVideoOnReady();
    });
  };

  onRemoteVideoAvailable = (): void => this.update();
  getCallId = (): string => this.join?.callId ?? '';
  getToken = (): string => this.join?.token ?? '';
  setSwitchCamera = (value: boolean): void => runInAction(() => void (this.switchCamera = value));
  getSwitchCamera = (): boolean => this.switchCamera;
  setIsAudioEnabled = (value: boolean): void => runInAction(() => void (this.isAudioEnabled = value));
  getIsAudioEnabled = (): boolean => this.isAudioEnabled;
  setRemoteUserJoined = (value: boolean): void => {
    runInAction(() => void (this.remoteUserJoined = value));
    this.update();
  };
  getRemoteUserJoined = (): boolean => this.remoteUserJoined;
  addMessage = (message: TextChatMessage): void =>
    runInAction(() => void (this.messages = [...this.messages, message]));
  getMessages = (): TextChatMessage[] => [...this.messages];
  removeFirstMessage = (): void => runInAction(() => void (this.messages = this.messages.slice(1)));
}
