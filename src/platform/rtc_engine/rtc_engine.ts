import type { VideoSource } from '../media/video_source';

/** The largest stream message, in bytes, that the SDK sends (it refuses a longer one). */
export const STREAM_MESSAGE_MAX_BYTES = 1024;

export enum RemoteVideoState {
  stopped = 0,
  starting = 1,
  decoding = 2,
  frozen = 3,
  failed = 4,
}

/** A picture of a member's video, taken by `takeSnapshot`; a failed one has an error code other than 0. */
export interface RtcSnapshot {
  channel: string;
  uid: number;
  filePath: string;
  width: number;
  height: number;
  errorCode: number;
}

/** Callbacks of the engine; an engine has one handler at a time. */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(channel: string, uid: number): void;
  onLeaveChannel?(): void;
  onUserJoined?(uid: number): void;
  /** reason: 0 quit, 1 dropped */
  onUserOffline?(uid: number, reason: number): void;
  onRemoteVideoStateChanged?(uid: number, state: RemoteVideoState): void;
  onStreamMessage?(uid: number, streamId: number, data: Uint8Array): void;
  onSnapshotTaken?(snapshot: RtcSnapshot): void;
  onConnectionLost?(): void;
}

/**
 * The real-time engine the camera preview creates and the call over it drives: one channel at a
 * time, named by the call, with a numeric uid per member. Methods reject on SDK errors.
 */
export abstract class RtcEngine {
  abstract enableVideo(): Promise<void>;
  abstract startPreview(): Promise<void>;
  /** The own camera picture (the same view for the preview and the call). */
  abstract localView(): VideoSource;
  abstract remoteView(channel: string, uid: number): VideoSource;
  /** Replaces the handler of an earlier call. */
  abstract registerEventHandler(handler: RtcEngineEventHandler): void;
  abstract joinChannel(token: string, channel: string, uid: number): Promise<void>;
  abstract leaveChannel(): Promise<void>;
  /** Rejects when not joined. */
  abstract createDataStream(config: { syncWithAudio: boolean; ordered: boolean }): Promise<number>;
  abstract sendStreamMessage(streamId: number, data: Uint8Array): Promise<void>;
  abstract switchCamera(): Promise<void>;
  abstract enableLocalAudio(enabled: boolean): Promise<void>;
  abstract enableLocalVideo(enabled: boolean): Promise<void>;
  /** Resolves when the picture is taken; the result comes as `onSnapshotTaken`, with its error code. */
  abstract takeSnapshot(channel: string, uid: number, filePath: string): Promise<void>;
  /** The picture a snapshot stored under the path (there are no files in a web view). */
  abstract readSnapshot(filePath: string): Blob | undefined;
  abstract destroy(): Promise<void>;
  abstract get isDestroyed(): boolean;
}

/** Creates engines; like the SDK it keeps one per process and hands it back until it is destroyed. */
export class RtcEngineProvider {
  private current: Promise<RtcEngine> | null = null;

  constructor(private readonly make: (appId: string) => Promise<RtcEngine>) {}

  async create(appId: string): Promise<RtcEngine> {
    const existing = this.current ? await this.current.catch(() => null) : null;
    if (existing && !existing.isDestroyed) return existing;
    const made = this.make(appId);
    this.current = made;
    return made;
  }
}
