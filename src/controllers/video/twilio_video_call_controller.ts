import type { VideoSource } from '../../platform/media/video_source';
import {
  DATA_TRACK_MESSAGE_MAX_BYTES,
  type CameraCapturer,
  type CameraSource,
  type LocalVideoTrack,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type VideoRoom,
  type VideoRoomService,
} from '../../platform/video_room/video_room';
import type { UserTranslation } from '../../services/translation/translation_service';
import { VideoCallController, type VideoCallOwner } from './video_call_controller';

/** The Twilio engine also stores whether the partner's video track is there. */
export interface TwilioVideoCallOwner extends VideoCallOwner {
  setRemoteUserJoined(value: boolean): void;
  getRemoteUserJoined(): boolean;
}

function frontSource(sources: CameraSource[]): CameraSource {
  const front = sources.find((s) => s.facing === 'front');
  if (!front) throw new Error('no front camera');
  return front;
}

/**
 * The call in a room of the room service. It follows the first remote participant; the others of
 * the room can neither speak, nor show their video, nor end the call.
 */
export class TwilioVideoCallController extends VideoCallController {
  cameraCapture: CameraCapturer | null = null;
  room: VideoRoom | null = null;
  localVideoTrack: LocalVideoTrack | null = null;
  remoteVideoTrack: RemoteVideoTrack | null = null;
  /** The participant this call is with. */
  partner: RemoteParticipant | null = null;
  dataTrackName = '';
  readonly textLimitBytes = DATA_TRACK_MESSAGE_MAX_BYTES;
  private readonly listeners: (() => void)[] = [];
  private ended = false;

  constructor(
    protected override readonly owner: TwilioVideoCallOwner,
    translation: UserTranslation,
    private readonly rooms: VideoRoomService,
  ) {
    super(owner, translation);
  }

  async initVideoMeeting(): Promise<void> {
    this.cameraCapture = this.rooms.cameraCapturer(frontSource(await this.rooms.listCameraSources()));
    this.dataTrackName = `data_track-${crypto.randomUUID()}`;
    let room: VideoRoom | null;
    try {
      room = await this.rooms.connect({
        accessToken: this.owner.getToken(),
        roomName: this.owner.getCallId(),
        preferredAudioCodecs: ['opus'],
        preferredVideoCodecs: ['H264'],
        audioTracks: [{ enabled: true, name: 'opus' }],
        videoTracks: [{ capturer: this.cameraCapture, enabled: true, name: '' }],
        dataTracks: [{ name: this.dataTrackName, ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1 }],
        enableNetworkQuality: false,
        enableAutomaticSubscription: true,
      });
    } catch {
      room = null;
    }
    this.room = room;
    if (!room) {
      // without a room the call cannot go on; the owner leaves instead of waiting for ever
      await this.owner.onSessionClosed();
      return;
    }
    this.listeners.push(
      room.on('connected', (r) => void this.onConnected(r)),
      room.on('disconnected', () => this.onDisconnected()),
      room.on('participantConnected', (p) => this.onParticipantConnected(p)),
      room.on('participantDisconnected', (p) => this.onParticipantDisconnected(p)),
    );
    this.owner.onRemoteVideoAvailable(this.canShowRemoteVideo());
    this.owner.update();
  }

  async endVideoMeeting(): Promise<void> {
    this.ended = true;
    const room = this.room;
    // our own leaving is no loss of the call to report
    for (const off of this.listeners.splice(0)) off();
    // the own view's track holds the camera until it is stopped
    this.localVideoTrack?.stop();
    if (room) await room.disconnect();
  }

  localVideo(): VideoSource | null {
    return this.localVideoTrack?.view ?? null;
  }

  canShowRemoteVideo(): boolean {
    return this.owner.getRemoteUserJoined();
  }

  getRemoteVideoOnReady(): VideoSource {
    if (!this.remoteVideoTrack) throw new Error('no partner video');
    return this.remoteVideoTrack.view;
  }

  async flipCamera(): Promise<void> {
    const capturer = this.cameraCapture;
    if (!capturer) throw new Error('no camera yet');
    const sources = await this.rooms.listCameraSources();
    const wanted = capturer.source.facing === 'front' ? 'back' : 'front';
    const next = sources.find((s) => s.facing === wanted);
    if (!next) throw new Error(`no ${wanted} camera`);
    await capturer.switchCamera(next);
    this.owner.setSwitchCamera(!this.owner.getSwitchCamera());
  }

  async toggleSpeaker(): Promise<void> {
    const next = !this.owner.getIsAudioEnabled();
    const track = this.room?.localParticipant.audioTracks[0];
    // the flag follows the track: it changes only once the track did
    if (track) await track.enable(next);
    this.owner.setIsAudioEnabled(next);
  }

  async disableCamera(): Promise<void> {
    try {
      await this.room?.localParticipant.videoTracks[0]?.enable(false);
    } catch {
      // the camera may already be gone with the room
    }
  }

  async enableCamera(): Promise<void> {
    await this.room?.localParticipant.videoTracks[0]?.enable(true);
  }

  protected async transmit(text: string): Promise<boolean> {
    const track = this.room?.localParticipant.dataTracks[0];
    if (!track) return false;
    track.send(text);
    return true;
  }

  private async onConnected(room: VideoRoom): Promise<void> {
    console.info(`Connected to ${room.name}`);
    // a partner already in the room first: its tracks and texts arrive while the own camera opens
    // and the room entry is on its way, and would be missed after them
    const first = room.remoteParticipants[0];
    if (first) this.follow(first);
    await this.initLocalVideo();
  }

  private async initLocalVideo(): Promise<void> {
    const capturer = this.rooms.cameraCapturer(frontSource(await this.rooms.listCameraSources()));
    const track = await this.rooms.createLocalVideoTrack(capturer, true, '');
    if (this.ended) {
      // the call ended while the camera opened
      track.stop();
      return;
    }
    this.localVideoTrack = track;
    await this.owner.onLocalUserJoined();
  }

  private onParticipantConnected(participant: RemoteParticipant): void {
    if (!this.partner) this.follow(participant);
  }

  private follow(participant: RemoteParticipant): void {
    // once: a partner who connected before the connected event reached us is found twice
    if (this.partner) return;
    this.partner = participant;
    this.listeners.push(
      participant.onVideoTrackSubscribed((track) => {
        if (this.partner === participant) this.showPartnerVideo(track);
      }),
      // only the partner is heard
      participant.hear(),
      participant.onDataTrackSubscribed((track) => {
        this.listeners.push(
          track.onMessage((message) => {
            if (this.partner === participant) void this.handleMessage(message);
          }),
        );
      }),
    );
    const present = participant.videoTrack;
    if (present) this.showPartnerVideo(present);
  }

  private showPartnerVideo(track: RemoteVideoTrack | null): void {
    this.remoteVideoTrack = track;
    this.owner.setRemoteUserJoined(track !== null);
    // the roulette view draws the partner on this report alone
    this.owner.onRemoteVideoAvailable(this.canShowRemoteVideo());
  }

  /** Also a partner whose connection died and did not come back in the SDK's window: a hang-up. */
  private onParticipantDisconnected(participant: RemoteParticipant): void {
    if (participant !== this.partner) return;
    this.showPartnerVideo(null);
    void this.owner.onSessionClosed();
  }

  private onDisconnected(): void {
    void this.disableCamera();
    void this.owner.onSessionClosed();
  }
}
