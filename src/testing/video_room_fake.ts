/*
 * Plays a video room in memory, with the test acting as the remote side. The service's connect
 * builds a room from the given options, puts the waiting participants in it and keeps it in a
 * list, where the test finds it to make people join or leave. Room events travel through a hub,
 * whereas each participant keeps its own listener sets and calls them directly when the test
 * publishes a track or says something. Local tracks are plain objects whose flags show whether
 * they were enabled or stopped.
 */
import {
  VideoRoomService,
  type CameraCapturer,
  type CameraSource,
  type LocalTrack,
  type LocalVideoTrack,
  type RemoteDataTrack,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type RoomConnectOptions,
  type VideoRoom,
} from '../platform/video_room/video_room';
import { RoomEventHub } from '../platform/video_room/video_room_hub';

export class FakeTrack implements LocalTrack {
  failing = false;
  stopped = false;
  constructor(
    readonly name: string,
    public isEnabled = true,
  ) {}
  /**
   * The flag changes one microtask after the call, so code that doesn't await still sees the old
   * value. A failing track rejects and keeps its state.
   */
  async enable(enabled: boolean): Promise<void> {
    await Promise.resolve();
    if (this.failing) throw new Error('track failed');
    this.isEnabled = enabled;
  }
  stop(): void {
    this.stopped = true;
  }
}

/** A remote participant that a test drives: `publishVideo`, `say`. */
export class FakeParticipant implements RemoteParticipant {
  videoTrack: RemoteVideoTrack | null = null;
  private readonly video = new Set<(t: RemoteVideoTrack) => void>();
  private readonly data = new Set<(t: RemoteDataTrack) => void>();
  private readonly messages = new Set<(m: string) => void>();
  private dataTrack: RemoteDataTrack | null = null;

  constructor(readonly identity: string) {}

  /**
   * A video track published earlier is not replayed to a new listener; it has to be read from
   * `videoTrack`.
   */
  onVideoTrackSubscribed(listener: (t: RemoteVideoTrack) => void) {
    this.video.add(listener);
    return () => this.video.delete(listener);
  }

  onDataTrackSubscribed(listener: (t: RemoteDataTrack) => void) {
    this.data.add(listener);
    // A late listener gets the existing data track at once, before it holds its unsubscribe
    // function.
    if (this.dataTrack) listener(this.dataTrack);
    return () => this.data.delete(listener);
  }

  /** Whether the call plays this participant's sound. */
  heard = false;

  hear(): () => void {
    this.heard = true;
    // One flag and not a count: after two calls of `hear`, either returned function sets it to
    // false.
    return () => void (this.heard = false);
  }

  publishVideo(): RemoteVideoTrack {
    const track: RemoteVideoTrack = { view: { attach: () => () => {} } };
    this.videoTrack = track;
    for (const l of this.video) l(track);
    return track;
  }

  publishData(): void {
    const track: RemoteDataTrack = (this.dataTrack = {
      onMessage: (listener) => {
        // Listeners are stored on the participant and not on the track, so those added through an
        // earlier data track still hear `say` after another publish.
        this.messages.add(listener);
        return () => this.messages.delete(listener);
      },
    });
    for (const l of this.data) l(track);
  }

  say(message: string): void {
    // A message said before anyone has registered through `onMessage` is not kept for later.
    for (const l of this.messages) l(message);
  }
}

export class FakeRoom implements VideoRoom {
  readonly hub = new RoomEventHub();
  readonly remoteParticipants: FakeParticipant[] = [];
  readonly sent: string[] = [];
  disconnected = false;
  readonly localParticipant;

  constructor(
    readonly name: string,
    readonly options: RoomConnectOptions,
  ) {
    this.localParticipant = {
      audioTracks: options.audioTracks.map((a) => new FakeTrack(a.name, a.enabled)),
      videoTracks: options.videoTracks.map((v) => new FakeTrack(v.name, v.enabled)),
      dataTracks: options.dataTracks.map((d) => ({
        name: d.name,
        // The data tracks share one `sent` list, which does not tell which track carried a
        // message.
        send: (m: string) => void this.sent.push(m),
      })),
    };
  }

  on: VideoRoom['on'] = (event, listener) => this.hub.on(event, listener);

  async disconnect(): Promise<void> {
    // Sets the flag only; no event is emitted.
    this.disconnected = true;
  }

  join(participant: FakeParticipant): void {
    // The list changes before the event, so a listener already finds the newcomer in it.
    this.remoteParticipants.push(participant);
    this.hub.emit('participantConnected', participant);
  }

  leave(participant: FakeParticipant): void {
    // Expects a participant who is in the room, and takes it off the list before listeners are
    // told.
    this.remoteParticipants.splice(this.remoteParticipants.indexOf(participant), 1);
    this.hub.emit('participantDisconnected', participant);
  }
}

/** The room service for tests: cameras to choose, rooms it hands out, and a connect that can fail. */
export class VideoRoomServiceFake extends VideoRoomService {
  cameras: CameraSource[] = [
    { deviceId: 'front-1', facing: 'front' },
    { deviceId: 'back-1', facing: 'back' },
  ];
  connectResult: 'room' | 'none' | 'error' = 'room';
  readonly rooms: FakeRoom[] = [];
  /** Participants already in the next room when it connects. */
  present: FakeParticipant[] = [];
  private capturer: (CameraCapturer & { source: CameraSource }) | null = null;

  async listCameraSources(): Promise<CameraSource[]> {
    return [...this.cameras];
  }

  cameraCapturer(source: CameraSource): CameraCapturer {
    // One capturer serves every request. A later call changes the source of that same object, so
    // whoever kept it from before sees the new camera too.
    if (!this.capturer) {
      const capturer = {
        source,
        switchCamera: async (next: CameraSource) => {
          capturer.source = next;
        },
      };
      this.capturer = capturer;
    } else this.capturer.source = source;
    return this.capturer;
  }

  /** The own-view tracks handed out, newest last. */
  readonly ownTracks: FakeTrack[] = [];

  async createLocalVideoTrack(_c: CameraCapturer, enabled: boolean, name: string): Promise<LocalVideoTrack> {
    const track = new FakeTrack(name, enabled);
    this.ownTracks.push(track);
    // `Object.assign` returns the track itself, so the entry in `ownTracks` is the object the
    // caller holds, and stopping one shows on the other.
    return Object.assign(track, { view: { attach: () => () => {} } });
  }

  async connect(options: RoomConnectOptions): Promise<VideoRoom | null> {
    if (this.connectResult === 'error') throw new Error('refused');
    if (this.connectResult === 'none') return null;
    const room = new FakeRoom(options.roomName, options);
    // Those already present are listed without a `participantConnected` event. `present` is not
    // emptied, so the next room gets them too unless the test changes it.
    room.remoteParticipants.push(...this.present);
    this.rooms.push(room);
    room.hub.emit('connected', room);
    return room;
  }
}
