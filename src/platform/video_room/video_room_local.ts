/*
 * Implements the room service in the browser: camera and microphone come from `getUserMedia`, and
 * a `LocalMediaSession` carries media and messages to the other members. The process's one
 * capturer supplies the same camera track to the own view and to the published stream, and a
 * camera switch reaches both through the callbacks they register in `onSwitch`. `connect` gathers
 * the tracks, hands them to the session, sets their enabled flags and only then joins. Session
 * callbacks update the map of participants and are passed on as room events through a
 * `RoomEventHub`. The `left` flag, shared by `closed`, `disconnect` and `send`, marks the end of
 * the room.
 */
import { LocalMediaSession } from '../local_media/local_media_session';
import { streamVideoSource } from '../media/video_source';
import {
  type CameraCapturer,
  type CameraSource,
  type LocalDataTrack,
  type LocalTrack,
  type LocalVideoTrack,
  type RemoteDataTrack,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type RoomConnectOptions,
  type VideoRoom,
} from './video_room';
import { BrowserCameraRooms, RoomEventHub } from './video_room_hub';

class LocalCapturer implements CameraCapturer {
  private opening: Promise<MediaStreamTrack> | null = null;
  /** Tracks handed out, so a switch can swap them for the new camera's. */
  readonly onSwitch = new Set<(next: MediaStreamTrack) => Promise<void>>();

  constructor(public source: CameraSource) {}

  track(): Promise<MediaStreamTrack> {
    // The promise is stored, not its result, so a view and a room asking at the same time share
    // one capture. An empty `deviceId` asks for any camera instead of an exact one.
    this.opening ??= navigator.mediaDevices
      .getUserMedia({ video: this.source.deviceId ? { deviceId: { exact: this.source.deviceId } } : true })
      .then((s) => s.getVideoTracks()[0]);
    return this.opening;
  }

  async switchCamera(source: CameraSource): Promise<void> {
    // The new camera opens before anything changes: if this rejects, `source`, `opening` and the
    // running track stay as they were.
    const next = (
      await navigator.mediaDevices.getUserMedia({ video: { deviceId: { exact: source.deviceId } } })
    ).getVideoTracks()[0];
    const old = this.opening ? await this.opening : null;
    this.source = source;
    this.opening = Promise.resolve(next);
    // Swaps run one after another, and the old track stops only once they are done, so neither the
    // view nor the session is left on an ended track in between.
    for (const swap of this.onSwitch) await swap(next);
    old?.stop();
  }
}

/**
 * Looks its track up through a function on each use, because a camera switch replaces the track
 * object; a stored reference would go on toggling the old one.
 */
class TrackSwitch implements LocalTrack {
  constructor(
    readonly name: string,
    private readonly track: () => MediaStreamTrack,
    private readonly announce: (on: boolean) => void = () => {},
  ) {}

  get isEnabled(): boolean {
    return this.track().enabled;
  }

  async enable(enabled: boolean): Promise<void> {
    this.track().enabled = enabled;
    this.announce(enabled);
  }
}

class LocalRemoteParticipant implements RemoteParticipant {
  videoTrack: RemoteVideoTrack | null = null;
  readonly videoListeners = new Set<(track: RemoteVideoTrack) => void>();
  readonly dataListeners = new Set<(track: RemoteDataTrack) => void>();
  readonly messageListeners = new Set<(message: string) => void>();
  private readonly dataTrack: RemoteDataTrack = {
    onMessage: (listener) => {
      this.messageListeners.add(listener);
      return () => this.messageListeners.delete(listener);
    },
  };

  constructor(readonly identity: string) {}

  onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void): () => void {
    this.videoListeners.add(listener);
    return () => this.videoListeners.delete(listener);
  }

  /** Every member has its data channel from the start, so a late listener still gets the track. */
  onDataTrackSubscribed(listener: (track: RemoteDataTrack) => void): () => void {
    this.dataListeners.add(listener);
    // The check on the next turn keeps a listener that unsubscribed in the meantime from being
    // called.
    setTimeout(() => this.dataListeners.has(listener) && listener(this.dataTrack), 0);
    return () => this.dataListeners.delete(listener);
  }
}

/** The room service over the local media service; the room is the channel, the member comes from the token. */
export class VideoRoomServiceLocal extends BrowserCameraRooms<LocalCapturer> {
  constructor(private readonly relayUrl: string) {
    super();
  }

  protected newCapturer(source: CameraSource): LocalCapturer {
    return new LocalCapturer(source);
  }

  async createLocalVideoTrack(
    capturer: CameraCapturer,
    enabled: boolean,
    name: string,
  ): Promise<LocalVideoTrack> {
    const own = capturer as LocalCapturer;
    // This stream wraps the very track that `connect` publishes, so its `enabled` flag acts on the
    // view and the room alike.
    const stream = new MediaStream([await own.track()]);
    stream.getVideoTracks()[0].enabled = enabled;
    // The stream object stays and only its content changes, so the view's source, which returns
    // this stream, needs no renewal.
    own.onSwitch.add(async (next) => {
      for (const t of stream.getVideoTracks()) stream.removeTrack(t);
      stream.addTrack(next);
    });
    const track = new TrackSwitch(name, () => stream.getVideoTracks()[0]);
    return Object.assign(track, { view: streamVideoSource(() => stream, true) });
  }

  async connect(options: RoomConnectOptions): Promise<VideoRoom | null> {
    const video = options.videoTracks[0];
    const capturer = (video?.capturer ?? null) as LocalCapturer | null;
    const tracks: MediaStreamTrack[] = [];
    if (capturer) tracks.push(await capturer.track());
    if (options.audioTracks.length > 0)
      tracks.push((await navigator.mediaDevices.getUserMedia({ audio: true })).getAudioTracks()[0]);
    const stream = new MediaStream(tracks);
    const hub = new RoomEventHub();
    const participants = new Map<number, LocalRemoteParticipant>();
    // Creates on first mention, so a track that arrives before `memberJoined` still finds its
    // participant: uid 7 gives one object with identity "7", whichever callback comes first.
    const participant = (uid: number) => {
      let p = participants.get(uid);
      if (!p) {
        p = new LocalRemoteParticipant(String(uid));
        participants.set(uid, p);
      }
      return p;
    };
    let left = false;
    const audio = new Audio();
    // The callbacks use `room`, a `const` declared further down, so `closed` must not run before
    // that declaration has.
    const session: LocalMediaSession = new LocalMediaSession(
      this.relayUrl,
      {
        memberJoined: (uid) => hub.emit('participantConnected', participant(uid)),
        memberLeft: (uid) => {
          const p = participants.get(uid);
          participants.delete(uid);
          if (p) hub.emit('participantDisconnected', p);
        },
        remoteTrack: (uid, track) => {
          const media = new MediaStream([track]);
          if (track.kind === 'audio') {
            audio.srcObject = media;
            // Browsers may refuse playback without a user gesture; the catch keeps that from
            // becoming an unhandled rejection.
            void audio.play().catch(() => undefined);
            return;
          }
          const p = participant(uid);
          const remote: RemoteVideoTrack = { view: streamVideoSource(() => media) };
          // Set before the listeners run, so one that reads `videoTrack` already sees the new
          // track.
          p.videoTrack = remote;
          for (const listener of p.videoListeners) listener(remote);
        },
        message: (uid, data) => {
          if (typeof data !== 'string') return;
          for (const listener of participants.get(uid)?.messageListeners ?? []) listener(data);
        },
        closed: () => {
          left = true;
          hub.emit('disconnected', room);
        },
      },
      { lostAfterMs: 15_000 },
    );
    for (const track of stream.getTracks()) await session.setTrack(track.kind as 'audio' | 'video', track);
    if (capturer) {
      capturer.onSwitch.add(async (next) => {
        // The local stream changes only after the session has taken the new track; if that fails,
        // it still holds the old one.
        const old = stream.getVideoTracks()[0];
        await session.setTrack('video', next);
        if (old) stream.removeTrack(old);
        stream.addTrack(next);
      });
    }
    const dataTracks: LocalDataTrack[] = options.dataTracks.map((d) => ({
      name: d.name,
      send: (message: string) => {
        if (left) throw new Error('the room is closed');
        session.send(message);
      },
    }));
    const room: VideoRoom = {
      name: options.roomName,
      localParticipant: {
        audioTracks: options.audioTracks.map(
          (a) => new TrackSwitch(a.name, () => stream.getAudioTracks()[0]),
        ),
        videoTracks: video
          ? [
              new TrackSwitch(
                video.name,
                () => stream.getVideoTracks()[0],
                (on) => session.setState({ video: on }),
              ),
            ]
          : [],
        dataTracks,
      },
      get remoteParticipants() {
        return [...participants.values()];
      },
      on: (event, listener) => hub.on(event, listener),
      disconnect: async () => {
        if (left) return;
        // Set first, so a second call returns at once and `send` throws from here on.
        left = true;
        session.close();
        audio.srcObject = null;
        // Only the microphone is stopped: the camera track belongs to the capturer, and the own
        // view may still show it.
        for (const track of stream.getAudioTracks()) track.stop();
        // The event must go out before `clear`, which removes the listeners it is meant for.
        hub.emit('disconnected', room);
        hub.clear();
      },
    };
    // The flags are set before the join, so a track that should start disabled is already off when
    // the room is entered.
    stream.getAudioTracks().forEach((t, i) => (t.enabled = options.audioTracks[i]?.enabled ?? true));
    if (video) stream.getVideoTracks().forEach((t) => (t.enabled = video.enabled));
    await session.join(options.roomName, options.accessToken);
    // The caller has no room to listen on yet; the hub remembers it and serves later `connected`
    // listeners.
    hub.emit('connected', room);
    return room;
  }
}
