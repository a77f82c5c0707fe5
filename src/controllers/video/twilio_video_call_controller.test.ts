// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraCapturer, CameraSource } from '../../platform/video_room/video_room';
import { createTwilioVideoDouble } from '../../platform/video_room/twilio_video_double';
import { VideoRoomServiceTwilio } from '../../platform/video_room/video_room_twilio';
import { OwnerRecord, TranslationRecord } from '../../testing/call_test_kit';
import { FakeDevices, RelayInMemory, standInMediaPlayback } from '../../testing/room_link_fake';
import { FakeParticipant, FakeTrack, VideoRoomServiceFake } from '../../testing/video_room_fake';
import { TwilioVideoCallController } from './twilio_video_call_controller';

/**
 * Lets one turn of the event loop pass, enough for promise callbacks already queued. It needs real
 * timers: under fake ones it would never resolve.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function joined(present: FakeParticipant[] = []) {
  const rooms = new VideoRoomServiceFake();
  // Set before connecting, so that these participants are already in the room when the controller
  // enters and no join event announces them.
  rooms.present = present;
  const owner = new OwnerRecord();
  const controller = new TwilioVideoCallController(owner, new TranslationRecord(), rooms);
  await controller.initVideoMeeting();
  await flush(); // the connected event
  // A second turn for the work the connected event starts, such as opening the own camera, so that
  // the tests find the local tracks in place.
  await flush();
  return { rooms, owner, controller, room: rooms.rooms[0] };
}

describe('TwilioVideoCallController', () => {
  it('connects to the call room with the options of a call', async () => {
    const { room, owner, controller } = await joined();
    expect(room.name).toBe('call-1');
    // A partial match: the data track also carries a name, which is checked separately because it
    // changes with each call.
    expect(room.options).toMatchObject({
      accessToken: 'token-1',
      preferredAudioCodecs: ['opus'],
      preferredVideoCodecs: ['H264'],
      audioTracks: [{ enabled: true, name: 'opus' }],
      dataTracks: [{ ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1 }],
      enableNetworkQuality: false,
      enableAutomaticSubscription: true,
    });
    // Only the shape can be checked: 36 lower-case hex digits and hyphens, the length of a UUID.
    expect(room.options.dataTracks[0].name).toMatch(/^data_track-[0-9a-f-]{36}$/);
    expect(owner.joined).toBe(1);
    expect(controller.localVideo()).not.toBeNull();
  });

  it('names the data track anew for every call', async () => {
    const a = await joined();
    const b = await joined();
    expect(a.controller.dataTrackName).not.toBe(b.controller.dataTrackName);
  });

  it('reports the partner’s video to the owner as it comes and goes', async () => {
    const { room, owner } = await joined();
    const partner = new FakeParticipant('a');
    room.join(partner);
    // The partner enters without video and publishes it later. Only the last report is compared,
    // since how many come in between is not part of the rule.
    partner.publishVideo();
    expect(owner.available.at(-1)).toBe(true);
    room.leave(partner);
    expect(owner.available.at(-1)).toBe(false);
  });

  it('stops the own view’s track when the call ends, also one the camera gives only after the end', async () => {
    const { rooms, controller } = await joined();
    await controller.endVideoMeeting();
    expect(rooms.ownTracks.map((t) => t.stopped)).toEqual([true]);
    // Replaced by the real release function once the camera is asked for. The flush after joining
    // must therefore come before `open()`, or the call would hit this empty function and the track
    // would never arrive.
    let open = () => {};
    const slow = new (class extends VideoRoomServiceFake {
      override async createLocalVideoTrack(c: CameraCapturer, enabled: boolean, name: string) {
        await new Promise<void>((resolve) => (open = resolve));
        return super.createLocalVideoTrack(c, enabled, name);
      }
    })();
    const late = new TwilioVideoCallController(new OwnerRecord(), new TranslationRecord(), slow);
    await late.initVideoMeeting();
    await flush(); // the connected event: the camera is opening
    // The call ends while the camera is still opening, so there is no track to stop yet. When it
    // arrives after `open()`, it has to be stopped at once and not kept as the local view, or the
    // camera would stay on with no call.
    await late.endVideoMeeting();
    open();
    await flush();
    expect(slow.ownTracks.map((t) => t.stopped)).toEqual([true]);
    expect(late.localVideo()).toBeNull();
  });

  it('picks up the first partner already in the room, with its video', async () => {
    const first = new FakeParticipant('a');
    const second = new FakeParticipant('b');
    // Both have video, so having one can't decide the choice; the order in the room does.
    first.publishVideo();
    second.publishVideo();
    const { owner, controller } = await joined([first, second]);
    expect(controller.partner).toBe(first);
    expect(owner.remoteJoined).toBe(true);
    expect(controller.canShowRemoteVideo()).toBe(true);
  });

  it('follows a partner who connects later; another participant changes nothing', async () => {
    const { room, owner, controller } = await joined();
    const partner = new FakeParticipant('a');
    const third = new FakeParticipant('c');
    room.join(partner);
    room.join(third);
    // Partner and third publish the same kinds of track, so only who published them can tell the
    // two apart.
    partner.publishVideo();
    partner.publishData();
    const thirdVideo = third.publishVideo();
    third.publishData();
    partner.say('hello');
    third.say('injected');
    // The third leaves while the partner stays: the call must go on, and it closes only with the
    // partner's leaving below.
    room.leave(third);
    await flush();
    expect(controller.remoteVideoTrack).not.toBe(thirdVideo);
    expect(owner.messages.map((m) => m.translation)).toEqual(['hello (en)']);
    // only the partner is heard
    expect([partner.heard, third.heard]).toEqual([true, false]);
    expect(owner.closed).toBe(0);
    room.leave(partner);
    expect([owner.remoteJoined, owner.closed]).toEqual([false, 1]);
  });

  it('ends the call when the room disconnects, but not for its own leaving', async () => {
    const a = await joined();
    await a.controller.endVideoMeeting();
    // Played after the call was ended from this side. The event is then expected, and reporting it
    // would close a session the user has already left.
    a.room.hub.emit('disconnected', a.room);
    expect([a.room.disconnected, a.owner.closed]).toEqual([true, 0]);
    const b = await joined();
    // The same event without a prior `endVideoMeeting` means the room was lost, and the owner is
    // told once.
    b.room.hub.emit('disconnected', b.room);
    expect(b.owner.closed).toBe(1);
  });

  it.each(['none', 'error'] as const)('leaves the screen when connect gives %s', async (result) => {
    const rooms = new VideoRoomServiceFake();
    rooms.connectResult = result;
    const owner = new OwnerRecord();
    // Both results close the session and never report a local join. The promise resolves, unlike
    // the Agora controller's, where a failed join rejects.
    await new TwilioVideoCallController(owner, new TranslationRecord(), rooms).initVideoMeeting();
    expect([owner.closed, owner.joined]).toEqual([1, 0]);
  });

  it('flips back to the front camera on the second flip', async () => {
    const { owner, controller } = await joined();
    await controller.flipCamera();
    // `switched` is true while the back camera is in use, so flag and camera can be compared after
    // each flip.
    expect([controller.cameraCapture?.source.facing, owner.switched]).toEqual(['back', true]);
    await controller.flipCamera();
    expect([controller.cameraCapture?.source.facing, owner.switched]).toEqual(['front', false]);
  });

  it('fails to flip without a back camera and keeps the flag', async () => {
    const rooms = new VideoRoomServiceFake();
    rooms.cameras = [{ deviceId: 'front-1', facing: 'front' }];
    const owner = new OwnerRecord();
    const controller = new TwilioVideoCallController(owner, new TranslationRecord(), rooms);
    await controller.initVideoMeeting();
    // The failure reaches the caller here, while the Agora controller swallows a failed switch.
    // The flag stays false either way, because the camera did not change.
    await expect(controller.flipCamera()).rejects.toThrow('no back camera');
    expect(owner.switched).toBe(false);
  });

  it('switches the microphone track and then the flag, and keeps the flag when the track fails', async () => {
    const { room, owner, controller } = await joined();
    const track = room.localParticipant.audioTracks[0] as FakeTrack;
    await controller.toggleSpeaker();
    expect([track.isEnabled, owner.audio]).toEqual([false, false]);
    // The second toggle would turn the microphone on again. The track fails first, so the flag
    // still tells the truth: both stay false.
    track.failing = true;
    await expect(controller.toggleSpeaker()).rejects.toThrow();
    expect([track.isEnabled, owner.audio]).toEqual([false, false]);
  });

  it('switches only the flag while not yet connected', async () => {
    const owner = new OwnerRecord();
    const controller = new TwilioVideoCallController(
      owner,
      new TranslationRecord(),
      new VideoRoomServiceFake(),
    );
    // `initVideoMeeting` was not called, so there is no track to switch, yet the user's choice is
    // kept in the flag.
    await controller.toggleSpeaker();
    expect(owner.audio).toBe(false);
  });

  it('sends texts on its data track and loses them without a room', async () => {
    const owner = new OwnerRecord();
    const controller = new TwilioVideoCallController(
      owner,
      new TranslationRecord(),
      new VideoRoomServiceFake(),
    );
    // This controller never joined, so its text is dropped and its owner lists nothing. The one
    // below is another controller, already in a room.
    await controller.sendMessage('early');
    const { room, controller: connected, owner: connectedOwner } = await joined();
    // Two spaces count as a text and go out untrimmed, as in the Agora call.
    await connected.sendMessage('  ');
    expect([owner.messages.length, room.sent, connectedOwner.messages.map((m) => m.message)]).toEqual([
      0,
      ['  '],
      ['  '],
    ]);
  });

  it('turns the own video off and on through the published track', async () => {
    const { room, controller } = await joined();
    // One track is held through both steps, so the test shows that the video is disabled and
    // enabled on it and not published anew.
    const video = room.localParticipant.videoTracks[0];
    await controller.disableCamera();
    expect(video.isEnabled).toBe(false);
    await controller.enableCamera();
    expect(video.isEnabled).toBe(true);
  });
});

/**
 * The ids come back as exact device constraints in the test of the flip, which is how it knows
 * which camera is open.
 */
const CAMERAS: CameraSource[] = [
  { deviceId: 'front-1', facing: 'front' },
  { deviceId: 'back-1', facing: 'back' },
];

/** The room service a phone runs, over the SDK's double; the browser's camera list is fixed. */
class RoomsOverDouble extends VideoRoomServiceTwilio {
  override async listCameraSources(): Promise<CameraSource[]> {
    return CAMERAS;
  }
}

/**
 * How long the relay keeps the place of a side whose connection was cut before the other side sees
 * it leave.
 */
const WINDOW_MS = 2_000;

/** One side of a call: the engine over the adapter over the double, on the relay in memory. */
async function side(relay: RelayInMemory, uid: number, enter: () => Promise<void> = async () => {}) {
  // Each side has devices, rooms and an owner of its own and shares only the relay, so `live()`
  // counts the tracks of this side alone.
  const devices = new FakeDevices();
  const rooms = new RoomsOverDouble(
    createTwilioVideoDouble({
      openLink: relay.openLink,
      getUserMedia: devices.getUserMedia,
    }),
  );
  const owner = new OwnerRecord('call-1', `uid:${uid}`);
  // Replaced before the meeting starts, so that a test can decide how long the owner's room entry
  // takes.
  owner.onLocalUserJoined = async () => void (await enter());
  const controller = new TwilioVideoCallController(owner, new TranslationRecord(), rooms);
  await controller.initVideoMeeting();
  return { devices, rooms, owner, controller };
}

/**
 * A promise that never settles, for a room entry that doesn't finish during the test.
 */
const never = () => new Promise<void>(() => {});

describe('TwilioVideoCallController over the twilio-video double', () => {
  // jsdom doesn't implement media playback, so the elements that play tracks need a substitute.
  beforeEach(() => void standInMediaPlayback());
  // Timers, stubbed globals and spies outlast a test unless they are undone.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['while its room entry is still on its way', never],
    [
      'after an entry that took longer than the subscriptions',
      () => new Promise<void>((r) => setTimeout(r, 50)),
    ],
  ])('the second joiner gets the first one’s texts %s', async (_name, enter) => {
    vi.useFakeTimers();
    const relay = new RelayInMemory(WINDOW_MS);
    const first = await side(relay, 1);
    const second = await side(relay, 2, enter);
    // 100 ms covers the entry of 50 ms; the other entry is still pending. A controller that waited
    // for the entry before listening to the partner would miss 'hello' in that case.
    await vi.advanceTimersByTimeAsync(100);
    await first.controller.sendMessage('hello');
    await vi.advanceTimersByTimeAsync(10);
    expect(second.owner.messages.map((m) => m.translation)).toEqual(['hello (en)']);
    expect([second.owner.remoteJoined, second.owner.available.at(-1)]).toEqual([true, true]);
    await second.controller.sendMessage('hi');
    await vi.advanceTimersByTimeAsync(10);
    // The first side also lists its own 'hello', so the received text stands second.
    expect(first.owner.messages.map((m) => m.translation)).toEqual(['', 'hi (en)']);
  });

  it('carries a text of 2,000 bytes both ways; one over the data track’s 16 KiB stays with the sender', async () => {
    vi.useFakeTimers();
    const relay = new RelayInMemory(WINDOW_MS);
    const first = await side(relay, 1);
    const second = await side(relay, 2);
    await vi.advanceTimersByTimeAsync(100);
    // 'я' takes two bytes, so 1,000 of them make 2,000 bytes. That is more than the 1,024 of an
    // Agora data stream: the limit depends on the provider.
    const long = 'я'.repeat(1000);
    await first.controller.sendMessage(long);
    await vi.advanceTimersByTimeAsync(10);
    expect(second.owner.messages.map((m) => m.message)).toEqual([long]);
    // 16,385 bytes, one more than the 16,384 allowed.
    expect(first.controller.fitsCall('x'.repeat(16 * 1024 + 1))).toBe(false);
    await first.controller.sendMessage('x'.repeat(16 * 1024 + 1));
    await vi.advanceTimersByTimeAsync(10);
    // Each side still has just the first text: the refused one is not listed for its sender
    // either.
    expect([first.owner.messages.length, second.owner.messages.length]).toEqual([1, 1]);
  });

  it('ends the call when the partner’s network died and it did not come back in the window', async () => {
    // Turned on before the relay and the sides exist, so that the timers they set run on the
    // test's clock.
    vi.useFakeTimers();
    const relay = new RelayInMemory(WINDOW_MS);
    const a = await side(relay, 1);
    await side(relay, 2);
    await vi.advanceTimersByTimeAsync(100);
    expect(a.owner.remoteJoined).toBe(true);
    relay.cut(2);
    // At 1,999 ms the partner may still come back and the call stays open; the next millisecond
    // completes the 2,000 and closes it.
    await vi.advanceTimersByTimeAsync(WINDOW_MS - 1);
    expect(a.owner.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([a.owner.closed, a.owner.remoteJoined]).toEqual([1, false]);
  });

  it('ends every camera and microphone track with the call; a flip afterwards opens no camera', async () => {
    vi.useFakeTimers();
    const relay = new RelayInMemory(WINDOW_MS);
    const a = await side(relay, 1);
    await vi.advanceTimersByTimeAsync(10);
    await a.controller.flipCamera();
    // Both camera entries name `back-1`, so no track of the front camera is left running after the
    // flip.
    expect(a.devices.live().map((t) => t.constraints)).toEqual([
      true,
      { deviceId: { exact: 'back-1' } },
      { deviceId: { exact: 'back-1' } },
    ]);
    await a.controller.endVideoMeeting();
    expect(a.devices.live()).toEqual([]);
    // Goes straight to the room service, past the controller: even there a switch after the end
    // must not open a camera that nobody would stop.
    await a.rooms.cameraCapturer(CAMERAS[0]).switchCamera(CAMERAS[0]);
    expect(a.devices.live()).toEqual([]);
  });

  it('ends the tracks also when the room goes away under the call', async () => {
    vi.useFakeTimers();
    const relay = new RelayInMemory(WINDOW_MS);
    const a = await side(relay, 1);
    await vi.advanceTimersByTimeAsync(10);
    // Disconnects the room itself and not through `endVideoMeeting`, so the controller sees it as
    // a loss: it has to tell the owner and also stop the own tracks.
    a.controller.room!.disconnect();
    // Advancing by 0 lets the pending promise callbacks run, which `flush` could not do under fake
    // timers.
    await vi.advanceTimersByTimeAsync(0);
    expect([a.owner.closed, a.devices.live()]).toEqual([1, []]);
  });
});
