import type * as TwilioVideo from 'twilio-video';
import type { VideoSource } from '../media/video_source';
import {
  type CameraCapturer,
  type CameraSource,
  type LocalTrack,
  type LocalVideoTrack,
  type RemoteDataTrack,
  type RemoteParticipant,
  type RemoteVideoTrack,
  type RoomConnectOptions,
  type VideoRoom,
} from './video_room';
import { BrowserCameraRooms, RoomEventHub } from './video_room_hub';

type Sdk = typeof TwilioVideo;

function trackView(track: TwilioVideo.VideoTrack): VideoSource {
  return {
    attach(element) {
      const media = track.attach();
      media.style.cssText = 'width:100%;height:100%;object-fit:cover;';
      element.appendChild(media);
      return () => {
        track.detach(media);
        media.remove();
      };
    },
  };
}

function localSwitch(track: TwilioVideo.LocalAudioTrack | TwilioVideo.LocalVideoTrack): LocalTrack {
  return {
    name: track.name,
    get isEnabled() {
      return track.isEnabled;
    },
    enable: async (enabled) => void (enabled ? track.enable() : track.disable()),
  };
}

class TwilioCapturer implements CameraCapturer {
  readonly tracks = new Set<TwilioVideo.LocalVideoTrack>();

  constructor(public source: CameraSource) {}

  async switchCamera(source: CameraSource): Promise<void> {
    for (const track of this.tracks) await track.restart({ deviceId: { exact: source.deviceId } });
    this.source = source;
  }
}

function remoteParticipant(p: TwilioVideo.RemoteParticipant): RemoteParticipant {
  const video = () => [...p.videoTracks.values()].find((pub) => pub.track)?.track ?? null;
  return {
    identity: p.identity,
    get videoTrack() {
      const track = video();
      return track ? { view: trackView(track) } : null;
    },
    onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void) {
      const on = (track: TwilioVideo.RemoteTrack) =>
        track.kind === 'video' && listener({ view: trackView(track) });
      p.on('trackSubscribed', on);
      return () => void p.off('trackSubscribed', on);
    },
    onDataTrackSubscribed(listener: (track: RemoteDataTrack) => void) {
      const on = (track: TwilioVideo.RemoteTrack) => {
        if (track.kind !== 'data') return;
        listener({
          onMessage(message) {
            const read = (data: string | ArrayBuffer) => typeof data === 'string' && message(data);
            track.on('message', read);
            return () => void track.off('message', read);
          },
        });
      };
      p.on('trackSubscribed', on);
      return () => void p.off('trackSubscribed', on);
    },
  };
}

/** The room service over the Twilio web SDK, loaded when the first call over it starts. */
export class VideoRoomServiceTwilio extends BrowserCameraRooms<TwilioCapturer> {
  private sdk: Promise<Sdk> | null = null;

  protected newCapturer(source: CameraSource): TwilioCapturer {
    return new TwilioCapturer(source);
  }

  async createLocalVideoTrack(
    capturer: CameraCapturer,
    enabled: boolean,
    name: string,
  ): Promise<LocalVideoTrack> {
    const sdk = await this.load();
    const track = await sdk.createLocalVideoTrack({ deviceId: { exact: capturer.source.deviceId }, name });
    (capturer as TwilioCapturer).tracks.add(track);
    if (!enabled) track.disable();
    return { ...localSwitch(track), view: trackView(track) };
  }

  async connect(options: RoomConnectOptions): Promise<VideoRoom | null> {
    const sdk = await this.load();
    const tracks: TwilioVideo.LocalTrack[] = [];
    for (const a of options.audioTracks) {
      const track = await sdk.createLocalAudioTrack({ name: a.name });
      if (!a.enabled) track.disable();
      tracks.push(track);
    }
    for (const v of options.videoTracks) {
      const track = await sdk.createLocalVideoTrack({
        deviceId: { exact: v.capturer.source.deviceId },
        name: v.name || undefined,
      });
      (v.capturer as TwilioCapturer).tracks.add(track);
      if (!v.enabled) track.disable();
      tracks.push(track);
    }
    for (const d of options.dataTracks) {
      tracks.push(
        new sdk.LocalDataTrack({
          name: d.name,
          ordered: d.ordered,
          maxPacketLifeTime: d.maxPacketLifeTime < 0 ? null : d.maxPacketLifeTime,
          maxRetransmits: d.maxRetransmits < 0 ? null : d.maxRetransmits,
        }),
      );
    }
    const sdkRoom = await sdk.connect(options.accessToken, {
      name: options.roomName,
      tracks,
      preferredAudioCodecs: options.preferredAudioCodecs.map((c) => c.toLowerCase() as 'opus'),
      preferredVideoCodecs: options.preferredVideoCodecs.map((c) => c.toUpperCase() as 'H264'),
      networkQuality: options.enableNetworkQuality,
    });
    const hub = new RoomEventHub();
    const participants = new Map<string, RemoteParticipant>();
    const wrap = (p: TwilioVideo.RemoteParticipant) => {
      const known = participants.get(p.sid) ?? remoteParticipant(p);
      participants.set(p.sid, known);
      return known;
    };
    const local = sdkRoom.localParticipant;
    const room: VideoRoom = {
      name: sdkRoom.name,
      localParticipant: {
        get audioTracks() {
          return [...local.audioTracks.values()].map((pub) => localSwitch(pub.track));
        },
        get videoTracks() {
          return [...local.videoTracks.values()].map((pub) => localSwitch(pub.track));
        },
        get dataTracks() {
          return [...local.dataTracks.values()].map((pub) => ({
            name: pub.track.name,
            send: (message: string) => pub.track.send(message),
          }));
        },
      },
      get remoteParticipants() {
        return [...sdkRoom.participants.values()].map(wrap);
      },
      on: (event, listener) => hub.on(event, listener),
      disconnect: async () => {
        sdkRoom.disconnect();
      },
    };
    sdkRoom.on('participantConnected', (p: TwilioVideo.RemoteParticipant) =>
      hub.emit('participantConnected', wrap(p)),
    );
    sdkRoom.on('participantDisconnected', (p: TwilioVideo.RemoteParticipant) => {
      const known = wrap(p);
      participants.delete(p.sid);
      hub.emit('participantDisconnected', known);
    });
    sdkRoom.on('reconnecting', () => hub.emit('reconnecting', room));
    sdkRoom.on('disconnected', () => {
      for (const track of tracks) if (track.kind !== 'data') track.stop();
      hub.emit('disconnected', room);
    });
    // the web SDK resolves connect once connected; the contract has the event as well
    hub.emit('connected', room);
    return room;
  }

  private load(): Promise<Sdk> {
    this.sdk ??= import('twilio-video').then((m) => ((m as { default?: Sdk }).default ?? m) as Sdk);
    return this.sdk;
  }
}
