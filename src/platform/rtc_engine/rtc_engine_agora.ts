import type { VideoSource } from '../media/video_source';
import type {
  AgoraCameraTrack,
  AgoraClient,
  AgoraLocalTrack,
  AgoraMicrophoneTrack,
  AgoraRemoteUser,
  AgoraSdk,
  ClientWithStreamMessages,
} from './agora_sdk';
import { RemoteVideoState } from './rtc_engine';
import { pngOf, RtcEngineBase } from './rtc_engine_base';

const DATA_STREAM_ID = 1;

/** Loads the SDK on demand: it is large and only a preview or a call needs it. */
export async function createAgoraEngine(appId: string): Promise<RtcEngineAgora> {
  const sdk = (await import('agora-rtc-sdk-ng')).default;
  return new RtcEngineAgora(sdk, appId);
}

/**
 * The engine over the Agora web SDK. The web SDK has no data-stream ids and no snapshot to a file:
 * one stream id stands for the client's stream messages, and a snapshot keeps the frame in memory.
 * The preview holds the camera only; the microphone is opened for a call and closed when it ends.
 */
export class RtcEngineAgora extends RtcEngineBase {
  private readonly client: AgoraClient;
  private camera: Promise<AgoraCameraTrack> | null = null;
  private microphone: Promise<AgoraMicrophoneTrack> | null = null;
  private audioEnabled = true;
  private channel = '';
  private facing: 'user' | 'environment' = 'user';
  /** Where each member's video is wanted: its track is played there once subscribed, and again after each publish. */
  private readonly remoteElements = new Map<number, Set<HTMLElement>>();
  /** One source per member: a view that gets a new source at each redraw stops and replays the video. */
  private readonly remoteSources = new Map<string, VideoSource>();
  private localSource: VideoSource | null = null;
  /** Devices published in this channel; the SDK republishes one that was disabled once enabled again. */
  private readonly published = new Set<AgoraLocalTrack>();
  private publishing: Promise<void> = Promise.resolve();

  constructor(
    private readonly sdk: AgoraSdk,
    private readonly appId: string,
  ) {
    super();
    sdk.setLogLevel(3);
    this.client = sdk.createClient({ mode: 'rtc', codec: 'vp8' });
    this.client.on('user-joined', (user) => this.handler.onUserJoined?.(Number(user.uid)));
    this.client.on('user-left', (user, reason) =>
      this.handler.onUserOffline?.(Number(user.uid), reason === 'Quit' ? 0 : 1),
    );
    this.client.on('user-published', (user, kind) => {
      if (kind !== 'datachannel') void this.subscribe(user, kind);
    });
    this.client.on('user-unpublished', (user, kind) => {
      if (kind === 'video')
        this.handler.onRemoteVideoStateChanged?.(Number(user.uid), RemoteVideoState.stopped);
    });
    this.client.on('stream-message', (uid, payload) =>
      this.handler.onStreamMessage?.(Number(uid), DATA_STREAM_ID, payload),
    );
    this.client.on('connection-state-change', (state) => {
      if (state === 'DISCONNECTED' && this.channel) this.handler.onConnectionLost?.();
    });
  }

  async enableVideo(): Promise<void> {}

  async startPreview(): Promise<void> {
    await this.cameraTrack();
  }

  localView(): VideoSource {
    this.localSource ??= {
      attach: (element) => {
        let attached = true;
        void this.camera?.then(
          (camera) => attached && camera.play(element, { mirror: true, fit: 'cover' }),
          () => undefined,
        );
        return () => {
          attached = false;
          void this.camera?.then(
            (camera) => camera.stop(),
            () => undefined,
          );
        };
      },
    };
    return this.localSource;
  }

  remoteView(channel: string, uid: number): VideoSource {
    const key = `${channel}\n${uid}`;
    const known = this.remoteSources.get(key);
    if (known) return known;
    const source: VideoSource = {
      attach: (element) => {
        if (channel !== this.channel) return () => {};
        const elements = this.remoteElements.get(uid) ?? new Set<HTMLElement>();
        this.remoteElements.set(uid, elements);
        elements.add(element);
        // the track exists only once subscribed; until then `subscribe` plays it here when it resolves
        const track = this.remoteUser(uid)?.videoTrack;
        track?.play(element, { fit: 'cover' });
        return () => {
          elements.delete(element);
          if (elements.size === 0) this.remoteElements.delete(uid);
          this.remoteUser(uid)?.videoTrack?.stop();
        };
      },
    };
    this.remoteSources.set(key, source);
    return source;
  }

  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    // the devices open while the client joins: the partner waits for neither longer than needed
    const devices = Promise.all([this.microphoneTrack(), this.cameraTrack()]);
    devices.catch(() => undefined);
    await this.client.join(this.appId, channel, token, uid);
    this.channel = channel;
    try {
      await devices;
      // the SDK refuses a disabled track: a camera turned off or a microphone muted while joining
      // is published once it is turned on again
      await this.publishEnabled();
    } catch (error) {
      // a call without its devices is no call: out of the channel again
      await this.leaveChannel().catch(() => undefined);
      throw error;
    }
    this.handler.onJoinChannelSuccess?.(channel, uid);
  }

  async leaveChannel(): Promise<void> {
    this.channel = '';
    this.remoteElements.clear();
    this.remoteSources.clear();
    this.published.clear();
    try {
      await this.client.leave();
    } finally {
      // the lobby after a call holds the camera of the preview, never the microphone
      this.closeMicrophone();
    }
    this.handler.onLeaveChannel?.();
  }

  async createDataStream(): Promise<number> {
    if (!this.channel) throw new Error('not in a channel');
    return DATA_STREAM_ID;
  }

  async sendStreamMessage(streamId: number, data: Uint8Array): Promise<void> {
    if (streamId !== DATA_STREAM_ID) throw new Error('no such data stream');
    await (this.client as unknown as ClientWithStreamMessages).sendStreamMessage(data, true);
  }

  async switchCamera(): Promise<void> {
    const camera = await this.cameraTrack();
    const facing = this.facing === 'user' ? 'environment' : 'user';
    await camera.setDevice({ facingMode: facing });
    this.facing = facing;
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.audioEnabled = enabled;
    const microphone = await this.microphone;
    await microphone?.setEnabled(enabled);
    if (enabled) await this.publishEnabled();
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    const camera = await this.cameraTrack();
    await camera.setEnabled(enabled);
    if (enabled) await this.publishEnabled();
  }

  /** Publishes the open devices that are enabled and not yet published; one publish at a time. */
  private publishEnabled(): Promise<void> {
    const run = this.publishing.then(async () => {
      const channel = this.channel;
      if (!channel) return;
      const open = await Promise.all([this.microphone, this.camera].map((t) => t?.catch(() => null)));
      const due = open.filter((t): t is AgoraLocalTrack => !!t && t.enabled && !this.published.has(t));
      if (due.length === 0 || this.channel !== channel) return;
      await this.client.publish(due);
      // the camera outlives the call: a publish of a call left meanwhile is not this call's
      if (this.channel === channel) for (const track of due) this.published.add(track);
    });
    this.publishing = run.catch(() => undefined);
    return run;
  }

  protected async captureFrame(channel: string, uid: number) {
    const track = channel === this.channel ? this.remoteUser(uid)?.videoTrack : undefined;
    const frame = track?.getCurrentFrameData();
    if (!frame) throw new Error('no video of that member');
    return pngOf(frame, frame.width, frame.height);
  }

  protected async release(): Promise<void> {
    if (this.channel) await this.leaveChannel().catch(() => undefined);
    this.closeMicrophone();
    const camera = this.camera;
    this.camera = null;
    (await camera?.catch(() => null))?.close();
    this.client.removeAllListeners();
  }

  /** One camera for the preview and the call; callers at the same time share the opening. */
  private cameraTrack(): Promise<AgoraCameraTrack> {
    if (!this.camera) {
      const opening = this.sdk.createCameraVideoTrack({ facingMode: this.facing });
      opening.catch(() => {
        if (this.camera === opening) this.camera = null;
      });
      this.camera = opening;
    }
    return this.camera;
  }

  private microphoneTrack(): Promise<AgoraMicrophoneTrack> {
    if (!this.microphone) {
      const opening = this.sdk.createMicrophoneAudioTrack().then(async (microphone) => {
        if (!this.audioEnabled) await microphone.setEnabled(false);
        return microphone;
      });
      opening.catch(() => {
        if (this.microphone === opening) this.microphone = null;
      });
      this.microphone = opening;
    }
    return this.microphone;
  }

  private closeMicrophone(): void {
    const microphone = this.microphone;
    this.microphone = null;
    void microphone?.then(
      (track) => track.close(),
      () => undefined,
    );
  }

  private remoteUser(uid: number): AgoraRemoteUser | undefined {
    return this.client.remoteUsers.find((u) => Number(u.uid) === uid);
  }

  private async subscribe(user: AgoraRemoteUser, kind: 'audio' | 'video'): Promise<void> {
    const uid = Number(user.uid);
    try {
      if (kind === 'audio') {
        (await this.client.subscribe(user, 'audio')).play();
        return;
      }
      const track = await this.client.subscribe(user, 'video');
      // the remote track exists only now: play it where its view already waits, then report it
      const elements = [...(this.remoteElements.get(uid) ?? [])];
      if (elements.length > 0) track.play(elements[elements.length - 1], { fit: 'cover' });
      this.handler.onRemoteVideoStateChanged?.(uid, RemoteVideoState.starting);
      this.handler.onRemoteVideoStateChanged?.(uid, RemoteVideoState.decoding);
    } catch {
      if (kind === 'video') this.handler.onRemoteVideoStateChanged?.(uid, RemoteVideoState.failed);
    }
  }
}
