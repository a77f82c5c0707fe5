import type {
  CameraVideoTrackInitConfig,
  ClientConfig,
  ConnectionDisconnectedReason,
  ConnectionState,
  MicrophoneAudioTrackInitConfig,
  UID,
  VideoPlayerConfig,
} from 'agora-rtc-sdk-ng';
import {
  LocalMediaSession,
  type LocalMediaEvents,
  type LocalMediaOptions,
  type MediaKind,
  type MemberState,
} from '../local_media/local_media_session';
import type {
  AgoraCameraTrack,
  AgoraFacingMode,
  AgoraLocalTrack,
  AgoraClient,
  AgoraMediaKind,
  AgoraRemoteAudioTrack,
  AgoraRemoteUser,
  AgoraRemoteVideoTrack,
  AgoraSdk,
  ClientWithStreamMessages,
} from './agora_sdk';
import { STREAM_MESSAGE_MAX_BYTES } from './rtc_engine';

/** The SDK reports a user it has not heard from for this long as left ("ServerTimeOut"). */
export const AGORA_USER_TIMEOUT_MS = 20_000;
/**
 * How long the client tries to get back into the channel after losing its own connection
 * (RECONNECTING) before it reports DISCONNECTED with NETWORK_ERROR: as long as the cloud keeps the
 * place of a lost user.
 */
export const AGORA_RECONNECT_MS = 30_000;

type Listener = (...args: never[]) => void;

/** What the double uses of its channel membership. */
export type DoubleSession = Pick<
  LocalMediaSession,
  'join' | 'setTrack' | 'setState' | 'send' | 'roundTrip' | 'remoteTrack' | 'close'
>;

/** Opens a membership of the channel; by default over the local media service's relay. */
export type OpenDoubleSession = (
  events: Partial<LocalMediaEvents>,
  options: LocalMediaOptions,
) => DoubleSession;

/** The membership over the relay of `dev/` at `relayUrl`. */
export const relaySession =
  (relayUrl: string): OpenDoubleSession =>
  (events, options) =>
    new LocalMediaSession(relayUrl, events, options);

/** The error the SDK throws: a code beside the message. */
export class AgoraDoubleError extends Error {
  override readonly name = 'AgoraRTCException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`AgoraRTCError ${code}: ${message}`);
  }
}

/** A `<video>` inside a box of its own in the element, as the SDK's player draws it. */
class Player {
  readonly video = document.createElement('video');
  private readonly box = document.createElement('div');

  constructor(
    element: HTMLElement,
    track: MediaStreamTrack | null,
    config: VideoPlayerConfig,
    mirror: boolean,
  ) {
    this.box.style.cssText = 'width:100%;height:100%;position:relative;overflow:hidden;background:#000';
    this.video.autoplay = true;
    this.video.muted = true;
    this.video.playsInline = true;
    const flip = (config.mirror ?? mirror) ? 'transform:rotateY(180deg);' : '';
    this.video.style.cssText = `width:100%;height:100%;position:absolute;left:0;top:0;object-fit:${config.fit ?? 'cover'};${flip}`;
    this.box.appendChild(this.video);
    element.appendChild(this.box);
    this.show(track);
  }

  show(track: MediaStreamTrack | null): void {
    this.video.srcObject = track ? new MediaStream([track]) : null;
    // the SDK plays muted video without waiting for a gesture
    if (track) void this.video.play().catch(() => undefined);
  }

  frame(): ImageData | null {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (!this.video.srcObject || width === 0 || height === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(this.video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  remove(): void {
    this.video.srcObject = null;
    this.box.remove();
  }
}

/** What a published local track tells its client. */
interface Publisher {
  trackChanged(kind: MediaKind, track: MediaStreamTrack | null): Promise<void>;
}

/** A camera or microphone track: disabling it releases the device, enabling it captures anew. */
class LocalTrack implements AgoraCameraTrack {
  private player: Player | null = null;
  private isOn = true;
  private closed = false;
  publisher: Publisher | null = null;

  constructor(
    readonly kind: MediaKind,
    private track: MediaStreamTrack,
    private constraints: MediaTrackConstraints,
  ) {}

  get isEnabled(): boolean {
    return this.isOn && !this.closed;
  }

  /** The SDK's own flag: closing a track does not clear it. */
  get enabled(): boolean {
    return this.isOn;
  }

  getMediaStreamTrack(): MediaStreamTrack {
    return this.track;
  }

  play(element: HTMLElement, config: VideoPlayerConfig = {}): void {
    if (this.kind !== 'video') return;
    this.player?.remove();
    this.player = new Player(element, this.isEnabled ? this.track : null, config, true);
  }

  stop(): void {
    this.player?.remove();
    this.player = null;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (this.closed || enabled === this.isOn) return;
    this.isOn = enabled;
    if (!enabled) {
      this.track.stop();
      this.player?.show(null);
      await this.publisher?.trackChanged(this.kind, null);
      return;
    }
    await this.capture(this.constraints);
  }

  async setDevice(device: { facingMode: AgoraFacingMode } | string): Promise<void> {
    if (this.closed) throw new AgoraDoubleError('TRACK_IS_DISABLED', 'the track is closed');
    // as the SDK asks: the facing exactly, or the device exactly
    const constraints: MediaTrackConstraints =
      typeof device === 'string'
        ? { deviceId: { exact: device } }
        : { facingMode: { exact: device.facingMode } };
    const previous = this.constraints;
    // a disabled track takes the device when it is enabled again
    if (!this.isOn) {
      this.constraints = constraints;
      return;
    }
    // a phone opens one camera at a time: the SDK stops the old one before it opens the other, and
    // takes the old one again when the other cannot be opened
    this.track.stop();
    try {
      await this.capture(constraints);
      this.constraints = constraints;
    } catch (error) {
      await this.capture(previous);
      throw error;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.track.stop();
    this.stop();
    void this.publisher?.trackChanged(this.kind, null);
    this.publisher = null;
  }

  private async capture(constraints: MediaTrackConstraints): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ [this.kind]: constraints });
    const next = firstOf(stream, this.kind);
    if (this.closed || !this.isOn) {
      next.stop();
      return;
    }
    const old = this.track;
    this.track = next;
    old.stop();
    this.player?.show(next);
    await this.publisher?.trackChanged(this.kind, next);
  }
}

class RemoteVideoTrack implements AgoraRemoteVideoTrack {
  private player: Player | null = null;

  constructor(private readonly track: MediaStreamTrack) {}

  play(element: HTMLElement, config: VideoPlayerConfig = {}): void {
    this.player?.remove();
    this.player = new Player(element, this.track, config, false);
  }

  stop(): void {
    this.player?.remove();
    this.player = null;
  }

  getCurrentFrameData(): ImageData | null {
    return this.player?.frame() ?? null;
  }
}

class RemoteAudioTrack implements AgoraRemoteAudioTrack {
  private audio: HTMLAudioElement | null = null;

  constructor(private readonly track: MediaStreamTrack) {}

  play(): void {
    this.audio ??= new Audio();
    this.audio.srcObject = new MediaStream([this.track]);
    void this.audio.play().catch(() => undefined);
  }

  stop(): void {
    if (this.audio) this.audio.srcObject = null;
    this.audio = null;
  }
}

class RemoteUser implements AgoraRemoteUser {
  hasAudio = false;
  hasVideo = false;
  audioTrack?: RemoteAudioTrack;
  videoTrack?: RemoteVideoTrack;

  constructor(readonly uid: UID) {}

  drop(kind: MediaKind): void {
    if (kind === 'audio') {
      this.audioTrack?.stop();
      this.audioTrack = undefined;
    } else {
      this.videoTrack?.stop();
      this.videoTrack = undefined;
    }
  }
}

/**
 * The client over the local media service. Like the SDK's, it reports the users already in the
 * channel after `join` resolves, a published track as "user-published" and subscribes on request:
 * the remote track exists only once `subscribe` has resolved, a round trip after the request.
 */
class Client implements AgoraClient, ClientWithStreamMessages, Publisher {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly users = new Map<number, RemoteUser>();
  private readonly published = new Set<LocalTrack>();
  private session: DoubleSession | null = null;
  private state: ConnectionState = 'DISCONNECTED';
  /** Events of the channel that came while `join` was still resolving. */
  private held: (() => void)[] | null = null;
  private readonly trackWaiters = new Set<() => void>();

  constructor(private readonly openSession: OpenDoubleSession) {}

  get remoteUsers(): RemoteUser[] {
    return [...this.users.values()];
  }

  get connectionState(): ConnectionState {
    return this.state;
  }

  on(event: string, listener: Listener): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
  }

  off(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event?: string): void {
    if (event) this.listeners.delete(event);
    else this.listeners.clear();
  }

  async join(_appid: string, channel: string, token: string | null, uid?: UID | null): Promise<UID> {
    if (this.state !== 'DISCONNECTED')
      throw new AgoraDoubleError('INVALID_OPERATION', `cannot join in state ${this.state}`);
    this.setState('CONNECTING');
    this.held = [];
    const session = this.openSession(
      {
        memberJoined: (member) => this.channelEvent(() => this.userJoined(member)),
        memberLeft: (member, reason) =>
          this.channelEvent(() => this.userLeft(member, reason === 'left' ? 'Quit' : 'ServerTimeOut')),
        memberState: (member, state) => this.channelEvent(() => this.userState(member, state)),
        remoteTrack: () => this.wakeWaiters(),
        message: (member, data) =>
          this.channelEvent(() =>
            this.emit(
              'stream-message',
              member,
              typeof data === 'string' ? new TextEncoder().encode(data) : data,
            ),
          ),
        // the SDK rides out a loss of its own: RECONNECTING, and CONNECTED once back
        reconnecting: () => this.setState('RECONNECTING'),
        reconnected: () => this.setState('CONNECTED'),
        closed: () => this.dropped(),
      },
      { lostAfterMs: AGORA_USER_TIMEOUT_MS, reconnectWithinMs: AGORA_RECONNECT_MS },
    );
    this.session = session;
    try {
      const own = await session.join(
        channel,
        token ?? '',
        uid === undefined || uid === null ? undefined : Number(uid),
      );
      this.setState('CONNECTED');
      return own;
    } catch (error) {
      this.session = null;
      this.setState('DISCONNECTED', 'NETWORK_ERROR' as ConnectionDisconnectedReason);
      throw new AgoraDoubleError(
        'CAN_NOT_GET_GATEWAY_SERVER',
        error instanceof Error ? error.message : 'join failed',
      );
    } finally {
      // the SDK reports the users already there after the join resolved; what comes meanwhile waits its turn
      setTimeout(() => {
        const held = this.held ?? [];
        this.held = null;
        for (const event of held) event();
      }, 0);
    }
  }

  async leave(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.setState('DISCONNECTING');
    this.session = null;
    session.close();
    for (const track of this.published) track.publisher = null;
    this.published.clear();
    for (const user of this.users.values()) {
      user.drop('audio');
      user.drop('video');
    }
    this.users.clear();
    this.wakeWaiters();
    this.setState('DISCONNECTED', 'LEAVE' as ConnectionDisconnectedReason);
  }

  async publish(tracks: AgoraLocalTrack | AgoraLocalTrack[]): Promise<void> {
    const session = this.requireSession();
    const list = Array.isArray(tracks) ? tracks : [tracks];
    // the SDK checks every track before it publishes any
    for (const track of list) {
      if (!(track instanceof LocalTrack))
        throw new AgoraDoubleError('INVALID_PARAMS', 'parameter is not local track');
      if (!track.enabled) throw new AgoraDoubleError('TRACK_IS_DISABLED', 'can not publish a disabled track');
    }
    for (const track of list as LocalTrack[]) {
      track.publisher = this;
      this.published.add(track);
      await session.setTrack(track.kind, track.isEnabled ? track.getMediaStreamTrack() : null);
    }
    this.announce();
  }

  subscribe(user: AgoraRemoteUser | UID, mediaType: 'video'): Promise<RemoteVideoTrack>;
  subscribe(user: AgoraRemoteUser | UID, mediaType: 'audio'): Promise<RemoteAudioTrack>;
  async subscribe(
    user: AgoraRemoteUser | UID,
    mediaType: 'audio' | 'video',
  ): Promise<RemoteVideoTrack | RemoteAudioTrack> {
    const session = this.requireSession();
    const uid = Number(typeof user === 'object' ? user.uid : user);
    const known = this.users.get(uid);
    const published = () => (mediaType === 'audio' ? known?.hasAudio : known?.hasVideo) === true;
    if (!known || !published())
      throw new AgoraDoubleError('INVALID_REMOTE_USER', `user ${uid} does not publish ${mediaType}`);
    // the cloud's answer takes a round trip; the media may arrive after it
    await session.roundTrip(uid).catch(() => undefined);
    const track = await this.remoteTrackOf(session, uid, mediaType);
    if (this.session !== session || this.users.get(uid) !== known || !published() || !track)
      throw new AgoraDoubleError('INVALID_REMOTE_USER', `user ${uid} went away`);
    if (mediaType === 'audio') return (known.audioTrack ??= new RemoteAudioTrack(track));
    return (known.videoTrack ??= new RemoteVideoTrack(track));
  }

  async sendStreamMessage(payload: Uint8Array | string): Promise<void> {
    const session = this.requireSession();
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    if (bytes.byteLength > STREAM_MESSAGE_MAX_BYTES)
      throw new AgoraDoubleError('INVALID_PARAMS', 'stream message out of range.');
    session.send(bytes);
  }

  async trackChanged(kind: MediaKind, track: MediaStreamTrack | null): Promise<void> {
    await this.session?.setTrack(kind, track);
    this.announce();
  }

  private announce(): void {
    const sends = (kind: MediaKind) => [...this.published].some((t) => t.kind === kind && t.isEnabled);
    this.session?.setState({ audio: sends('audio'), video: sends('video') });
  }

  private remoteTrackOf(
    session: DoubleSession,
    uid: number,
    kind: MediaKind,
  ): Promise<MediaStreamTrack | undefined> {
    // the media, or nothing once the user or the channel is gone
    return new Promise((resolve) => {
      const wake = () => {
        const track = session.remoteTrack(uid, kind);
        if (!track && this.session === session && this.users.has(uid)) return;
        this.trackWaiters.delete(wake);
        resolve(track);
      };
      this.trackWaiters.add(wake);
      wake();
    });
  }

  /** Subscribes waiting for media look again: it came, or its user or the channel went. */
  private wakeWaiters(): void {
    for (const wake of [...this.trackWaiters]) wake();
  }

  private channelEvent(event: () => void): void {
    if (this.held) this.held.push(event);
    else event();
  }

  private userJoined(uid: number): void {
    if (this.users.has(uid)) return;
    const user = new RemoteUser(uid);
    this.users.set(uid, user);
    this.emit('user-joined', user);
  }

  private userLeft(uid: number, reason: string): void {
    const user = this.users.get(uid);
    if (!user) return;
    this.users.delete(uid);
    user.drop('audio');
    user.drop('video');
    user.hasAudio = user.hasVideo = false;
    this.wakeWaiters();
    this.emit('user-left', user, reason);
  }

  private userState(uid: number, state: MemberState): void {
    const user = this.users.get(uid);
    if (!user) return;
    for (const kind of ['audio', 'video'] as const) {
      const sends = state[kind] === true;
      const had = kind === 'audio' ? user.hasAudio : user.hasVideo;
      if (sends === had) continue;
      if (kind === 'audio') user.hasAudio = sends;
      else user.hasVideo = sends;
      if (!sends) user.drop(kind);
      this.emit(sends ? 'user-published' : 'user-unpublished', user, kind satisfies AgoraMediaKind);
    }
  }

  private dropped(): void {
    this.session = null;
    this.users.clear();
    this.wakeWaiters();
    this.setState('DISCONNECTED', 'NETWORK_ERROR' as ConnectionDisconnectedReason);
  }

  private requireSession(): DoubleSession {
    if (!this.session || this.state !== 'CONNECTED')
      throw new AgoraDoubleError('INVALID_OPERATION', 'the client is not in a channel');
    return this.session;
  }

  private setState(next: ConnectionState, reason?: ConnectionDisconnectedReason): void {
    const previous = this.state;
    if (previous === next) return;
    this.state = next;
    this.emit('connection-state-change', next, previous, reason);
  }

  private emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (...a: unknown[]) => void)(...args);
      } catch {
        // the SDK keeps calling its other listeners when one throws
      }
    }
  }
}

/**
 * A local double of agora-rtc-sdk-ng for the local run and the tests: the camera and microphone of
 * this device, and real media with the other members over the relay of `dev/`, which checks the
 * call token.
 */
export class AgoraSdkDouble implements AgoraSdk {
  constructor(private readonly openSession: OpenDoubleSession) {}

  setLogLevel(): void {}

  createClient(_config: ClientConfig): Client {
    return new Client(this.openSession);
  }

  async createCameraVideoTrack(config: CameraVideoTrackInitConfig = {}): Promise<LocalTrack> {
    const constraints: MediaTrackConstraints = config.cameraId
      ? { deviceId: { exact: config.cameraId } }
      : { facingMode: config.facingMode ?? 'user' };
    return this.capture('video', constraints);
  }

  async createMicrophoneAudioTrack(config: MicrophoneAudioTrackInitConfig = {}): Promise<LocalTrack> {
    return this.capture('audio', config.microphoneId ? { deviceId: { exact: config.microphoneId } } : {});
  }

  private async capture(kind: MediaKind, constraints: MediaTrackConstraints): Promise<LocalTrack> {
    const stream = await navigator.mediaDevices.getUserMedia({
      [kind]: Object.keys(constraints).length > 0 ? constraints : true,
    });
    return new LocalTrack(kind, firstOf(stream, kind), constraints);
  }
}

function firstOf(stream: MediaStream, kind: MediaKind): MediaStreamTrack {
  const track = (kind === 'audio' ? stream.getAudioTracks() : stream.getVideoTracks())[0];
  if (!track) throw new AgoraDoubleError('NOT_READABLE', `no ${kind} device`);
  return track;
}
