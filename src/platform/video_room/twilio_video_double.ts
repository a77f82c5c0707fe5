import type {
  TwilioConnectOptions,
  TwilioDataTrackOptions,
  TwilioLocalDataTrack,
  TwilioLocalMediaTrack,
  TwilioLocalTrack,
  TwilioRemoteParticipant,
  TwilioRoom,
  TwilioTrackOptions,
  TwilioVideoSdk,
} from './twilio_sdk';

/** Which of its tracks a member says it sends. */
export interface SendingState {
  audio: boolean;
  video: boolean;
}

/** What the double hears from the media transport about the other members of its room. */
export interface RoomLinkEvents {
  memberJoined(uid: number): void;
  /** The member left, or (`lost`) stayed silent past the link's time-out. */
  memberLeft(uid: number, reason: 'left' | 'lost'): void;
  /** The member's connection stopped answering; it may come back. */
  memberSilent(uid: number): void;
  memberBack(uid: number): void;
  /** A media track of the member arrived. */
  remoteTrack(uid: number, track: MediaStreamTrack): void;
  memberState(uid: number, state: Partial<SendingState>): void;
  /** The member's message channel can carry messages both ways. */
  channelOpen(uid: number): void;
  message(uid: number, data: string | Uint8Array): void;
  /** The own connection was lost; the link tries to get back. */
  reconnecting(): void;
  reconnected(): void;
  /** The relay went away, or did not take the member back within `SESSION_TIMEOUT_MS`. */
  closed(): void;
}

/** One membership of the media transport: real media and messages to the other members. */
export interface RoomLink {
  /** Resolves with the own uid once admitted; the member comes from the token. */
  join(room: string, token: string): Promise<number>;
  send(data: string): number;
  /** Tells the members, now and later, which tracks this member sends. */
  setState(state: SendingState): void;
  /** Sends this track in the place of the one of its kind. */
  setTrack(kind: 'audio' | 'video', track: MediaStreamTrack): Promise<void>;
  close(): void;
}

export type OpenRoomLink = (tracks: MediaStreamTrack[], events: RoomLinkEvents) => RoomLink;

/** The link drops a member whose connection stopped answering; the link's time-out is the SDK's. */
export interface TwilioDoubleOptions {
  openLink: OpenRoomLink;
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

/** How long the cloud waits for a member whose connection stopped answering. */
export const RECONNECT_WINDOW_MS = 15_000;
/** How long a room tries to get back after losing its own connection (the SDK's session time-out, 30 s). */
export const SESSION_TIMEOUT_MS = 30_000;

/** The SDK's error of a room whose signalling connection broke (code 53001). */
export class SignalingConnectionDisconnectedError extends Error {
  override readonly name = 'SignalingConnectionDisconnectedError';
  readonly code = 53001;
  constructor() {
    super('Signaling connection disconnected');
  }
}

type Handler = (...args: never[]) => void;

/** The small part of Node's EventEmitter that the SDK's objects offer. */
class Emitter {
  private readonly handlers = new Map<string, Set<Handler>>();

  on(event: string, listener: Handler): this {
    const set = this.handlers.get(event) ?? new Set();
    set.add(listener);
    this.handlers.set(event, set);
    return this;
  }

  off(event: string, listener: Handler): this {
    this.handlers.get(event)?.delete(listener);
    return this;
  }

  removeListener(event: string, listener: Handler): this {
    return this.off(event, listener);
  }

  once(event: string, listener: Handler): this {
    const once = (...args: never[]) => {
      this.off(event, once);
      listener(...args);
    };
    return this.on(event, once);
  }

  emit(event: string, ...args: unknown[]): boolean {
    const set = this.handlers.get(event);
    if (!set?.size) return false;
    for (const listener of [...set]) {
      try {
        (listener as (...a: unknown[]) => void)(...args);
      } catch (error) {
        // as in Node, a throwing listener is the caller's fault; here it must not stop the others
        console.error(`listener of ${event} failed`, error);
      }
    }
    return true;
  }
}

let sids = 0;
const sid = (prefix: string) => `${prefix}${(++sids).toString(16).padStart(32, '0')}`;

/** As the SDK's attach: the stream, autoplay and inline play; it neither mutes nor starts the element. */
function mediaElement(kind: 'audio' | 'video', track: MediaStreamTrack): HTMLMediaElement {
  const element = document.createElement(kind);
  element.srcObject = new MediaStream([track]);
  element.autoplay = true;
  (element as HTMLVideoElement).playsInline = true;
  return element;
}

type Kind = 'audio' | 'video';

/** What local and remote media tracks share: the elements they are shown or played in. */
abstract class AttachableTrack<K extends Kind> extends Emitter {
  abstract readonly kind: K;
  abstract readonly mediaStreamTrack: MediaStreamTrack;
  private readonly elements = new Set<HTMLMediaElement>();

  attach(): HTMLMediaElement {
    const element = mediaElement(this.kind, this.mediaStreamTrack);
    this.elements.add(element);
    return element;
  }

  detach(element: HTMLMediaElement): HTMLMediaElement {
    element.srcObject = null;
    this.elements.delete(element);
    return element;
  }

  /** Points every attached element at the new track, as the SDK does after a restart. */
  protected retarget(track: MediaStreamTrack): void {
    for (const element of this.elements) element.srcObject = new MediaStream([track]);
  }
}

class DoubleLocalMediaTrack<K extends Kind = Kind>
  extends AttachableTrack<K>
  implements TwilioLocalMediaTrack
{
  readonly id = sid('');
  isStopped = false;
  /** Rooms that publish the track, so a restart reaches the members. */
  readonly rooms = new Set<DoubleRoom>();

  constructor(
    readonly kind: K,
    public mediaStreamTrack: MediaStreamTrack,
    readonly name: string,
    private constraints: MediaTrackConstraints | boolean,
    private readonly open: (
      kind: 'audio' | 'video',
      c: MediaTrackConstraints | boolean,
    ) => Promise<MediaStreamTrack>,
  ) {
    super();
  }

  get isEnabled(): boolean {
    return this.mediaStreamTrack.enabled;
  }

  enable(enabled = true): this {
    if (this.mediaStreamTrack.enabled === enabled) return this;
    this.mediaStreamTrack.enabled = enabled;
    for (const room of this.rooms) room.announceState();
    this.emit(enabled ? 'enabled' : 'disabled', this);
    return this;
  }

  disable(): this {
    return this.enable(false);
  }

  async restart(constraints?: MediaTrackConstraints): Promise<void> {
    if (constraints) this.constraints = constraints;
    const enabled = this.mediaStreamTrack.enabled;
    const old = this.mediaStreamTrack;
    // a phone opens one camera at a time: the old capture ends before the new one starts
    old.stop();
    // until the new capture is there the track holds none, also when it cannot be opened
    this.isStopped = true;
    const next = await this.open(this.kind, this.constraints);
    next.enabled = enabled;
    this.mediaStreamTrack = next;
    this.isStopped = false;
    this.retarget(next);
    for (const room of this.rooms) await room.link?.setTrack(this.kind, next);
    this.emit('started', this);
  }

  stop(): this {
    this.mediaStreamTrack.stop();
    if (!this.isStopped) {
      this.isStopped = true;
      this.emit('stopped', this);
    }
    return this;
  }
}

class DoubleLocalDataTrack implements TwilioLocalDataTrack {
  readonly kind = 'data' as const;
  readonly id = sid('');
  readonly name: string;
  readonly ordered: boolean;
  readonly maxPacketLifeTime: number | null;
  readonly maxRetransmits: number | null;
  readonly rooms = new Set<DoubleRoom>();

  constructor(options: TwilioDataTrackOptions = {}) {
    this.name = options.name ?? this.id;
    this.ordered = options.ordered ?? true;
    this.maxPacketLifeTime = options.maxPacketLifeTime ?? null;
    this.maxRetransmits = options.maxRetransmits ?? null;
  }

  get reliable(): boolean {
    return this.maxPacketLifeTime === null && this.maxRetransmits === null;
  }

  /** Reaches the members whose channel is open; unpublished, it reaches no one. */
  send(data: string): void {
    for (const room of this.rooms) room.link?.send(data);
  }
}

class DoubleRemoteMediaTrack<K extends Kind = Kind> extends AttachableTrack<K> {
  readonly sid = sid('MT');
  readonly name = '';
  isEnabled = true;

  constructor(
    readonly kind: K,
    readonly mediaStreamTrack: MediaStreamTrack,
  ) {
    super();
  }

  get isStarted(): boolean {
    return this.mediaStreamTrack.readyState === 'live';
  }
}

class DoubleRemoteDataTrack extends Emitter {
  readonly kind = 'data' as const;
  readonly sid = sid('DT');
  readonly name = '';
  readonly isSubscribed = true;
}

type RemoteTrack = DoubleRemoteMediaTrack | DoubleRemoteDataTrack;

class RemotePublication<T extends RemoteTrack> extends Emitter {
  readonly trackSid: string;
  readonly trackName: string;
  readonly kind: T['kind'];
  /** Null once unsubscribed. */
  track: T | null;

  constructor(track: T) {
    super();
    this.track = track;
    this.trackSid = track.sid;
    this.trackName = track.name;
    this.kind = track.kind;
  }

  get isSubscribed(): boolean {
    return this.track !== null;
  }

  get isTrackEnabled(): boolean {
    return this.track instanceof DoubleRemoteMediaTrack ? this.track.isEnabled : true;
  }
}

class DoubleRemoteParticipant extends Emitter implements TwilioRemoteParticipant {
  readonly sid: string;
  readonly identity: string;
  state: 'connected' | 'reconnecting' | 'disconnected' = 'connected';
  readonly audioTracks = new Map<string, RemotePublication<DoubleRemoteMediaTrack<'audio'>>>();
  readonly videoTracks = new Map<string, RemotePublication<DoubleRemoteMediaTrack<'video'>>>();
  readonly dataTracks = new Map<string, RemotePublication<DoubleRemoteDataTrack>>();
  readonly tracks = new Map<string, RemotePublication<RemoteTrack>>();
  /** What the member last said it sends; it may say so before its tracks arrive. */
  sending: Partial<SendingState> = {};

  constructor(readonly uid: number) {
    super();
    this.sid = `PA${uid.toString(16).padStart(32, '0')}`;
    this.identity = String(uid);
  }

  get dataTrack(): DoubleRemoteDataTrack | null {
    return [...this.dataTracks.values()][0]?.track ?? null;
  }

  subscribe(track: RemoteTrack): RemotePublication<RemoteTrack> {
    const publication = new RemotePublication<RemoteTrack>(track);
    file(this, track.kind, publication);
    this.emit('trackSubscribed', track, publication);
    publication.emit('subscribed', track);
    return publication;
  }

  unsubscribeAll(): [RemoteTrack, RemotePublication<RemoteTrack>][] {
    const gone: [RemoteTrack, RemotePublication<RemoteTrack>][] = [];
    for (const publication of this.tracks.values()) {
      const track = publication.track;
      if (!track) continue;
      publication.track = null;
      gone.push([track, publication]);
      this.emit('trackUnsubscribed', track, publication);
      publication.emit('unsubscribed', track);
    }
    return gone;
  }
}

interface PublicationMaps {
  tracks: Map<string, unknown>;
  audioTracks: Map<string, unknown>;
  videoTracks: Map<string, unknown>;
  dataTracks: Map<string, unknown>;
}

/** Lists a publication among all of a participant's and among those of its kind, as the SDK does. */
function file(owner: PublicationMaps, kind: 'audio' | 'video' | 'data', publication: { trackSid: string }) {
  owner.tracks.set(publication.trackSid, publication);
  const byKind = { audio: owner.audioTracks, video: owner.videoTracks, data: owner.dataTracks };
  byKind[kind].set(publication.trackSid, publication);
}

class LocalPublication<T> {
  readonly trackSid = sid('MT');
  constructor(readonly track: T & { name: string; kind: string }) {}
  get trackName(): string {
    return this.track.name;
  }
  get kind(): string {
    return this.track.kind;
  }
}

class DoubleLocalParticipant extends Emitter {
  sid = '';
  identity = '';
  state = 'connecting';
  readonly audioTracks = new Map<string, LocalPublication<DoubleLocalMediaTrack<'audio'>>>();
  readonly videoTracks = new Map<string, LocalPublication<DoubleLocalMediaTrack<'video'>>>();
  readonly dataTracks = new Map<string, LocalPublication<DoubleLocalDataTrack>>();
  readonly tracks = new Map<string, LocalPublication<DoubleLocalMediaTrack | DoubleLocalDataTrack>>();

  publish(track: DoubleLocalMediaTrack | DoubleLocalDataTrack): void {
    file(this, track.kind, new LocalPublication(track));
  }
}

class DoubleRoom extends Emitter implements TwilioRoom {
  readonly sid = sid('RM');
  state: 'connecting' | 'connected' | 'reconnecting' | 'disconnected' = 'connecting';
  /** Why the room is reconnecting: the error it ends with if it does not get back. */
  private reconnectingError: Error | null = null;
  readonly localParticipant = new DoubleLocalParticipant();
  readonly participants = new Map<string, DoubleRemoteParticipant>();
  link: RoomLink | null = null;
  /** Members by uid, also those reported before `connect` resolved. */
  private readonly members = new Map<number, DoubleRemoteParticipant>();
  /** What happened before `connect` resolved, until it is reported in order: the SDK reports it after. */
  private early: (() => void)[] | null = [];
  private handedOut = false;

  constructor(
    readonly name: string,
    private readonly published: (DoubleLocalMediaTrack | DoubleLocalDataTrack)[],
  ) {
    super();
    for (const track of published) {
      track.rooms.add(this);
      this.localParticipant.publish(track);
    }
  }

  readonly events: RoomLinkEvents = {
    memberJoined: (uid) => {
      if (this.members.has(uid) || this.state === 'disconnected') return;
      const participant = new DoubleRemoteParticipant(uid);
      this.members.set(uid, participant);
      this.participants.set(participant.sid, participant);
      // members already there when the room is entered are in `participants` without an event
      if (this.handedOut) this.emit('participantConnected', participant);
    },
    memberLeft: (uid) => this.later(() => this.drop(uid)),
    memberSilent: (uid) =>
      this.later(() => {
        const participant = this.members.get(uid);
        if (!participant || participant.state !== 'connected') return;
        participant.state = 'reconnecting';
        participant.emit('reconnecting', participant);
        this.emit('participantReconnecting', participant);
      }),
    memberBack: (uid) =>
      this.later(() => {
        const participant = this.members.get(uid);
        if (!participant || participant.state !== 'reconnecting') return;
        participant.state = 'connected';
        participant.emit('reconnected', participant);
        this.emit('participantReconnected', participant);
      }),
    remoteTrack: (uid, track) =>
      this.later(() => {
        const participant = this.members.get(uid);
        if (!participant || (track.kind !== 'audio' && track.kind !== 'video')) return;
        const remote = new DoubleRemoteMediaTrack(track.kind, track);
        remote.isEnabled = participant.sending[track.kind] ?? true;
        const publication = participant.subscribe(remote);
        this.emit('trackSubscribed', publication.track, publication, participant);
      }),
    memberState: (uid, state) =>
      this.later(() => {
        const participant = this.members.get(uid);
        if (!participant) return;
        participant.sending = { ...participant.sending, ...state };
        for (const kind of ['audio', 'video'] as const) {
          const on = state[kind];
          if (on !== undefined) this.trackEnabled(participant, kind, on);
        }
      }),
    channelOpen: (uid) =>
      this.later(() => {
        const participant = this.members.get(uid);
        if (!participant || participant.dataTrack) return;
        const publication = participant.subscribe(new DoubleRemoteDataTrack());
        this.emit('trackSubscribed', publication.track, publication, participant);
      }),
    message: (uid, data) => {
      const participant = this.members.get(uid);
      const track = participant?.dataTrack;
      if (!participant || !track) return;
      const payload = typeof data === 'string' ? data : new Uint8Array(data).buffer;
      track.emit('message', payload, track);
      participant.emit('trackMessage', payload, track);
      this.emit('trackMessage', payload, track, participant);
    },
    // the SDK's room: "reconnecting" with the error, "reconnected", or "disconnected" with it after its session time-out
    reconnecting: () =>
      this.later(() => {
        this.state = 'reconnecting';
        this.reconnectingError = new SignalingConnectionDisconnectedError();
        this.emit('reconnecting', this.reconnectingError);
      }),
    reconnected: () => {
      if (this.state !== 'reconnecting') return;
      this.state = 'connected';
      this.reconnectingError = null;
      this.emit('reconnected');
    },
    closed: () => this.end(this.reconnectingError ?? new Error('the media relay went away')),
  };

  /** What the own tracks send, for the members. */
  announceState(): void {
    const first = (kind: Kind) =>
      this.published.find(
        (t): t is DoubleLocalMediaTrack => t instanceof DoubleLocalMediaTrack && t.kind === kind,
      );
    this.link?.setState({
      audio: first('audio')?.isEnabled ?? false,
      video: first('video')?.isEnabled ?? false,
    });
  }

  private trackEnabled(participant: DoubleRemoteParticipant, kind: Kind, on: boolean): void {
    const publication = [
      ...(kind === 'video' ? participant.videoTracks : participant.audioTracks).values(),
    ][0];
    const track = publication?.track;
    if (!publication || !track || track.isEnabled === on) return;
    track.isEnabled = on;
    track.emit(on ? 'enabled' : 'disabled', track);
    publication.emit(on ? 'trackEnabled' : 'trackDisabled');
    participant.emit(on ? 'trackEnabled' : 'trackDisabled', publication);
    this.emit(on ? 'trackEnabled' : 'trackDisabled', publication, participant);
  }

  /** Runs what happened before `connect` resolved only after it did, as the SDK reports it. */
  private later(step: () => void): void {
    if (this.early) this.early.push(step);
    else if (this.state === 'connected' || this.state === 'reconnecting') step();
  }

  connected(uid: number): void {
    this.state = 'connected';
    this.localParticipant.sid = `PA${uid.toString(16).padStart(32, '0')}`;
    this.localParticipant.identity = String(uid);
    this.localParticipant.state = 'connected';
    this.handedOut = true;
    // subscriptions of members already there come shortly after the room is handed out
    setTimeout(() => {
      const early = this.early ?? [];
      this.early = null;
      for (const step of early) if (this.state === 'connected' || this.state === 'reconnecting') step();
    }, 0);
  }

  private drop(uid: number): void {
    const participant = this.members.get(uid);
    if (!participant) return;
    this.members.delete(uid);
    this.participants.delete(participant.sid);
    for (const [track, publication] of participant.unsubscribeAll())
      this.emit('trackUnsubscribed', track, publication, participant);
    participant.state = 'disconnected';
    participant.emit('disconnected', participant);
    this.emit('participantDisconnected', participant);
  }

  disconnect(): this {
    this.end(null);
    return this;
  }

  private end(error: Error | null): void {
    if (this.state === 'disconnected') return;
    this.state = 'disconnected';
    this.early = null;
    this.link?.close();
    for (const participant of this.members.values()) participant.state = 'disconnected';
    this.members.clear();
    this.participants.clear();
    // the tracks stay the app's: it made them, it stops them
    for (const track of this.published) track.rooms.delete(this);
    this.localParticipant.state = 'disconnected';
    this.emit('disconnected', this, error);
  }
}

/**
 * A stand-in for the Twilio web SDK over the local media transport: rooms named by the call,
 * members admitted by the backend's call token, real media between the browsers. It keeps the
 * SDK's order: members already in the room are in `participants` when `connect` resolves and their
 * tracks are subscribed after it; a member whose connection dies is reported reconnecting, and
 * disconnected only when the link gave it up (after `RECONNECT_WINDOW_MS`, the cloud's window).
 * As with the SDK, a remote audio track sounds only once attached.
 */
export function createTwilioVideoDouble(options: TwilioDoubleOptions): TwilioVideoSdk {
  const getUserMedia =
    options.getUserMedia ?? ((c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c));
  const open = async (kind: 'audio' | 'video', constraints: MediaTrackConstraints | boolean) => {
    const stream = await getUserMedia({ [kind]: constraints });
    return (kind === 'audio' ? stream.getAudioTracks() : stream.getVideoTracks())[0];
  };
  const createTrack = async <K extends Kind>(kind: K, options: TwilioTrackOptions = {}) => {
    const { name, ...constraints } = options;
    const shaped = Object.keys(constraints).length > 0 ? constraints : true;
    const track = await open(kind, shaped);
    return new DoubleLocalMediaTrack(kind, track, name ?? track.id, shaped, open);
  };
  const asDoubleTrack = (track: TwilioLocalTrack | MediaStreamTrack) => {
    if (track instanceof DoubleLocalMediaTrack || track instanceof DoubleLocalDataTrack) return track;
    if (isMediaStreamTrack(track) && (track.kind === 'audio' || track.kind === 'video'))
      return new DoubleLocalMediaTrack(track.kind, track, track.id, true, open);
    throw new TypeError('a track of another SDK');
  };
  return {
    createLocalVideoTrack: (o) => createTrack('video', o),
    createLocalAudioTrack: (o) => createTrack('audio', o),
    LocalDataTrack: DoubleLocalDataTrack,
    async connect(token: string, connectOptions: TwilioConnectOptions): Promise<TwilioRoom> {
      const tracks = (connectOptions.tracks ?? []).map(asDoubleTrack);
      const room = new DoubleRoom(connectOptions.name ?? '', tracks);
      const media = tracks.filter((t) => t instanceof DoubleLocalMediaTrack).map((t) => t.mediaStreamTrack);
      const link = options.openLink(media, room.events);
      room.link = link;
      room.announceState();
      let uid: number;
      try {
        uid = await link.join(room.name, token);
      } catch (error) {
        room.disconnect();
        throw error;
      }
      room.connected(uid);
      return room;
    },
  };
}

function isMediaStreamTrack(value: unknown): value is MediaStreamTrack {
  return typeof MediaStreamTrack !== 'undefined' && value instanceof MediaStreamTrack;
}
