import type { VideoSource } from '../../platform/media/video_source';
import {
  RemoteVideoState,
  STREAM_MESSAGE_MAX_BYTES,
  type RtcEngine,
  type RtcEngineEventHandler,
  type RtcSnapshot,
} from '../../platform/rtc_engine/rtc_engine';
import type { UserTranslation } from '../../services/translation/translation_service';
import { VideoCallController, type VideoCallOwner } from './video_call_controller';

/** What the partner-video check takes of a call: a way to save frames, and the frames saved. */
export interface CallFrameWatcher {
  setFrameSaver(saver: (filePath: string) => Promise<void>): void;
  saveFrame(): void;
  /** A failed snapshot comes with its error code, so the check can skip it. */
  checkFrame(snapshot: RtcSnapshot): void;
}

const decoder = new TextDecoder();

/**
 * The call over the engine of the camera preview. It follows one partner, the first member that
 * joins: other members of the channel can neither speak, nor show their video, nor end the call.
 */
export class AgoraVideoCallController extends VideoCallController {
  remoteUid = 0;
  dataStreamId: number | null = null;
  readonly textLimitBytes = STREAM_MESSAGE_MAX_BYTES;
  /** Members whose video is starting or decoding; a video state may come before the join. */
  private readonly videoReady = new Set<number>();

  constructor(
    owner: VideoCallOwner,
    translation: UserTranslation,
    private readonly engine: RtcEngine | null,
    readonly agoraUserId: number = 0,
    private readonly frames: CallFrameWatcher | null = null,
  ) {
    super(owner, translation);
  }

  get remoteVideoReady(): boolean {
    return this.remoteUid !== 0 && this.videoReady.has(this.remoteUid);
  }

  async initVideoMeeting(): Promise<void> {
    const engine = this.requireEngine();
    engine.registerEventHandler(this.handler());
    await engine.joinChannel(this.owner.getToken(), this.owner.getCallId(), this.agoraUserId);
    this.dataStreamId = await engine.createDataStream({ syncWithAudio: false, ordered: false });
    this.owner.update();
  }

  async endVideoMeeting(): Promise<void> {
    await this.requireEngine().leaveChannel();
    this.owner.update();
  }

  localVideo(): VideoSource | null {
    return this.engine?.localView() ?? null;
  }

  canShowRemoteVideo(): boolean {
    return this.remoteVideoReady;
  }

  getRemoteVideoOnReady(): VideoSource {
    return this.requireEngine().remoteView(this.owner.getCallId(), this.remoteUid);
  }

  async flipCamera(): Promise<void> {
    if (!this.engine) return;
    // the screen does not wait for the switch
    this.engine.switchCamera().then(
      () => this.owner.setSwitchCamera(!this.owner.getSwitchCamera()),
      () => undefined,
    );
  }

  async toggleSpeaker(): Promise<void> {
    if (!this.engine) return;
    const next = !this.owner.getIsAudioEnabled();
    this.engine.enableLocalAudio(next).then(
      () => this.owner.setIsAudioEnabled(next),
      () => undefined,
    );
  }

  async disableCamera(): Promise<void> {
    if (!this.engine) return;
    await this.engine.enableLocalVideo(false);
    this.owner.update();
  }

  async enableCamera(): Promise<void> {
    if (!this.engine) return;
    await this.engine.enableLocalVideo(true);
    this.owner.update();
  }

  protected async transmit(text: string): Promise<boolean> {
    if (!this.engine || this.dataStreamId === null) return false;
    await this.engine.sendStreamMessage(this.dataStreamId, new TextEncoder().encode(text));
    return true;
  }

  private requireEngine(): RtcEngine {
    if (!this.engine) throw new Error('no camera engine: the preview has none');
    return this.engine;
  }

  private isPartner(uid: number): boolean {
    return uid !== 0 && uid === this.remoteUid;
  }

  private handler(): RtcEngineEventHandler {
    return {
      onJoinChannelSuccess: () => {
        void this.owner.onLocalUserJoined().then(() => this.owner.update());
      },
      onUserJoined: (uid) => {
        if (this.remoteUid !== 0 || uid === 0) return;
        this.frames?.setFrameSaver((filePath) =>
          this.requireEngine().takeSnapshot(this.owner.getCallId(), uid, filePath),
        );
        this.remoteUid = uid;
        this.owner.onRemoteVideoAvailable(this.remoteVideoReady);
        this.owner.update();
        this.frames?.saveFrame();
      },
      onUserOffline: (uid) => {
        if (!this.isPartner(uid)) return;
        this.remoteUid = 0;
        this.owner.onRemoteVideoAvailable(false);
        this.owner.update();
        void this.owner.onSessionClosed();
      },
      onRemoteVideoStateChanged: (uid, state) => {
        // before the partner is known a state is kept for its member; afterwards only the partner's counts
        if (this.remoteUid !== 0 && !this.isPartner(uid)) return;
        if (state === RemoteVideoState.starting || state === RemoteVideoState.decoding) {
          this.videoReady.add(uid);
        } else if (state === RemoteVideoState.stopped) {
          this.videoReady.delete(uid);
        } else {
          return; // frozen and failed keep the last picture
        }
        this.owner.onRemoteVideoAvailable(this.remoteVideoReady);
        this.owner.update();
      },
      onStreamMessage: (uid, _streamId, data) => {
        if (!this.isPartner(uid)) return;
        void this.handleMessage(decoder.decode(data));
      },
      onSnapshotTaken: (snapshot) => this.frames?.checkFrame(snapshot),
    };
  }
}
