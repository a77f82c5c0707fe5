import type {
  CameraVideoTrackInitConfig,
  ClientConfig,
  ConnectionDisconnectedReason,
  ConnectionState,
  MicrophoneAudioTrackInitConfig,
  UID,
  VideoPlayerConfig,
} from 'agora-rtc-sdk-ng';

// What the engine calls of agora-rtc-sdk-ng, in the SDK's own types: the SDK module and its local
// double both fit it, so the local run and the tests drive the engine a phone runs.

export type AgoraMediaKind = 'audio' | 'video' | 'datachannel';
export type AgoraFacingMode = 'user' | 'environment';

export interface AgoraLocalTrack {
  /** False once `setEnabled(false)`; `publish` refuses such a track (TRACK_IS_DISABLED). */
  readonly enabled: boolean;
  getMediaStreamTrack(): MediaStreamTrack;
  /** Stops publishing and, for a camera or microphone, releases the device; true again captures anew. */
  setEnabled(enabled: boolean): Promise<void>;
  /** Releases the device for good. */
  close(): void;
}

export interface AgoraCameraTrack extends AgoraLocalTrack {
  play(element: HTMLElement, config?: VideoPlayerConfig): void;
  stop(): void;
  setDevice(device: { facingMode: AgoraFacingMode }): Promise<void>;
}

export type AgoraMicrophoneTrack = AgoraLocalTrack;

export interface AgoraRemoteVideoTrack {
  play(element: HTMLElement, config?: VideoPlayerConfig): void;
  stop(): void;
  /** The frame being shown; the SDK gives nothing before `play`. */
  getCurrentFrameData(): ImageData | null;
}

export interface AgoraRemoteAudioTrack {
  play(): void;
  stop(): void;
}

/** A remote user; its tracks exist only once subscribed. */
export interface AgoraRemoteUser {
  uid: UID;
  hasAudio: boolean;
  hasVideo: boolean;
  audioTrack?: AgoraRemoteAudioTrack;
  videoTrack?: AgoraRemoteVideoTrack;
}

export interface AgoraClient {
  readonly remoteUsers: AgoraRemoteUser[];
  join(appid: string, channel: string, token: string | null, uid?: UID | null): Promise<UID>;
  leave(): Promise<void>;
  publish(tracks: AgoraLocalTrack | AgoraLocalTrack[]): Promise<void>;
  subscribe(user: AgoraRemoteUser | UID, mediaType: 'video'): Promise<AgoraRemoteVideoTrack>;
  subscribe(user: AgoraRemoteUser | UID, mediaType: 'audio'): Promise<AgoraRemoteAudioTrack>;
  on(event: 'user-joined', listener: (user: AgoraRemoteUser) => void): void;
  /** reason: "Quit", or "ServerTimeOut" for a user unheard for 20 seconds */
  on(event: 'user-left', listener: (user: AgoraRemoteUser, reason: string) => void): void;
  on(event: 'user-published', listener: (user: AgoraRemoteUser, mediaType: AgoraMediaKind) => void): void;
  on(event: 'user-unpublished', listener: (user: AgoraRemoteUser, mediaType: AgoraMediaKind) => void): void;
  on(event: 'stream-message', listener: (uid: UID, payload: Uint8Array) => void): void;
  on(
    event: 'connection-state-change',
    listener: (
      state: ConnectionState,
      previous: ConnectionState,
      reason?: ConnectionDisconnectedReason,
    ) => void,
  ): void;
  removeAllListeners(event?: string): void;
}

/** The web SDK sends data-stream messages from the client, without stream ids; its types omit the method. */
export interface ClientWithStreamMessages {
  sendStreamMessage(payload: Uint8Array, needRetry?: boolean): Promise<void>;
}

export interface AgoraSdk {
  setLogLevel(level: number): void;
  createClient(config: ClientConfig): AgoraClient;
  createCameraVideoTrack(config?: CameraVideoTrackInitConfig): Promise<AgoraCameraTrack>;
  createMicrophoneAudioTrack(config?: MicrophoneAudioTrackInitConfig): Promise<AgoraMicrophoneTrack>;
}
