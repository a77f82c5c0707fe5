// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevices, RelayInMemory, standInMediaPlayback } from '../../testing/room_link_fake';
import type { TwilioRemoteParticipant, TwilioRemoteTrack, TwilioRoom, TwilioVideoSdk } from './twilio_sdk';
import { createTwilioVideoDouble } from './twilio_video_double';

/**
 * Tests step right up to this edge: at 999 ms a lost member is still listed, at 1000 ms it is
 * gone.
 */
const WINDOW_MS = 1_000;

/**
 * One person's side of a call: own devices and own SDK. Members given the same relay can meet;
 * `devices` is returned so that a test can count the captures still running.
 */
function member(relay: RelayInMemory) {
  const devices = new FakeDevices();
  const sdk = createTwilioVideoDouble({
    openLink: relay.openLink,
    // Looks the method up at each call, so a test that replaces `devices.getUserMedia` later still
    // takes effect.
    getUserMedia: (constraints) => devices.getUserMedia(constraints),
  });
  return { devices, sdk };
}

/**
 * The number in the token comes back as the identity text: `uid:1` is seen by others as '1'. The
 * tracks go in as audio, video, data, the order in which the logs expect them to be subscribed.
 */
async function enter(sdk: TwilioVideoSdk, uid: number, room = 'call-1'): Promise<TwilioRoom> {
  return sdk.connect(`uid:${uid}`, {
    name: room,
    tracks: [
      await sdk.createLocalAudioTrack({ name: 'opus' }),
      await sdk.createLocalVideoTrack({ deviceId: { exact: 'front-1' } }),
      new sdk.LocalDataTrack({ name: 'data_track-1' }),
    ],
  });
}

/** Every event of a participant and of the room about it, in order. */
function record(room: TwilioRoom, log: string[]) {
  // Must be attached before the tracks arrive, as past subscriptions are not replayed into the
  // log.
  const follow = (p: TwilioRemoteParticipant) => {
    p.on('trackSubscribed', (t: TwilioRemoteTrack) => log.push(`${p.identity} subscribed ${t.kind}`));
    p.on('trackUnsubscribed', (t: TwilioRemoteTrack) => log.push(`${p.identity} unsubscribed ${t.kind}`));
  };
  // Members already present fire no `participantConnected`, so they are followed here and later
  // ones in the handler below.
  for (const p of room.participants.values()) follow(p);
  room.on('participantConnected', (p) => {
    log.push(`${p.identity} connected`);
    follow(p);
  });
  room.on('participantReconnecting', (p) => log.push(`${p.identity} reconnecting`));
  room.on('participantDisconnected', (p) => log.push(`${p.identity} disconnected`));
}

/**
 * Waits on the real clock. Under fake timers this would hang unless the test advanced them, so
 * those tests advance the time themselves.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/** Members 1 and 2 in a call on fake time, all subscribed; the log records what room 1 hears next. */
async function twoInCallOnFakeTime() {
  // Comes before the relay and the rooms are made, so that the timers they start are on the fake
  // clock too.
  vi.useFakeTimers();
  const relay = new RelayInMemory(WINDOW_MS);
  const roomA = await enter(member(relay).sdk, 1);
  const roomB = await enter(member(relay).sdk, 2);
  // Lets the subscriptions happen before recording starts; the log is therefore empty when the
  // caller gets it.
  await vi.advanceTimersByTimeAsync(20);
  const log: string[] = [];
  record(roomA, log);
  return { relay, roomA, roomB, log };
}

// Media playback is not implemented in jsdom. `void` drops the returned list, which the hook has
// no use for.
beforeEach(() => void standInMediaPlayback());
afterEach(() => {
  // A fake clock left on would stall the next test that calls `settle`.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the twilio-video double', () => {
  it('lists a member already in the room when connect resolves and subscribes its tracks only after', async () => {
    const relay = new RelayInMemory(WINDOW_MS);
    const a = member(relay);
    const b = member(relay);
    const roomA = await enter(a.sdk, 1);
    const roomB = await enter(b.sdk, 2);
    // at the moment connect resolved: listed, nothing subscribed yet
    const present = [...roomB.participants.values()];
    // Read with no wait after `connect`, so a track subscribed too early would show up as a size
    // of 1.
    expect(present.map((p) => [p.identity, p.videoTracks.size, p.dataTracks.size])).toEqual([['1', 0, 0]]);
    const logB: string[] = [];
    const logA: string[] = [];
    // Both recorders start before the wait. Member 2 had joined by then, which is why log A has no
    // '2 connected'.
    record(roomB, logB);
    record(roomA, logA);
    await settle();
    expect(logB).toEqual(['1 subscribed audio', '1 subscribed video', '1 subscribed data']);
    expect(logA).toEqual(['2 subscribed audio', '2 subscribed video', '2 subscribed data']);
  });

  it('announces a later member, then its tracks', async () => {
    const relay = new RelayInMemory(WINDOW_MS);
    const roomA = await enter(member(relay).sdk, 1);
    const log: string[] = [];
    // Recording starts before member 2 enters, so its connection is in the log, ahead of the
    // tracks.
    record(roomA, log);
    await enter(member(relay).sdk, 2);
    await settle();
    expect(log).toEqual(['2 connected', '2 subscribed audio', '2 subscribed video', '2 subscribed data']);
  });

  it('reports a member whose network died as reconnecting at once and disconnected after the window', async () => {
    const { relay, roomA, log } = await twoInCallOnFakeTime();
    relay.cut(2);
    // No time has passed since the cut, so the report must come within the call itself.
    expect(log).toEqual(['2 reconnecting']);
    await vi.advanceTimersByTimeAsync(WINDOW_MS - 1);
    // One millisecond short of the window the member still counts as present.
    expect(roomA.participants.size).toBe(1);
    // The last millisecond completes the window; the tracks are unsubscribed before the member is
    // reported gone.
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([
      '2 reconnecting',
      '2 unsubscribed audio',
      '2 unsubscribed video',
      '2 unsubscribed data',
      '2 disconnected',
    ]);
    expect(roomA.participants.size).toBe(0);
  });

  it('keeps a member that comes back within the window', async () => {
    const { relay, roomA, log } = await twoInCallOnFakeTime();
    relay.cut(2);
    await vi.advanceTimersByTimeAsync(WINDOW_MS / 2);
    relay.restore(2);
    // Two more windows pass after the return at 500 ms, so a give-up timer left running would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(WINDOW_MS * 2);
    // `record` does not follow a member's return, so the log stays at one entry and the state is
    // checked separately.
    expect(log).toEqual(['2 reconnecting']);
    expect([...roomA.participants.values()].map((p) => p.state)).toEqual(['connected']);
  });

  it('carries string messages on the data track, and sends nothing from an unpublished one', async () => {
    const relay = new RelayInMemory(WINDOW_MS);
    const a = member(relay);
    const roomA = await enter(a.sdk, 1);
    const roomB = await enter(member(relay).sdk, 2);
    await settle();
    const heard: unknown[] = [];
    // Room B has one other member with one data track. The wait above is what makes `track`
    // non-null here.
    const track = [...[...roomB.participants.values()][0].dataTracks.values()][0].track!;
    track.on('message', (data) => heard.push(data));
    [...roomA.localParticipant.dataTracks.values()][0].track.send('hello');
    // This track was never passed to `connect`, so its text must be missing from what B heard.
    new a.sdk.LocalDataTrack({ name: 'loose' }).send('nobody');
    await settle();
    expect(heard).toEqual(['hello']);
  });

  it('tells the other member when a track is turned off and on, also of one off before it arrived', async () => {
    const relay = new RelayInMemory(WINDOW_MS);
    const a = member(relay);
    const roomA = await enter(a.sdk, 1);
    const cameraOfA = [...roomA.localParticipant.videoTracks.values()][0].track;
    // Turned off before member 2 exists, so the state has to reach a member who joins later.
    cameraOfA.disable();
    const roomB = await enter(member(relay).sdk, 2);
    await settle();
    // Looked up on each use, so the checks read the track that the room lists at that moment.
    const videoOfA = () => [...[...roomB.participants.values()][0].videoTracks.values()][0].track!;
    const seen: string[] = [];
    videoOfA().on('enabled', () => seen.push('enabled'));
    videoOfA().on('disabled', () => seen.push('disabled'));
    expect(videoOfA().isEnabled).toBe(false);
    // Both switches are checked without a wait: they must arrive at once and in order. The capture
    // itself ends up disabled as well.
    cameraOfA.enable();
    cameraOfA.disable();
    expect([seen, videoOfA().isEnabled, cameraOfA.mediaStreamTrack.enabled]).toEqual([
      ['enabled', 'disabled'],
      false,
      false,
    ]);
  });

  it('leaves the tracks to their maker on disconnect, and tells the other member', async () => {
    const relay = new RelayInMemory(WINDOW_MS);
    const a = member(relay);
    const roomA = await enter(a.sdk, 1);
    const roomB = await enter(member(relay).sdk, 2);
    await settle();
    const log: string[] = [];
    // Starts after the subscriptions have settled, so the log holds only what the departure
    // causes.
    record(roomB, log);
    const ended: TwilioRoom[] = [];
    roomA.on('disconnected', (room) => ended.push(room));
    roomA.disconnect();
    // The event fires once, within the call, and carries the very room object that was left.
    expect([ended.length, ended[0] === roomA, roomA.state]).toEqual([1, true, 'disconnected']);
    // A deliberate leave shows no 'reconnecting' and waits for no window, unlike a cut connection.
    expect(log).toEqual([
      '1 unsubscribed audio',
      '1 unsubscribed video',
      '1 unsubscribed data',
      '1 disconnected',
    ]);
    // as with the SDK, the app stops the tracks it made
    expect(a.devices.live().length).toBe(2);
  });

  it('restarts a track on a new capture, even a stopped one, as the SDK does', async () => {
    const { sdk, devices } = member(new RelayInMemory(WINDOW_MS));
    const track = await sdk.createLocalVideoTrack({ deviceId: { exact: 'front-1' } });
    track.disable();
    track.stop();
    // Stopping releases the camera: no capture is live before the restart.
    expect([track.isStopped, devices.live().length]).toEqual([true, 0]);
    await track.restart({ deviceId: { exact: 'back-1' } });
    // The restart clears the stopped state but not the disabled one, and exactly one capture runs.
    expect([track.isStopped, track.isEnabled, devices.live().length]).toEqual([false, false, 1]);
    expect(devices.live()[0].constraints).toEqual({ deviceId: { exact: 'back-1' } });
  });

  // No room is joined here, so the relay's window does not matter.
  it('holds no capture after a restart whose camera cannot be opened', async () => {
    const { sdk, devices } = member(new RelayInMemory());
    const track = await sdk.createLocalVideoTrack({ deviceId: { exact: 'front-1' } });
    const open = devices.getUserMedia;
    // Replaces the opener to play a camera that is in use; the original is put back below.
    devices.getUserMedia = async () => {
      throw new Error('NotReadableError');
    };
    await expect(track.restart({ deviceId: { exact: 'back-1' } })).rejects.toThrow('NotReadableError');
    // The old capture had already ended when the new one failed, so the track is left stopped with
    // nothing running.
    expect([track.isStopped, devices.live().length]).toEqual([true, 0]);
    devices.getUserMedia = open;
    // A failed restart is not final: once the camera opens again, the same track recovers, even
    // without constraints.
    await track.restart();
    expect([track.isStopped, devices.live().length]).toEqual([false, 1]);
  });

  it('refuses a token the relay does not admit, and leaves no room behind', async () => {
    const relay = new RelayInMemory(WINDOW_MS);
    const { sdk } = member(relay);
    await expect(sdk.connect('forged', { name: 'call-1', tracks: [] })).rejects.toThrow('invalid call token');
    // Enters the same room name, 'call-1', and must find nobody, so the refused attempt left no
    // member there.
    const roomB = await enter(member(relay).sdk, 2);
    expect(roomB.participants.size).toBe(0);
  });
});

/**
 * Each behaviour the double keeps, with where the shipped twilio-video (es5 sources) does it; the
 * member reported reconnecting and then disconnected after the window is tested above.
 */
const fidelity: [string, string, () => Promise<void>][] = [
  [
    'attach gives the stream with autoplay and inline play, neither muted nor started',
    'media/track/mediatrack.js _attach: srcObject, autoplay, playsInline',
    async () => {
      // The list collects the playback starts; a length of 0 at the end shows that `attach` did
      // not start the element itself.
      const played = standInMediaPlayback();
      const { sdk } = member(new RelayInMemory(WINDOW_MS));
      const track = await sdk.createLocalVideoTrack({});
      const element = track.attach() as HTMLVideoElement;
      expect([element.autoplay, element.playsInline, element.muted, played.length]).toEqual([
        true,
        true,
        false,
        0,
      ]);
    },
  ],
  [
    'a restart ends the old capture before it asks for the new one, and keeps the enabled flag',
    'media/track/localmediatrack.js _restart: this._stop() first; _setMediaStreamTrack keeps "enabled"',
    async () => {
      const { sdk, devices } = member(new RelayInMemory(WINDOW_MS));
      const track = await sdk.createLocalVideoTrack({ deviceId: { exact: 'front-1' } });
      track.disable();
      const open = devices.getUserMedia;
      const liveAtOpen: number[] = [];
      // The comma expression notes how many video captures are live at the moment of asking, then
      // opens the device. The expected `[0]` means the front camera was already released.
      devices.getUserMedia = (c) => (liveAtOpen.push(devices.live('video').length), open(c));
      await track.restart({ deviceId: { exact: 'back-1' } });
      expect([liveAtOpen, track.isEnabled]).toEqual([[0], false]);
    },
  ],
  [
    'a room that loses its own connection is "reconnecting" with a 53001 error, then "reconnected"; not back in time, "disconnected" with that error',
    'signaling/room.js maybeUpdateState: SignalingConnectionDisconnectedError, _sessionTimeout (30 s) → _disconnect(_reconnectingError); room.js reconnecting(error)/reconnected',
    async () => {
      const { relay, roomB } = await twoInCallOnFakeTime();
      const log: unknown[] = [];
      // the SDK's events, beyond what the adapter's typing names
      const events = roomB as unknown as { on(event: string, listener: (...args: never[]) => void): void };
      events.on('reconnecting', (error: { code: number }) => log.push(['reconnecting', error.code]));
      events.on('reconnected', () => log.push('reconnected'));
      events.on('disconnected', (_room: TwilioRoom, error: { code?: number } | null) =>
        log.push(['disconnected', error?.code]),
      );
      // Here the room that is cut does the listening, while the earlier tests watch the loss from
      // the other member's room.
      relay.cut(2);
      expect(roomB.state).toBe('reconnecting');
      // Back before any time passes, so the second cut starts a fresh window and the first leaves
      // nothing behind.
      relay.restore(2);
      expect(roomB.state).toBe('connected');
      relay.cut(2);
      // The whole window goes by without a return, which ends the room with the error it first
      // reported as reconnecting.
      await vi.advanceTimersByTimeAsync(WINDOW_MS);
      expect(log).toEqual([
        ['reconnecting', 53001],
        'reconnected',
        ['reconnecting', 53001],
        ['disconnected', 53001],
      ]);
      expect(roomB.state).toBe('disconnected');
    },
  ],
];

describe('the twilio-video double follows the shipped SDK', () => {
  // The two `%s` take the behaviour and its place in the SDK from each row; the third entry is the
  // check to run.
  it.each(fidelity)('%s (%s)', async (_behaviour, _where, check) => check());
});
