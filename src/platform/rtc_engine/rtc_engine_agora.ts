import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
} from 'agora-rtc-sdk-ng';
import type { VideoSource } from '../media/video_source';
import { RemoteVideoState } from './rtc_engine';
import { pngOf, RtcEngineBase } from './rtc_engine_base';

/** The web SDK sends data-stream messages from the client, without stream ids; its types omit the method. */
interface ClientWithStreamMessages {
  sendStreamMessage(payload: Uint8Array, needRetry?: boolean): Promise<void>;
}

const DATA_STREAM_ID = 1;

/** Loads the SDK on demand: it is large and only a preview or a call needs it. */
export async function createAgoraEngine(appId: string): Promise<RtcEngineAgora> {
  const sdk = (await import('agora-rtc-sdk-ng')).default;
  return new RtcEngineAgora(sdk, appId);
}

/**
 * The engine over the Agora web SDK. The web SDK has no data-stream ids and no snapshot to a file:
 * one stream id stands for the client's stream messages, and a snapshot keeps the frame in memory.
 */
export class RtcEngineAgora extends RtcEngineBase {
  private readonly client: IAgoraRTCClient;
  private camera: ICameraVideoTrack | null = null;
  private microphone: IMicrophoneAudioTrack | null = null;
  private channel = '';
  private facing: 'user' | 'environment' = 'user';

  constructor(
    private readonly sdk: IAgoraRTC,
    private readonly appId: string,
  ) {
    super();
    sdk.setLogLevel(3);
    this.client = sdk.createClient({ mode: 'rtc', codec: 'vp8' });
    this.client.on('user-joined', (user: IAgoraRTCRemoteUser) =>
      this.handler.onUserJoined?.(Number(user.uid)),
    );
    this.client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) =>
      this.handler.onUserOffline?.(Number(user.uid), reason === 'Quit' ? 0 : 1),
    );
    this.client.on(
      'user-published',
      (user: IAgoraRTCRemoteUser, kind: 'audio' | 'video' | 'datachannel') => void this.subscribe(user, kind),
    );
    this.client.on('user-unpublished', (user: IAgoraRTCRemoteUser, kind: string) => {
      if (kind === 'video')
        this.handler.onRemoteVideoStateChanged?.(Number(user.uid), RemoteVideoState.stopped);
    });
    this.client.on('stream-message', (uid: number | string, payload: Uint8Array) =>
      this.handler.onStreamMessage?.(Number(uid), DATA_STREAM_ID, payload),
    );
    this.client.on('connection-state-change', (state: string) => {
      if (state === 'DISCONNECTED' && this.channel) this.handler.onConnectionLost?.();
    });
  }

  async enableVideo(): Promise<void> {}

  async startPreview(): Promise<void> {
    await this.tracks();
  }

  localView(): VideoSource {
    return {
      attach: (element) => {
        this.camera?.play(element, { mirror: true, fit: 'cover' });
        return () => this.camera?.stop();
      },
    };
  }

  remoteView(channel: string, uid: number): VideoSource {
    return {
      attach: (element) => {
        const track = channel === this.channel ? this.remoteUser(uid)?.videoTrack : undefined;
        track?.play(element, { fit: 'cover' });
        return () => track?.stop();
      },
    };
  }

  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    const tracks = await this.tracks();
    await this.client.join(this.appId, channel, token, uid);
    this.channel = channel;
    await this.client.publish(tracks);
    this.handler.onJoinChannelSuccess?.(channel, uid);
  }

  async leaveChannel(): Promise<void> {
    this.channel = '';
    await this.client.leave();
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
    const [, camera] = await this.tracks();
    const facing = this.facing === 'user' ? 'environment' : 'user';
    await camera.setDevice({ facingMode: facing });
    this.facing = facing;
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    const [microphone] = await this.tracks();
    await microphone.setEnabled(enabled);
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    const [, camera] = await this.tracks();
    await camera.setEnabled(enabled);
  }

  protected async captureFrame(channel: string, uid: number) {
    const track = channel === this.channel ? this.remoteUser(uid)?.videoTrack : undefined;
    if (!track) throw new Error('no video of that member');
    const frame = track.getCurrentFrameData();
    return pngOf(frame, frame.width, frame.height);
  }

  protected async release(): Promise<void> {
    if (this.channel) await this.leaveChannel().catch(() => undefined);
    this.camera?.close();
    this.microphone?.close();
    this.camera = null;
    this.microphone = null;
    this.client.removeAllListeners();
  }

  private async tracks(): Promise<[IMicrophoneAudioTrack, ICameraVideoTrack]> {
    if (!this.camera || !this.microphone) {
      const [microphone, camera] = await this.sdk.createMicrophoneAndCameraTracks(
        {},
        { facingMode: this.facing },
      );
      this.microphone = microphone;
      this.camera = camera;
    }
    return [this.microphone, this.camera];
  }

  private remoteUser(uid: number): IAgoraRTCRemoteUser | undefined {
    return this.client.remoteUsers.find((u) => Number(u.uid) === uid);
  }

  private async subscribe(user: IAgoraRTCRemoteUser, kind: 'audio' | 'video' | 'datachannel'): Promise<void> {
    if (kind === 'datachannel') return;
    const uid = Number(user.uid);
    if (kind === 'video') this.handler.onRemoteVideoStateChanged?.(uid, RemoteVideoState.starting);
    try {
      await this.client.subscribe(user, kind);
    } catch {
      if (kind === 'video') this.handler.onRemoteVideoStateChanged?.(uid, RemoteVideoState.failed);
      return;
    }
    if (kind === 'audio') user.audioTrack?.play();
    else this.handler.onRemoteVideoStateChanged?.(uid, RemoteVideoState.decoding);
  }
}
