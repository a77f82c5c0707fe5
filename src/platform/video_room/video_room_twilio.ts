import type * as TwilioVideo from 'twilio-video';
import type { VideoSource } from '../media/video_source';
import type {
  TwilioLocalAudioTrack,
  TwilioRemoteAudioTrack,
  TwilioLocalTrack,
  TwilioLocalVideoTrack,
  TwilioRemoteDataTrack,
  TwilioRemoteParticipant,
  TwilioRemoteTrack,
  TwilioVideoSdk,
} from './twilio_sdk';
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

/** The Twilio web SDK, loaded on demand: it is large and only a call needs it. */
export async function loadTwilioSdk(): Promise<TwilioVideoSdk> {
  const m = await import('twilio-video');
  const sdk = ((m as { default?: typeof TwilioVideo }).default ?? m) as typeof TwilioVideo;
  return {
    // the tracks handed to connect are this SDK's own, made by the two functions below
    connect: (token, options) => sdk.connect(token, options as TwilioVideo.ConnectOptions),
    createLocalVideoTrack: (options) => sdk.createLocalVideoTrack(options),
    createLocalAudioTrack: (options) => sdk.createLocalAudioTrack(options),
    LocalDataTrack: sdk.LocalDataTrack,
  };
}

/** The room service over the Twilio web SDK. */
export async function createTwilioRooms(): Promise<VideoRoomServiceTwilio> {
  return new VideoRoomServiceTwilio(await loadTwilioSdk());
}

function trackView(track: {
  attach(): HTMLMediaElement;
  detach(element: HTMLMediaElement): unknown;
}): VideoSource {
  return {
    attach(element) {
      const media = track.attach();
      media.style.cssText = 'width:100%;height:100%;object-fit:cover;';
      // the SDK only sets autoplay: the sound has its own element, and a muted video starts
      // without waiting for a gesture
      media.muted = true;
      element.appendChild(media);
      void media.play().catch(() => undefined);
      return () => {
        track.detach(media);
        media.remove();
      };
    },
  };
}

function localSwitch(track: TwilioLocalAudioTrack | TwilioLocalVideoTrack): LocalTrack {
  return {
    name: track.name,
    get isEnabled() {
      return track.isEnabled;
    },
    enable: async (enabled) => void (enabled ? track.enable() : track.disable()),
  };
}

/** The one camera of the process and the video tracks open on it. */
class TwilioCapturer implements CameraCapturer {
  private readonly tracks = new Set<TwilioLocalVideoTrack>();

  constructor(public source: CameraSource) {}

  add(track: TwilioLocalVideoTrack): void {
    this.tracks.add(track);
  }

  async switchCamera(source: CameraSource): Promise<void> {
    this.source = source;
    // a restart opens the camera again: a stopped track must stay stopped
    const live = [...this.tracks].filter((track) => !track.isStopped);
    for (const track of this.tracks) if (track.isStopped) this.tracks.delete(track);
    // a phone opens one camera at a time: every capture of the old one ends before the other opens
    for (const track of live) track.stop();
    for (const track of live) await track.restart({ deviceId: { exact: source.deviceId } });
  }

  /** Stops every track on the camera, so the camera is free once the call is over. */
  stopAll(): void {
    for (const track of this.tracks) track.stop();
    this.tracks.clear();
  }
}

function dataTrackView(track: TwilioRemoteDataTrack): RemoteDataTrack {
  return {
    onMessage(listener) {
      const read = (data: string | ArrayBuffer) => {
        if (typeof data === 'string') listener(data);
      };
      track.on('message', read);
      return () => void track.off('message', read);
    },
  };
}

function remoteParticipant(p: TwilioRemoteParticipant): RemoteParticipant {
  const video = () => [...p.videoTracks.values()].find((pub) => pub.track)?.track ?? null;
  const subscribed = (listener: (track: TwilioRemoteTrack) => void) => {
    p.on('trackSubscribed', listener);
    return () => void p.off('trackSubscribed', listener);
  };
  return {
    identity: p.identity,
    get videoTrack() {
      const track = video();
      return track ? { view: trackView(track) } : null;
    },
    onVideoTrackSubscribed(listener: (track: RemoteVideoTrack) => void) {
      return subscribed((track) => {
        if (track.kind === 'video') listener({ view: trackView(track) });
      });
    },
    onDataTrackSubscribed(listener: (track: RemoteDataTrack) => void) {
      const given = new Set<TwilioRemoteDataTrack>();
      const give = (track: TwilioRemoteDataTrack) => {
        if (given.has(track)) return;
        given.add(track);
        listener(dataTrackView(track));
      };
      const off = subscribed((track) => {
        if (track.kind === 'data') give(track);
      });
      // the SDK subscribes a present member's tracks soon after connect: they may be there already
      for (const pub of p.dataTracks.values()) if (pub.track) give(pub.track);
      return off;
    },
    hear() {
      // the SDK plays a remote audio track only through an element it attached
      const playing = new Map<TwilioRemoteAudioTrack, HTMLMediaElement>();
      const play = (track: TwilioRemoteTrack) => {
        if (track.kind !== 'audio' || playing.has(track)) return;
        const element = track.attach();
        playing.set(track, element);
        // autoplay alone may wait for a gesture the call screen already had
        void element.play().catch(() => undefined);
      };
      const stop = (track: TwilioRemoteTrack) => {
        const element = track.kind === 'audio' ? playing.get(track) : undefined;
        if (!element || track.kind !== 'audio') return;
        track.detach(element);
        playing.delete(track);
      };
      const offSubscribed = subscribed(play);
      p.on('trackUnsubscribed', stop);
      for (const pub of p.audioTracks.values()) if (pub.track) play(pub.track);
      return () => {
        offSubscribed();
        p.off('trackUnsubscribed', stop);
        for (const track of [...playing.keys()]) stop(track);
      };
    },
  };
}

/** The room service over the Twilio web SDK, or over its local double. */
export class VideoRoomServiceTwilio extends BrowserCameraRooms<TwilioCapturer> {
  constructor(private readonly sdk: TwilioVideoSdk) {
    super();
  }

  protected newCapturer(source: CameraSource): TwilioCapturer {
    return new TwilioCapturer(source);
  }

  async createLocalVideoTrack(
    capturer: CameraCapturer,
    enabled: boolean,
    name: string,
  ): Promise<LocalVideoTrack> {
    const track = await this.sdk.createLocalVideoTrack({
      deviceId: { exact: capturer.source.deviceId },
      name,
    });
    (capturer as TwilioCapturer).add(track);
    if (!enabled) track.disable();
    return { ...localSwitch(track), view: trackView(track), stop: () => void track.stop() };
  }

  async connect(options: RoomConnectOptions): Promise<VideoRoom | null> {
    const sdk = this.sdk;
    const tracks: TwilioLocalTrack[] = [];
    const stopMedia = () => {
      for (const track of tracks) if (track.kind !== 'data') track.stop();
    };
    // the microphone and the camera open side by side: each takes a while on a phone
    const opened = await Promise.allSettled([
      ...options.audioTracks.map(async (a) => {
        const track = await sdk.createLocalAudioTrack({ name: a.name });
        if (!a.enabled) track.disable();
        return track;
      }),
      ...options.videoTracks.map(async (v) => {
        const track = await sdk.createLocalVideoTrack({
          deviceId: { exact: v.capturer.source.deviceId },
          name: v.name || undefined,
        });
        (v.capturer as TwilioCapturer).add(track);
        if (!v.enabled) track.disable();
        return track;
      }),
    ]);
    for (const result of opened) if (result.status === 'fulfilled') tracks.push(result.value);
    const failed = opened.find((result) => result.status === 'rejected');
    if (failed) {
      // a microphone opened beside a camera that failed must not stay open
      stopMedia();
      throw failed.reason;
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
    const capturers = new Set(options.videoTracks.map((v) => v.capturer as TwilioCapturer));
    let sdkRoom;
    try {
      sdkRoom = await sdk.connect(options.accessToken, {
        name: options.roomName,
        tracks,
        preferredAudioCodecs: options.preferredAudioCodecs.map((c) => c.toLowerCase() as 'opus'),
        preferredVideoCodecs: options.preferredVideoCodecs.map((c) => c.toUpperCase() as 'H264'),
        networkQuality: options.enableNetworkQuality,
        automaticSubscription: options.enableAutomaticSubscription,
      });
    } catch (error) {
      stopMedia();
      throw error;
    }
    const hub = new RoomEventHub();
    const participants = new Map<string, RemoteParticipant>();
    const wrap = (p: TwilioRemoteParticipant) => {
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
    sdkRoom.on('participantConnected', (p) => hub.emit('participantConnected', wrap(p)));
    sdkRoom.on('participantDisconnected', (p) => {
      const known = wrap(p);
      participants.delete(p.sid);
      hub.emit('participantDisconnected', known);
    });
    sdkRoom.on('reconnecting', () => hub.emit('reconnecting', room));
    sdkRoom.on('disconnected', () => {
      stopMedia();
      // the own view's track runs on the same camera: the call is over, so is the camera
      for (const capturer of capturers) capturer.stopAll();
      hub.emit('disconnected', room);
    });
    // the web SDK resolves connect once connected; the contract has the event as well
    hub.emit('connected', room);
    return room;
  }
}
