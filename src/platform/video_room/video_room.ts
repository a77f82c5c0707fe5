import type { VideoSource } from '../media/video_source';

export type CameraFacing = 'front' | 'back';

export interface CameraSource {
  readonly deviceId: string;
  readonly facing: CameraFacing;
}

/** The camera of published video; the service keeps one per process. */
export interface CameraCapturer {
  readonly source: CameraSource;
  switchCamera(source: CameraSource): Promise<void>;
}

export interface LocalTrack {
  readonly name: string;
  readonly isEnabled: boolean;
  enable(enabled: boolean): Promise<void>;
}

export interface LocalVideoTrack extends LocalTrack {
  readonly view: VideoSource;
  /** Ends the capture for good; harmless twice. */
  stop(): void;
}

/** The largest data-track message, in bytes, that the room service carries. */
export const DATA_TRACK_MESSAGE_MAX_BYTES = 16 * 1024;

export interface LocalDataTrack {
  readonly name: string;
  /** Throws when the track cannot send. */
  send(message: string): void;
}

export interface RemoteVideoTrack {
  readonly view: VideoSource;
}

export interface RemoteDataTrack {
  /** String messages only; returns the unsubscribe. */
  onMessage(listener: (message: string) => void): () => void;
}

export interface RemoteParticipant {
  readonly identity: string;
  /** The subscribed video track, when there is one. */
  readonly videoTrack: RemoteVideoTrack | null;
  onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void): () => void;
  /** Also gets the data tracks already subscribed, at once: their messages would be lost otherwise. */
  onDataTrackSubscribed(listener: (track: RemoteDataTrack) => void): () => void;
  /** Plays the participant's sound, now and whenever its track comes; returns the stop. */
  hear(): () => void;
}

export interface LocalParticipant {
  readonly audioTracks: LocalTrack[];
  readonly videoTracks: LocalTrack[];
  readonly dataTracks: LocalDataTrack[];
}

export interface RoomEvents {
  /** Fires once; a listener that comes after the room connected still gets it, on the next turn. */
  connected: (room: VideoRoom) => void;
  disconnected: (room: VideoRoom) => void;
  connectFailure: (room: VideoRoom) => void;
  reconnecting: (room: VideoRoom) => void;
  participantConnected: (participant: RemoteParticipant) => void;
  participantDisconnected: (participant: RemoteParticipant) => void;
}

export interface VideoRoom {
  readonly name: string;
  readonly localParticipant: LocalParticipant;
  readonly remoteParticipants: RemoteParticipant[];
  on<E extends keyof RoomEvents>(event: E, listener: RoomEvents[E]): () => void;
  disconnect(): Promise<void>;
}

export interface RoomConnectOptions {
  accessToken: string;
  roomName: string;
  preferredAudioCodecs: string[];
  preferredVideoCodecs: string[];
  audioTracks: { enabled: boolean; name: string }[];
  videoTracks: { capturer: CameraCapturer; enabled: boolean; name: string }[];
  dataTracks: { name: string; ordered: boolean; maxPacketLifeTime: number; maxRetransmits: number }[];
  enableNetworkQuality: boolean;
  enableAutomaticSubscription: boolean;
}

/** The room-based video service: camera sources, connect, rooms with participants and tracks. */
export abstract class VideoRoomService {
  abstract listCameraSources(): Promise<CameraSource[]>;
  /** The one capturer of the process, set to the given source. */
  abstract cameraCapturer(source: CameraSource): CameraCapturer;
  /** A local track on the capturer for the own view. */
  abstract createLocalVideoTrack(
    capturer: CameraCapturer,
    enabled: boolean,
    name: string,
  ): Promise<LocalVideoTrack>;
  /** The connected room; null when the service gives none. Rejects on a refused connect. */
  abstract connect(options: RoomConnectOptions): Promise<VideoRoom | null>;
}
