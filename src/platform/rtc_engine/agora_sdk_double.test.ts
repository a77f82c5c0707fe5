// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevices, FakeMediaTrack, standInMediaPlayback } from '../../testing/room_link_fake';
import type {
  LocalMediaEvents,
  LocalMediaOptions,
  MediaKind,
  MemberState,
} from '../local_media/local_media_session';
import type { AgoraClient, AgoraRemoteUser, ClientWithStreamMessages } from './agora_sdk';
import {
  AGORA_RECONNECT_MS,
  AGORA_USER_TIMEOUT_MS,
  AgoraSdkDouble,
  type DoubleSession,
} from './agora_sdk_double';

/** The channel membership under the double, played by the test: it admits, answers and reports. */
class ScriptedSession implements DoubleSession {
  /**
   * Filled in by client() with the double's own handlers; a test calls them to play what the
   * transport would report.
   */
  events: Partial<LocalMediaEvents> = {};
  options: LocalMediaOptions | null = null;
  readonly sent: (string | Uint8Array)[] = [];
  readonly states: MemberState[] = [];
  /**
   * A kind is absent until it is first set and null once it is taken away, so an empty object
   * proves that nothing was ever published.
   */
  readonly tracks: Partial<Record<MediaKind, MediaStreamTrack | null>> = {};
  readonly remote = new Map<number, Partial<Record<MediaKind, MediaStreamTrack>>>();
  /**
   * One resolver per round trip, in the order asked; calling `answers[0]()` lets the first
   * request's answer arrive.
   */
  readonly answers: (() => void)[] = [];
  closed = false;
  private admit: ((uid: number) => void) | null = null;

  join(_channel: string, _token: string, uid?: number): Promise<number> {
    // Stays pending until admitted() is called, which lets a test act in the middle of a join. It
    // resolves with the uid asked for, or 1 without one.
    return new Promise((resolve) => (this.admit = () => resolve(uid ?? 1)));
  }
  admitted(): void {
    this.admit?.(1);
  }
  async setTrack(kind: MediaKind, track: MediaStreamTrack | null): Promise<void> {
    this.tracks[kind] = track;
  }
  setState(state: MemberState): void {
    this.states.push(state);
  }
  send(data: string | Uint8Array): number {
    this.sent.push(data);
    return 1;
  }
  roundTrip(): Promise<void> {
    return new Promise((resolve) => this.answers.push(resolve));
  }
  remoteTrack(uid: number, kind: MediaKind): MediaStreamTrack | undefined {
    return this.remote.get(uid)?.[kind];
  }
  close(): void {
    this.closed = true;
  }
  /** A member's track arrives over its connection. */
  arrive(uid: number, kind: MediaKind): MediaStreamTrack {
    const track = new FakeMediaTrack(kind) as unknown as MediaStreamTrack;
    // Merged with what the member already has, so a video track does not displace its audio. It is
    // stored before the event fires, so a handler that calls remoteTrack finds it.
    this.remote.set(uid, { ...this.remote.get(uid), [kind]: track });
    this.events.remoteTrack?.(uid, track);
    return track;
  }
}

/**
 * Waits for a timer turn, by which time the promise callbacks already pending, and those they
 * chain on, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function client() {
  const session = new ScriptedSession();
  // The double gets its session from this factory; the handlers and options it passes are kept so
  // that tests can fire the former and inspect the latter.
  const sdk = new AgoraSdkDouble((events, options) => {
    session.events = events;
    session.options = options;
    return session;
  });
  // through the SDK's own surface, as the engine sees it
  const agora: AgoraClient & ClientWithStreamMessages = sdk.createClient({ mode: 'rtc', codec: 'vp8' });
  const log: string[] = [];
  // One listener writes lines such as 'user-published 2 video'; 'user-joined' brings no kind, so
  // its line is just 'user-joined 2'. The cast lets a single call fit the overloads of `on`.
  for (const event of ['user-joined', 'user-published', 'user-unpublished'] as const)
    agora.on(event as 'user-published', (user: AgoraRemoteUser, kind?: string) =>
      log.push([event, user.uid, kind].filter((x) => x !== undefined).join(' ')),
    );
  agora.on('user-left', (user, reason) => log.push(`user-left ${user.uid} ${reason}`));
  // Only the new state is logged; a test that needs the reason adds its own listener.
  agora.on('connection-state-change', (state) => log.push(state));
  return { sdk, agora, session, log };
}

/** A client in the channel with user 2, who publishes video. */
async function withPublisher() {
  const parts = client();
  const joining = parts.agora.join('app', 'call-1', 'token', 1);
  // Must come before the await, since the join cannot resolve until the session admits it.
  parts.session.admitted();
  await joining;
  // User events are held back until after the join has resolved; this turn lets that phase pass,
  // so the events below take effect at once.
  await flush();
  parts.session.events.memberJoined?.(2);
  // User 2 publishes video only, so tests can use its audio as the kind that is not published.
  parts.session.events.memberState?.(2, { audio: false, video: true });
  // Tests keep this object and watch its `videoTrack` and `hasVideo` change as the double updates
  // it.
  const user = parts.agora.remoteUsers[0];
  return { ...parts, user };
}

let devices: FakeDevices;
beforeEach(() => {
  standInMediaPlayback();
  // New for each test, so `opened[0]` is the first capture of that test.
  devices = new FakeDevices();
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: devices.getUserMedia } });
});
afterEach(() => {
  // Also removes the getUserMedia stubs that single tests put over this one.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the Agora SDK double', () => {
  it('reports the users already in the channel after join resolved, in the SDK’s order', async () => {
    const { agora, session, log } = client();
    // Logs the moment the join resolves, so its place among the events can be compared.
    const joining = agora.join('app', 'call-1', 'token', 1).then(() => log.push('joined'));
    // the transport knows the member and what it sends before the join is through
    session.events.memberJoined?.(2);
    session.events.memberState?.(2, { audio: true, video: true });
    session.admitted();
    await joining;
    // Video stops before the held events have been flushed. The expected log still has it
    // published and then unpublished, so the newer state must not swallow the older one.
    session.events.memberState?.(2, { audio: true, video: false });
    await flush();
    expect(log).toEqual([
      'CONNECTING',
      'CONNECTED',
      'joined',
      'user-joined 2',
      'user-published 2 audio',
      'user-published 2 video',
      'user-unpublished 2 video',
    ]);
    expect(session.options?.lostAfterMs).toBe(AGORA_USER_TIMEOUT_MS);
  });

  it('resolves a subscribe a round trip after the request; the user holds the track only then', async () => {
    const { agora, session, user } = await withPublisher();
    // The media is here before the subscribe, so the answer is the only thing still awaited.
    session.arrive(2, 'video');
    let track: unknown = null;
    const subscribing = agora.subscribe(user, 'video').then((t) => (track = t));
    await flush();
    expect(track).toBeNull();
    expect(user.videoTrack).toBeUndefined();
    session.answers[0]();
    await subscribing;
    expect(user.videoTrack).toBe(track);
  });

  it('waits for the media when the answer comes first', async () => {
    const { agora, session, user } = await withPublisher();
    const subscribing = agora.subscribe(user, 'video');
    // Called without a flush in between, so subscribe has to ask for its round trip synchronously;
    // otherwise there would be no `answers[0]` to call.
    session.answers[0]();
    await flush();
    expect(user.videoTrack).toBeUndefined();
    // The answer alone left `videoTrack` undefined; with the track's arrival both conditions are
    // met and the subscribe resolves.
    session.arrive(2, 'video');
    expect(await subscribing).toBe(user.videoTrack);
  });

  it('drops the track of a user who stops publishing, and refuses to subscribe to what is not published', async () => {
    const { agora, session, user } = await withPublisher();
    session.arrive(2, 'video');
    const subscribing = agora.subscribe(user, 'video');
    session.answers[0]();
    await subscribing;
    // The member stays in the channel but sends nothing, so the user object remains while its
    // track goes.
    session.events.memberState?.(2, { audio: false, video: false });
    expect(user.videoTrack).toBeUndefined();
    expect(user.hasVideo).toBe(false);
    // Video was published and then withdrawn, while audio never was; both are refused with the
    // same code.
    await expect(agora.subscribe(user, 'video')).rejects.toMatchObject({ code: 'INVALID_REMOTE_USER' });
    await expect(agora.subscribe(user, 'audio')).rejects.toMatchObject({ code: 'INVALID_REMOTE_USER' });
  });

  type Leaving = (session: ScriptedSession, agora: ReturnType<typeof client>['agora']) => unknown;
  const userLeaves: Leaving = (session) => session.events.memberLeft?.(2, 'left');
  const clientLeaves: Leaving = (_session, agora) => agora.leave();
  // The flag places the departure before or after the round trip's answer. In all three cases no
  // media arrives, so without the rejection the subscribe would stay pending.
  it.each([
    ['its user leaves before the answer', userLeaves, true],
    ['its user leaves while the media is awaited', userLeaves, false],
    ['the client leaves while the media is awaited', clientLeaves, false],
  ])('rejects a subscribe when %s', async (_name, leave, beforeAnswer) => {
    const { agora, session, user } = await withPublisher();
    const subscribing = agora.subscribe(user, 'video');
    // The rejection may come before the last line attaches its handler; this one keeps it from
    // counting as unhandled, which would fail the run.
    subscribing.catch(() => undefined);
    if (beforeAnswer) await leave(session, agora);
    session.answers[0]();
    // Lets the subscribe move on from the answer to waiting for the media, the state the last two
    // cases need.
    await flush();
    if (!beforeAnswer) await leave(session, agora);
    await expect(subscribing).rejects.toMatchObject({ code: 'INVALID_REMOTE_USER' });
  });

  // 'left' is a member that went by itself and 'lost' one that fell silent; the engine can tell
  // them apart only by this reason.
  it.each([
    ['left', 'Quit'],
    ['lost', 'ServerTimeOut'],
  ] as const)('reports a member that %s as user-left with the reason %s', async (how, reason) => {
    const { agora, session, log } = await withPublisher();
    session.events.memberLeft?.(2, how);
    expect(log.at(-1)).toBe(`user-left 2 ${reason}`);
    expect(agora.remoteUsers).toEqual([]);
  });

  it('releases a disabled camera and stops publishing it; enabled again it captures anew and publishes', async () => {
    const { sdk, agora, session } = await withPublisher();
    const camera = await sdk.createCameraVideoTrack({ facingMode: 'user' });
    await agora.publish(camera);
    // `opened` lists captures in order, so the first, second and third entries below are the
    // publish, the re-enable and the switch.
    const first = devices.opened[0];
    expect(session.tracks.video).toBe(first);
    expect(session.states.at(-1)).toEqual({ audio: false, video: true });

    await camera.setEnabled(false);
    expect(first.readyState).toBe('ended');
    // The session's track is cleared as well as its state, so the ended capture is not left
    // attached.
    expect(session.tracks.video).toBeNull();
    expect(session.states.at(-1)).toEqual({ audio: false, video: false });

    // There is no second publish call: the double must remember that this camera was published.
    await camera.setEnabled(true);
    const second = devices.opened[1];
    expect(second.readyState).toBe('live');
    expect(session.tracks.video).toBe(second);
    expect(session.states.at(-1)).toEqual({ audio: false, video: true });

    await camera.setDevice({ facingMode: 'environment' });
    expect(second.readyState).toBe('ended');
    expect(devices.opened[2].constraints).toEqual({ facingMode: { exact: 'environment' } });
    // The switch replaces the track in the session too; otherwise the remote side would keep the
    // ended one.
    expect(session.tracks.video).toBe(devices.opened[2]);

    camera.close();
    expect(devices.live()).toEqual([]);
  });

  it('leaves the channel: the session closes, the users go, and the client may join again', async () => {
    const { agora, session, log } = await withPublisher();
    await agora.leave();
    expect(session.closed).toBe(true);
    expect(agora.remoteUsers).toEqual([]);
    expect(log.slice(-2)).toEqual(['DISCONNECTING', 'DISCONNECTED']);
    // With the session closed a message has nowhere to go, so the send is refused, not silently
    // dropped.
    await expect(agora.sendStreamMessage(new Uint8Array([1]))).rejects.toMatchObject({
      code: 'INVALID_OPERATION',
    });
  });
});

/**
 * Derived from withPublisher, so a part added there is available to the checks below without a
 * second declaration.
 */
type Parts = Awaited<ReturnType<typeof withPublisher>>;

/** Each behaviour the double keeps, with where the shipped SDK (4.x bundle and its typings) does it. */
const fidelity: [string, string, (parts: Parts) => Promise<void>][] = [
  [
    'publish refuses a disabled track, and then publishes none of the list',
    'bundle, Client.publish: "can not publish a disabled track" (TRACK_IS_DISABLED)',
    async ({ sdk, agora, session }) => {
      const camera = await sdk.createCameraVideoTrack();
      const microphone = await sdk.createMicrophoneAudioTrack();
      await camera.setEnabled(false);
      // The enabled microphone comes first in the list, so publishing one by one would already
      // have sent it. The empty `tracks` below shows that the whole list is checked before
      // anything is published.
      await expect(agora.publish([microphone, camera])).rejects.toMatchObject({ code: 'TRACK_IS_DISABLED' });
      expect(session.tracks).toEqual({});
      await camera.setEnabled(true);
      // The same list goes through once the camera is enabled, so the refusal left neither track
      // unusable.
      await agora.publish([microphone, camera]);
      expect(session.states.at(-1)).toEqual({ audio: true, video: true });
    },
  ],
  [
    'a camera switch by facing asks for it exactly and ends the old capture before it opens the other',
    'bundle, CameraVideoTrack._setDeviceByFacingModel: facingMode {exact}, _originMediaStreamTrack.stop() first',
    async ({ sdk }) => {
      const camera = await sdk.createCameraVideoTrack({ facingMode: 'user' });
      // Holds how many cameras were live at each opening. The stub is set after the first camera
      // was created, so only the switch is counted: [0] means the old capture had ended, while
      // opening first would give [1].
      const liveAtOpen: number[] = [];
      const open = devices.getUserMedia;
      vi.stubGlobal('navigator', {
        mediaDevices: {
          // The comma expression counts before it opens, so the new capture is not included.
          getUserMedia: (c: MediaStreamConstraints) => (
            liveAtOpen.push(devices.live('video').length),
            open(c)
          ),
        },
      });
      await camera.setDevice({ facingMode: 'environment' });
      expect(liveAtOpen).toEqual([0]);
      expect(devices.opened.at(-1)?.constraints).toEqual({ facingMode: { exact: 'environment' } });
      expect(devices.live('video')).toHaveLength(1);
    },
  ],
  [
    'a camera switch that cannot open the other camera takes the old one again and fails',
    'bundle, _setDeviceByFacingModel: on failure hM({video: this._constraints}), then rethrows',
    async ({ sdk }) => {
      const camera = await sdk.createCameraVideoTrack({ facingMode: 'user' });
      const open = devices.getUserMedia;
      vi.stubGlobal('navigator', {
        mediaDevices: {
          // Only a request that mentions 'environment' fails; the one that takes the old camera
          // back passes through to the fake devices.
          getUserMedia: (c: MediaStreamConstraints) =>
            JSON.stringify(c).includes('environment')
              ? Promise.reject(new DOMException('no such camera', 'OverconstrainedError'))
              : open(c),
        },
      });
      await expect(camera.setDevice({ facingMode: 'environment' })).rejects.toThrow('no such camera');
      // Exactly one camera is live, opened with the original constraints, without the `exact` a
      // switch adds.
      expect(devices.live('video').map((t) => t.constraints)).toEqual([{ facingMode: 'user' }]);
      // The old capture ended before the failed attempt, so the camera object must now hand out
      // the recaptured track.
      expect(camera.getMediaStreamTrack()).toBe(devices.live('video')[0]);
    },
  ],
  [
    'a stream message over 1 KB is refused; 1 KB is sent',
    'bundle, Client.sendStreamMessage: Blob size > 1024 throws INVALID_PARAMS "stream message out of range."',
    async ({ agora, session }) => {
      // 1025 bytes is one over the limit and 1024 is the largest size accepted, so the pair pins
      // the boundary.
      await expect(agora.sendStreamMessage(new Uint8Array(1025))).rejects.toMatchObject({
        code: 'INVALID_PARAMS',
      });
      await agora.sendStreamMessage(new Uint8Array(1024));
      // A single length shows that the refused message never reached the session.
      expect(session.sent.map((d) => d.length)).toEqual([1024]);
    },
  ],
  [
    'disabling a published track unpublishes it; enabling it publishes it again without a call',
    'typings, LocalTrack.setEnabled: "user-unpublished" then "user-published" on the remote client',
    async ({ sdk, agora, session }) => {
      const camera = await sdk.createCameraVideoTrack();
      await agora.publish(camera);
      await camera.setEnabled(false);
      expect(session.states.at(-1)).toEqual({ audio: false, video: false });
      await camera.setEnabled(true);
      // The state is announced again by `setEnabled` alone, since publish was called only once.
      expect(session.states.at(-1)).toEqual({ audio: false, video: true });
      expect(camera.enabled).toBe(true);
    },
  ],
  [
    'a loss of its own connection is ridden out: RECONNECTING and back to CONNECTED, users kept; DISCONNECTED with NETWORK_ERROR when it does not come back',
    'typings, "connection-state-change" (RECONNECTING: "the SDK is reconnecting", NETWORK_ERROR: "cannot recover after retry"); bundle, the gateway socket retries on close',
    async ({ agora, session, log }) => {
      const reasons: unknown[] = [];
      agora.on('connection-state-change', (_state, _previous, reason) => reasons.push(reason));
      // the session is asked to try for the SDK's window
      expect(session.options?.reconnectWithinMs).toBe(AGORA_RECONNECT_MS);
      session.events.reconnecting?.();
      expect(log.at(-1)).toBe('RECONNECTING');
      session.events.reconnected?.();
      expect(log.at(-1)).toBe('CONNECTED');
      // Users are kept through the interruption, so the engine need not see them join again.
      expect(agora.remoteUsers.map((u) => u.uid)).toEqual([2]);
      session.events.reconnecting?.();
      // Closing during a reconnect means the retries are over: the state goes straight from
      // RECONNECTING to DISCONNECTED, and the users are dropped.
      session.events.closed?.();
      expect(log.slice(-4)).toEqual(['RECONNECTING', 'CONNECTED', 'RECONNECTING', 'DISCONNECTED']);
      expect(reasons.at(-1)).toBe('NETWORK_ERROR');
      expect(agora.remoteUsers).toEqual([]);
    },
  ],
];

describe('the Agora SDK double follows the shipped SDK', () => {
  it.each(fidelity)('%s (%s)', async (_behaviour, _where, check) => {
    // Each check gets its own client, already in the channel with user 2 publishing video, so no
    // state passes between rows.
    await check(await withPublisher());
  });
});
