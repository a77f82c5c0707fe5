// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type {
  AgoraCameraTrack,
  AgoraClient,
  AgoraMicrophoneTrack,
  AgoraRemoteUser,
  AgoraRemoteVideoTrack,
  AgoraSdk,
} from './agora_sdk';
import { RemoteVideoState } from './rtc_engine';
import { RtcEngineAgora } from './rtc_engine_agora';

// A scripted SDK: the test decides when a subscribe resolves, as the cloud does some time after
// "user-published". It records what the engine opened, played and closed.

type Listener = (...args: never[]) => void;

/**
 * One fixture plays both roles, a local device and a remote picture. It touches no media and just
 * keeps the outcome of the latest calls, which the tests read from `closed`, `enabled` and
 * `playedIn`.
 */
class Track implements AgoraCameraTrack, AgoraRemoteVideoTrack {
  closed = false;
  enabled = true;
  playedIn: HTMLElement | null = null;
  constructor(readonly kind: 'audio' | 'video') {}
  getMediaStreamTrack(): MediaStreamTrack {
    // Throwing makes a test that reaches for real media fail at once instead of going on with a
    // fake track.
    throw new Error('not in this fixture');
  }
  async setEnabled(enabled: boolean): Promise<void> {
    // The flag changes during the call itself, before the promise resolves, so a `publish` right
    // after it already sees the new value.
    this.enabled = enabled;
  }
  async setDevice(): Promise<void> {}
  close(): void {
    this.closed = true;
  }
  play(element?: HTMLElement): void {
    // A play without an element leaves null here, so `playedIn` tells nothing about sound that is
    // playing.
    this.playedIn = element ?? null;
  }
  stop(): void {
    this.playedIn = null;
  }
  getCurrentFrameData(): ImageData | null {
    return null;
  }
}

/**
 * Requests stay open until a test settles them, and events arrive when a test emits them, so the
 * order of the two is under the test's control.
 */
class ScriptedClient {
  readonly remoteUsers: AgoraRemoteUser[] = [];
  /**
   * One listener per event: a second `on` for the same name replaces the first.
   */
  readonly listeners = new Map<string, Listener>();
  /**
   * Entries stay after they are resolved, so the index is the order of the requests: a partner who
   * publishes twice is at 0 and then at 1.
   */
  readonly subscribes: { user: AgoraRemoteUser; kind: string; resolve: () => void }[] = [];
  /**
   * Grows over the client's whole life, as `leave` does not empty it: two calls with two devices
   * each leave four entries.
   */
  published: Track[] = [];
  /** Resolves the join when set; else it resolves at once. */
  joinGate: Promise<void> | null = null;
  async join(): Promise<number> {
    // The gate is read when `join` is called, so a test has to set it before the engine joins.
    // Awaiting null goes on without a timer.
    await this.joinGate;
    return 7;
  }
  async leave(): Promise<void> {}
  async publish(tracks: Track[]): Promise<void> {
    // as the SDK: a disabled track is refused, and then nothing is published
    if (tracks.some((t) => !t.enabled))
      throw Object.assign(new Error('can not publish a disabled track'), { code: 'TRACK_IS_DISABLED' });
    // Duplicates are kept, so publishing the same track twice shows in the length.
    this.published.push(...tracks);
  }
  subscribe(user: AgoraRemoteUser, kind: 'audio' | 'video'): Promise<Track> {
    // The promise body runs at once, so the request is in `subscribes` as soon as the call
    // returns.
    return new Promise((resolve) =>
      this.subscribes.push({
        user,
        kind,
        resolve: () => {
          const track = new Track(kind);
          // The track is put on the user before the promise resolves, so code that continues after
          // the subscribe finds it there.
          if (kind === 'video') user.videoTrack = track;
          else user.audioTrack = track;
          resolve(track);
        },
      }),
    );
  }
  on(event: string, listener: Listener): void {
    this.listeners.set(event, listener);
  }
  removeAllListeners(): void {
    this.listeners.clear();
  }
  emit(event: string, ...args: unknown[]): void {
    // Listeners run inside this call and a promise they return is dropped, so tests flush before
    // they look at later effects.
    (this.listeners.get(event) as ((...a: unknown[]) => void) | undefined)?.(...args);
  }
}

/**
 * Every `createClient` returns the same client, so the test holds the very one the engine uses.
 * `opened` lists the devices in the order they were opened.
 */
function scriptedSdk() {
  const client = new ScriptedClient();
  const opened: Track[] = [];
  const open = (kind: 'audio' | 'video') => {
    const track = new Track(kind);
    opened.push(track);
    return track;
  };
  const sdk: AgoraSdk & { createMicrophoneAndCameraTracks(): Promise<[Track, Track]> } = {
    setLogLevel: () => undefined,
    createClient: () => client as unknown as AgoraClient,
    createCameraVideoTrack: async () => open('video'),
    createMicrophoneAudioTrack: async () => open('audio') as AgoraMicrophoneTrack,
    // the SDK's other way in, which opens both devices at once
    createMicrophoneAndCameraTracks: async () => [open('audio'), open('video')],
  };
  return { sdk, client, opened };
}

/**
 * A zero timer fires after the pending promise callbacks, so chains of already settled promises
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function inCall() {
  const parts = scriptedSdk();
  const engine = new RtcEngineAgora(parts.sdk, 'app');
  const states: [RemoteVideoState, boolean][] = [];
  // The handler below and the scripted subscribe share this object: resolving a request sets
  // `videoTrack` on it, and the second value of each state pair reads it.
  const user: AgoraRemoteUser = { uid: 2, hasAudio: false, hasVideo: false };
  engine.registerEventHandler({
    // what a view sees when it looks at the state: is there a track to show yet?
    onRemoteVideoStateChanged: (_uid, state) => states.push([state, user.videoTrack !== undefined]),
  });
  await engine.joinChannel('token', 'call-1', 1);
  // The partner is added after the join, so the tests announce the video themselves with
  // "user-published".
  parts.client.remoteUsers.push(user);
  return { ...parts, engine, user, states };
}

describe('the partner’s video', () => {
  it('is reported ready only once subscribed, and plays in the view that was already waiting', async () => {
    const { engine, client, user, states } = await inCall();
    const element = document.createElement('div');
    // The view is attached before there is any track, so the later play has to come from the
    // subscribe.
    const detach = engine.remoteView('call-1', 2).attach(element);
    user.hasVideo = true;
    client.emit('user-published', user, 'video');
    await flush();
    // the cloud has not answered the subscribe yet: nothing to show, and nothing reported
    expect(states).toEqual([]);
    client.subscribes[0].resolve();
    await flush();
    expect(states).toEqual([
      [RemoteVideoState.starting, true],
      [RemoteVideoState.decoding, true],
    ]);
    expect((user.videoTrack as Track).playedIn).toBe(element);
    detach();
    expect((user.videoTrack as Track).playedIn).toBeNull();
  });

  it('comes back in the same view after the partner turns the camera off and on', async () => {
    const { engine, client, user, states } = await inCall();
    const element = document.createElement('div');
    engine.remoteView('call-1', 2).attach(element);
    client.emit('user-published', user, 'video');
    // There is no flush after the emit, so this needs the engine to call `subscribe` within the
    // listener; otherwise the entry would be undefined.
    client.subscribes[0].resolve();
    await flush();
    // the SDK drops the remote track with the publication
    user.videoTrack = undefined;
    client.emit('user-unpublished', user, 'video');
    client.emit('user-published', user, 'video');
    client.subscribes[1].resolve();
    await flush();
    expect(states.map(([state]) => state)).toEqual([
      RemoteVideoState.starting,
      RemoteVideoState.decoding,
      RemoteVideoState.stopped,
      RemoteVideoState.starting,
      RemoteVideoState.decoding,
    ]);
    // The second resolve made a new track, so this proves that the waiting view was given the new
    // one and not just left with the old.
    expect((user.videoTrack as unknown as Track).playedIn).toBe(element);
  });
});

describe('the views', () => {
  it('are one source per member and one for the own camera, so a redraw does not replay the video', async () => {
    const { engine } = await inCall();
    expect(engine.remoteView('call-1', 2)).toBe(engine.remoteView('call-1', 2));
    expect(engine.remoteView('call-1', 3)).not.toBe(engine.remoteView('call-1', 2));
    expect(engine.localView()).toBe(engine.localView());
    const before = engine.remoteView('call-1', 2);
    // The channel name and uid are the same before and after, so a source kept under those two
    // alone would fail the check below.
    await engine.leaveChannel();
    // the next call's member is another one, even with the same uid
    expect(engine.remoteView('call-1', 2)).not.toBe(before);
  });
});

describe('camera and microphone', () => {
  it('the preview holds the camera alone; a call adds the microphone and closes it when it ends', async () => {
    const { sdk, client, opened } = scriptedSdk();
    const engine = new RtcEngineAgora(sdk, 'app');
    await engine.startPreview();
    expect(opened.map((t) => t.kind)).toEqual(['video']);

    await engine.joinChannel('token', 'call-1', 1);
    expect(client.published.map((t) => t.kind).sort()).toEqual(['audio', 'video']);
    const camera = opened.find((t) => t.kind === 'video')!;
    const microphone = opened.find((t) => t.kind === 'audio')!;
    await engine.leaveChannel();
    // Gives a close that `leaveChannel` does not wait for the time to happen.
    await flush();
    expect(microphone.closed).toBe(true);
    // the lobby's preview goes on with the same camera
    expect(camera.closed).toBe(false);

    await engine.destroy();
    expect(camera.closed).toBe(true);
  });

  // Sorting the mapped copy makes the checks independent of publishing order and leaves the
  // client's list as it was.
  const kinds = (tracks: Track[]) => tracks.map((t) => t.kind).sort();
  it.each([
    [
      'the camera is turned off',
      (e: RtcEngineAgora) => e.enableLocalVideo(false),
      (e: RtcEngineAgora) => e.enableLocalVideo(true),
      ['audio'],
    ],
    [
      'the microphone is muted',
      (e: RtcEngineAgora) => e.enableLocalAudio(false),
      (e: RtcEngineAgora) => e.enableLocalAudio(true),
      ['video'],
    ],
  ])(
    'joins when %s while joining, and publishes that device once it is on again',
    async (_name, off, on, first) => {
      const { sdk, client } = scriptedSdk();
      const engine = new RtcEngineAgora(sdk, 'app');
      await engine.startPreview();
      let admit = () => {};
      // The promise body runs at once, so `admit` is already the real resolver when it is called
      // below.
      client.joinGate = new Promise((resolve) => (admit = resolve));
      const joining = engine.joinChannel('token', 'call-1', 1);
      // Lets the engine get as far as the gate, so the device is switched off in the middle of the
      // join.
      await flush();
      await off(engine);
      admit();
      await joining;
      // Had the engine passed the disabled track along, `publish` would have refused the whole
      // list and this would be empty.
      expect(kinds(client.published)).toEqual(first);
      await on(engine);
      expect(kinds(client.published)).toEqual(['audio', 'video']);
      // turned off and on again, a published device is the SDK's to republish: not published twice
      await off(engine);
      await on(engine);
      expect(client.published).toHaveLength(2);
    },
  );

  it('publishes the camera of the preview again in the next call', async () => {
    const { sdk, client } = scriptedSdk();
    const engine = new RtcEngineAgora(sdk, 'app');
    await engine.joinChannel('token', 'call-1', 1);
    await engine.leaveChannel();
    await engine.joinChannel('token', 'call-2', 1);
    // Two calls with one audio and one video track each, counted together because the client keeps
    // its list.
    expect(kinds(client.published)).toEqual(['audio', 'audio', 'video', 'video']);
  });

  it('keeps the microphone off for the next call once the user turned it off', async () => {
    const { sdk, opened } = scriptedSdk();
    const engine = new RtcEngineAgora(sdk, 'app');
    // No microphone is open yet, so the engine has to remember the choice until the join opens
    // one.
    await engine.enableLocalAudio(false);
    await engine.joinChannel('token', 'call-1', 1);
    // With no microphone opened this would be undefined and fail, so the test also requires that
    // the device was opened.
    expect(opened.find((t) => t.kind === 'audio')?.enabled).toBe(false);
  });
});
