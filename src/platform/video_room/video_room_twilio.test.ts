// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevices, RelayInMemory, standInMediaPlayback } from '../../testing/room_link_fake';
import { createTwilioVideoDouble } from './twilio_video_double';
import type { CameraSource, RoomConnectOptions, VideoRoom } from './video_room';
import { VideoRoomServiceTwilio } from './video_room_twilio';

const FRONT: CameraSource = { deviceId: 'front-1', facing: 'front' };
const BACK: CameraSource = { deviceId: 'back-1', facing: 'back' };

/**
 * The fake devices are made anew for each service while the relay is passed in, so two services on
 * one relay can meet in a room and still keep separate cameras and microphones.
 */
function service(relay: RelayInMemory) {
  const devices = new FakeDevices();
  const rooms = new VideoRoomServiceTwilio(
    createTwilioVideoDouble({ openLink: relay.openLink, getUserMedia: (c) => devices.getUserMedia(c) }),
  );
  return { devices, rooms };
}

/**
 * The uid goes into the token, so two sides of a call pass different numbers. The limits of -1 are
 * negative, which `connect` turns into null for the SDK's data track.
 */
function options(rooms: VideoRoomServiceTwilio, uid: number): RoomConnectOptions {
  return {
    accessToken: `uid:${uid}`,
    roomName: 'call-1',
    preferredAudioCodecs: ['opus'],
    preferredVideoCodecs: ['H264'],
    audioTracks: [{ enabled: true, name: 'opus' }],
    videoTracks: [{ capturer: rooms.cameraCapturer(FRONT), enabled: true, name: '' }],
    dataTracks: [{ name: 'data_track-1', ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1 }],
    enableNetworkQuality: false,
    enableAutomaticSubscription: true,
  };
}

/**
 * A fixed pause of 20 ms for work that no returned promise reports, such as a track subscription
 * or a message on its way.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('VideoRoomServiceTwilio over the twilio-video double', () => {
  let played: HTMLMediaElement[] = [];
  beforeEach(() => void (played = standInMediaPlayback()));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('plays the sound of the participant it is asked to, until told to stop', async () => {
    const relay = new RelayInMemory();
    const a = service(relay);
    const b = service(relay);
    await a.rooms.connect(options(a.rooms, 1));
    const roomB = (await b.rooms.connect(options(b.rooms, 2))) as VideoRoom;
    const stop = roomB.remoteParticipants[0].hear();
    await settle();
    const microphoneOfA = a.devices.opened.find((t) => t.kind === 'audio');
    // One element holding one track is expected, the microphone that A opened. The nested list
    // would also differ if a second element had been played or A's video had been attached to this
    // one.
    expect(played.map((e) => (e.srcObject as MediaStream).getTracks())).toEqual([[microphoneOfA]]);
    stop();
    expect(played[0].srcObject).toBeNull();
  });

  it('hands a listener that comes late the data track already subscribed, with its messages', async () => {
    const relay = new RelayInMemory();
    const a = service(relay);
    const b = service(relay);
    const roomA = (await a.rooms.connect(options(a.rooms, 1))) as VideoRoom;
    const roomB = (await b.rooms.connect(options(b.rooms, 2))) as VideoRoom;
    // The pause comes before the listener is added on purpose: by then the subscription event has
    // passed, so the track has to come from the participant's existing publications.
    await settle();
    const heard: string[] = [];
    let tracks = 0;
    roomB.remoteParticipants[0].onDataTrackSubscribed((track) => {
      tracks++;
      track.onMessage((m) => heard.push(m));
    });
    roomA.localParticipant.dataTracks[0].send('hello');
    await settle();
    // A track handed over both from the publications and by the event would be counted twice and
    // give 2 here.
    expect([tracks, heard]).toEqual([1, ['hello']]);
  });

  it('flips only the live tracks of the camera: a stopped own view stays stopped', async () => {
    const { devices, rooms } = service(new RelayInMemory());
    const capturer = rooms.cameraCapturer(FRONT);
    const old = await rooms.createLocalVideoTrack(capturer, true, '');
    // The capturer still holds this stopped track in its set; `switchCamera` has to leave it out
    // when it picks the tracks to restart.
    old.stop();
    const current = await rooms.createLocalVideoTrack(capturer, true, '');
    await capturer.switchCamera(BACK);
    // A restart of the stopped track would show up as a second live entry for back-1.
    expect(devices.live('video').map((t) => t.constraints)).toEqual([{ deviceId: { exact: 'back-1' } }]);
    expect(current.isEnabled).toBe(true);
  });

  it('flips the published track and the own view only once the front camera is free', async () => {
    const { devices, rooms } = service(new RelayInMemory());
    await rooms.connect(options(rooms, 1));
    // The own view comes from a separate `cameraCapturer` call, yet the switch below must reach it
    // as well as the published track, so the calls have to share one set of tracks.
    const view = await rooms.createLocalVideoTrack(rooms.cameraCapturer(FRONT), true, '');
    const open = devices.getUserMedia;
    const frontLiveAtBackOpen: number[] = [];
    // The replacement works although the service is already built, because `service` passes a
    // function that reads `devices.getUserMedia` at each call. It is installed after the first
    // captures, so it records only the openings made by the switch.
    devices.getUserMedia = async (c) => {
      const front = devices.live('video').filter((t) => JSON.stringify(t.constraints).includes('front'));
      if (c.video) frontLiveAtBackOpen.push(front.length);
      return open(c);
    };
    await rooms.cameraCapturer(FRONT).switchCamera(BACK);
    // Both front captures must have ended before the first opening, giving [0, 0]. Stopping and
    // restarting one track at a time would give [1, 0], as the second track would still hold the
    // front camera. An empty list would pass too, so the next check confirms that two back
    // captures exist.
    expect(frontLiveAtBackOpen.every((n) => n === 0)).toBe(true);
    expect(devices.live('video').map((t) => t.constraints)).toEqual([
      { deviceId: { exact: 'back-1' } },
      { deviceId: { exact: 'back-1' } },
    ]);
    expect(view.isEnabled).toBe(true);
  });

  it('ends the camera, the microphone and the own view when the room is left', async () => {
    const { devices, rooms } = service(new RelayInMemory());
    const room = (await rooms.connect(options(rooms, 1))) as VideoRoom;
    await rooms.createLocalVideoTrack(rooms.cameraCapturer(FRONT), true, '');
    // The three are the microphone, the published camera track and the own view.
    expect(devices.live().length).toBe(3);
    await room.disconnect();
    // The own view was never handed to `connect`, so it ends only because the room's end stops
    // everything on the capturer.
    expect(devices.live()).toEqual([]);
  });

  it('lets go of the microphone when the camera cannot be opened', async () => {
    const devices = new FakeDevices();
    const open = devices.getUserMedia;
    devices.getUserMedia = async (c) => {
      if (c.video) throw new Error('NotReadableError');
      return open(c);
    };
    // Here `getUserMedia` is passed by value, so the failing version has to be in place before the
    // service is built.
    const blocked = new VideoRoomServiceTwilio(
      createTwilioVideoDouble({ openLink: new RelayInMemory().openLink, getUserMedia: devices.getUserMedia }),
    );
    await expect(blocked.connect(options(blocked, 1))).rejects.toThrow('NotReadableError');
    // The camera request throws before it reaches the fake, so the microphone is the one track on
    // record, and it must have ended.
    expect(devices.opened.map((t) => [t.kind, t.readyState])).toEqual([['audio', 'ended']]);
  });
});
