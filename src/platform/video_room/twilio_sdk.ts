/*
 * Describes the SDK in types alone, so importing it loads no SDK code. An SDK object makes local
 * tracks, `connect` takes them with a token and gives a room, and the room lists the remote
 * participants. A participant's publications hold its tracks once they are subscribed, which the
 * `trackSubscribed` event announces. The literal `kind` on each track lets code tell audio, video
 * and data apart.
 */
import type * as TwilioVideo from 'twilio-video';

/*
 * What the room service calls of the Twilio web SDK, in the SDK's own names and event order. The
 * SDK fits it (the loader of `video_room_twilio.ts` is checked against it), and so does the local
 * double, which stands in for it where no cloud is reachable.
 */

export interface TwilioLocalMediaTrack {
  readonly kind: 'audio' | 'video';
  readonly name: string;
  /**
   * Independent of `isStopped`: a track that was disabled, stopped and then restarted is running
   * again but still disabled.
   */
  readonly isEnabled: boolean;
  readonly isStopped: boolean;
  /**
   * A restart brings a new capture, so read this again afterwards instead of keeping the old one.
   */
  readonly mediaStreamTrack: MediaStreamTrack;
  /**
   * Methods whose result nobody needs return `unknown`, which lets an implementation return
   * anything, such as itself for chaining.
   */
  enable(): unknown;
  disable(): unknown;
  /** Opens the source again with the constraints, also after `stop`. */
  restart(constraints?: MediaTrackConstraints): Promise<void>;
  stop(): unknown;
  /**
   * The element gets the stream with autoplay set, but is neither muted nor started by this call.
   */
  attach(): HTMLMediaElement;
  detach(element: HTMLMediaElement): unknown;
}

/**
 * Narrowing `kind` to one literal is what lets a check of it select this type from the union.
 */
export interface TwilioLocalVideoTrack extends TwilioLocalMediaTrack {
  readonly kind: 'video';
}

export interface TwilioLocalAudioTrack extends TwilioLocalMediaTrack {
  readonly kind: 'audio';
}

export interface TwilioLocalDataTrack {
  readonly kind: 'data';
  readonly name: string;
  /**
   * Reaches others only when the track was published in a room; a loose one sends to nobody.
   */
  send(data: string): void;
}

export type TwilioLocalTrack = TwilioLocalAudioTrack | TwilioLocalVideoTrack | TwilioLocalDataTrack;

export interface TwilioRemoteMediaTrack {
  readonly kind: 'audio' | 'video';
  readonly name: string;
  /** False while the member has the track turned off. */
  readonly isEnabled: boolean;
  attach(): HTMLMediaElement;
  detach(element: HTMLMediaElement): unknown;
  /**
   * There is no `off` here, so a listener cannot be taken back through this type.
   */
  on(event: 'enabled' | 'disabled', listener: () => void): unknown;
}

export interface TwilioRemoteVideoTrack extends TwilioRemoteMediaTrack {
  readonly kind: 'video';
}

export interface TwilioRemoteAudioTrack extends TwilioRemoteMediaTrack {
  readonly kind: 'audio';
}

export interface TwilioRemoteDataTrack {
  readonly kind: 'data';
  readonly name: string;
  on(event: 'message', listener: (data: string | ArrayBuffer) => void): unknown;
  off(event: 'message', listener: (data: string | ArrayBuffer) => void): unknown;
}

export type TwilioRemoteTrack = TwilioRemoteAudioTrack | TwilioRemoteVideoTrack | TwilioRemoteDataTrack;

export interface TwilioRemotePublication<T> {
  /**
   * Readable even while `track` is still null.
   */
  readonly trackName: string;
  /** The track once subscribed, else null. */
  readonly track: T | null;
}

export interface TwilioRemoteParticipant {
  readonly sid: string;
  readonly identity: string;
  readonly state: string;
  /**
   * These maps can be empty for a participant already listed when `connect` resolves, so wait for
   * `trackSubscribed` instead of reading them once.
   */
  readonly audioTracks: ReadonlyMap<string, TwilioRemotePublication<TwilioRemoteAudioTrack>>;
  readonly videoTracks: ReadonlyMap<string, TwilioRemotePublication<TwilioRemoteVideoTrack>>;
  readonly dataTracks: ReadonlyMap<string, TwilioRemotePublication<TwilioRemoteDataTrack>>;
  on(event: 'trackSubscribed', listener: (track: TwilioRemoteTrack) => void): unknown;
  on(event: 'trackUnsubscribed', listener: (track: TwilioRemoteTrack) => void): unknown;
  /**
   * Needs the same function object that was given to `on`.
   */
  off(event: 'trackSubscribed' | 'trackUnsubscribed', listener: (track: TwilioRemoteTrack) => void): unknown;
}

export interface TwilioLocalPublication<T> {
  readonly track: T;
}

export interface TwilioLocalParticipant {
  readonly identity: string;
  readonly audioTracks: ReadonlyMap<string, TwilioLocalPublication<TwilioLocalAudioTrack>>;
  readonly videoTracks: ReadonlyMap<string, TwilioLocalPublication<TwilioLocalVideoTrack>>;
  readonly dataTracks: ReadonlyMap<string, TwilioLocalPublication<TwilioLocalDataTrack>>;
}

export interface TwilioRoom {
  readonly name: string;
  readonly state: string;
  readonly localParticipant: TwilioLocalParticipant;
  /**
   * Holds the others only; the own side is `localParticipant`.
   */
  readonly participants: ReadonlyMap<string, TwilioRemoteParticipant>;
  /** Leaves; `disconnected` fires. */
  disconnect(): unknown;
  on(event: 'participantConnected', listener: (participant: TwilioRemoteParticipant) => void): unknown;
  on(event: 'participantDisconnected', listener: (participant: TwilioRemoteParticipant) => void): unknown;
  on(event: 'participantReconnecting', listener: (participant: TwilioRemoteParticipant) => void): unknown;
  on(event: 'reconnecting', listener: () => void): unknown;
  /**
   * The SDK also passes an error when the connection was lost; a listener typed here sees only the
   * room.
   */
  on(event: 'disconnected', listener: (room: TwilioRoom) => void): unknown;
}

/**
 * Picked from the SDK's own options so that their types stay in step. `tracks` is declared anew
 * because it must accept the track shapes above, not just the SDK's classes.
 */
export type TwilioConnectOptions = Pick<
  TwilioVideo.ConnectOptions,
  'name' | 'preferredAudioCodecs' | 'preferredVideoCodecs' | 'networkQuality' | 'automaticSubscription'
> & { tracks?: (TwilioLocalTrack | MediaStreamTrack)[] };

export type TwilioTrackOptions = MediaTrackConstraints & { name?: string };

export interface TwilioDataTrackOptions {
  name?: string;
  ordered?: boolean;
  /**
   * WebRTC allows a limit on lifetime or on retransmits for one channel, not both.
   */
  maxPacketLifeTime?: number | null;
  maxRetransmits?: number | null;
}

export interface TwilioVideoSdk {
  connect(token: string, options: TwilioConnectOptions): Promise<TwilioRoom>;
  createLocalVideoTrack(options: TwilioTrackOptions): Promise<TwilioLocalVideoTrack>;
  createLocalAudioTrack(options: TwilioTrackOptions): Promise<TwilioLocalAudioTrack>;
  /**
   * Made with `new` and at once, since a data track opens no device; the two calls above must wait
   * for a capture.
   */
  LocalDataTrack: new (options: TwilioDataTrackOptions) => TwilioLocalDataTrack;
}
