/*
 * Runs a call over one captured `MediaStream` and a `LocalMediaSession` per call. `camera` opens
 * the capture once, `joinChannel` hands its tracks to a new session, and the session's callbacks
 * are translated into the events of the shared handler. `session` and `channel` describe the
 * current call; remote views and snapshots look up their tracks through both. Leaving closes the
 * session but keeps the capture running for the preview, and `release` is what stops its tracks.
 */
import { LocalMediaSession } from '../local_media/local_media_session';
import { streamVideoSource, type VideoSource } from '../media/video_source';
import { RemoteVideoState } from './rtc_engine';
import { pngOf, RtcEngineBase } from './rtc_engine_base';

const DATA_STREAM_ID = 1;

/** The engine over the local media service: the camera of this device and the relay of `dev/`. */
export class RtcEngineLocal extends RtcEngineBase {
  /**
   * The resolved result of `opening`, kept apart so that `localView` can read it without waiting;
   * null until the capture has succeeded.
   */
  private stream: MediaStream | null = null;
  private opening: Promise<MediaStream> | null = null;
  private session: LocalMediaSession | null = null;
  private channel = '';
  private facing: 'user' | 'environment' = 'user';
  private readonly audio = new Audio();

  constructor(private readonly relayUrl: string) {
    super();
  }

  async enableVideo(): Promise<void> {}

  async startPreview(): Promise<void> {
    await this.camera();
  }

  localView(): VideoSource {
    return streamVideoSource(() => this.stream, true);
  }

  remoteView(channel: string, uid: number): VideoSource {
    // Looked up when the source asks, not when the view is made: a view of another channel than
    // the current one gets null, and so does a member whose video has not arrived.
    return streamVideoSource(() => (channel === this.channel ? (this.remoteStream(uid) ?? null) : null));
  }

  async joinChannel(token: string, channel: string, uid: number): Promise<void> {
    if (this.session) throw new Error('already in a channel');
    // Opened before the session exists, so a refused camera rejects the join with nothing to undo.
    const stream = await this.camera();
    const session = new LocalMediaSession(
      this.relayUrl,
      {
        memberJoined: (member) => this.handler.onUserJoined?.(member),
        memberLeft: (member, reason) => this.handler.onUserOffline?.(member, reason === 'left' ? 0 : 1),
        remoteTrack: (member, track) => {
          if (track.kind === 'video')
            this.handler.onRemoteVideoStateChanged?.(member, RemoteVideoState.decoding);
          else {
            this.audio.srcObject = new MediaStream([track]);
            // A browser may refuse to start playback; the rejection is swallowed so that it does
            // not surface as an unhandled one.
            void this.audio.play().catch(() => undefined);
          }
        },
        memberState: (member, state) => {
          // A state without a boolean `video` says nothing about the picture and is ignored; `{
          // video: false }` is reported as stopped.
          if (typeof state.video !== 'boolean') return;
          this.handler.onRemoteVideoStateChanged?.(
            member,
            state.video ? RemoteVideoState.decoding : RemoteVideoState.stopped,
          );
        },
        message: (member, data) =>
          this.handler.onStreamMessage?.(
            member,
            DATA_STREAM_ID,
            typeof data === 'string' ? new TextEncoder().encode(data) : data,
          ),
        closed: () => {
          // Cleared before the event, so a handler that joins again at once is not turned away as
          // already in a channel.
          this.session = null;
          this.handler.onConnectionLost?.();
        },
      },
      { lostAfterMs: 20_000 },
    );
    for (const track of stream.getTracks()) await session.setTrack(track.kind as 'audio' | 'video', track);
    // Set before the join is awaited, so a remote track reported meanwhile can already be found by
    // `remoteView`. A failed join therefore has to reset both fields.
    this.session = session;
    this.channel = channel;
    try {
      await session.join(channel, token, uid);
    } catch (error) {
      this.session = null;
      this.channel = '';
      throw error;
    }
    // the SDK reports the join as an event after the call returned
    setTimeout(() => this.handler.onJoinChannelSuccess?.(channel, uid), 0);
  }

  async leaveChannel(): Promise<void> {
    this.session?.close();
    this.session = null;
    this.channel = '';
    this.handler.onLeaveChannel?.();
  }

  async createDataStream(): Promise<number> {
    if (!this.session) throw new Error('not in a channel');
    return DATA_STREAM_ID;
  }

  async sendStreamMessage(streamId: number, data: Uint8Array): Promise<void> {
    if (!this.session || streamId !== DATA_STREAM_ID) throw new Error('no such data stream');
    this.session.send(data);
  }

  async switchCamera(): Promise<void> {
    const stream = await this.camera();
    const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    if (cameras.length < 2) throw new Error('this device has one camera');
    const facing = this.facing === 'user' ? 'environment' : 'user';
    const next = (
      await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } })
    ).getVideoTracks()[0];
    const old = stream.getVideoTracks()[0];
    // A camera that was turned off stays off across the switch, since a fresh track starts
    // enabled.
    next.enabled = old?.enabled ?? true;
    if (old) {
      // The session receives the new track before the old one is stopped. The stream object itself
      // stays the same, so `opening` and `localView` remain valid.
      await this.session?.setTrack('video', next);
      stream.removeTrack(old);
      old.stop();
    }
    stream.addTrack(next);
    // Changed last: if the other camera cannot be opened while `user` is active, the next attempt
    // asks for `environment` again.
    this.facing = facing;
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    for (const track of (await this.camera()).getAudioTracks()) track.enabled = enabled;
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    for (const track of (await this.camera()).getVideoTracks()) track.enabled = enabled;
    // A disabled track stays in place and yields black frames, so the other side learns from this
    // state that the video is off; its `memberState` turns false into stopped.
    this.session?.setState({ video: enabled });
  }

  protected async captureFrame(channel: string, uid: number) {
    const track = channel === this.channel ? this.session?.remoteTrack(uid, 'video') : undefined;
    if (!track) throw new Error('no video of that member');
    const frame = await new ImageCapture(track).grabFrame();
    try {
      return await pngOf(frame, frame.width, frame.height);
    } finally {
      // The bitmap holds pixel memory until closed, also when the encoding fails.
      frame.close();
    }
  }

  protected async release(): Promise<void> {
    await this.leaveChannel();
    // Waits for a capture that is still opening, so that its tracks are stopped too; a refused one
    // counts as no stream.
    const stream = await this.opening?.catch(() => null);
    for (const track of stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.opening = null;
  }

  private remoteStream(uid: number): MediaStream | undefined {
    const track = this.session?.remoteTrack(uid, 'video');
    return track ? new MediaStream([track]) : undefined;
  }

  /** One capture for the preview and the call; callers at the same time share the opening. */
  private camera(): Promise<MediaStream> {
    if (!this.opening) {
      const opening = navigator.mediaDevices
        .getUserMedia({ video: { facingMode: this.facing }, audio: true })
        .then((stream) => (this.stream = stream));
      // A refused opening is forgotten, so the next call asks for the devices again; the
      // comparison keeps a newer opening from being cleared. Callers still see the rejection
      // through the promise returned to them.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening;
  }
}
