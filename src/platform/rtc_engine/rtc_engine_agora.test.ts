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

class Track implements AgoraCameraTrack, AgoraRemoteVideoTrack {
  closed = false;
  enabled = true;
  playedIn: HTMLElement | null = null;
  constructor(readonly kind: 'audio' | 'video') {}
  getMediaStreamTrack(): MediaStreamTrack {
    throw new Error('not in this fixture');
  }
  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async setDevice(): Promise<void> {}
  close(): void {
    this.closed = true;
  }
  play(element?: HTMLElement): void {
    this.playedIn = element ?? null;
  }
  stop(): void {
    this.playedIn = null;
  }
  getCurrentFrameData(): ImageData | null {
    return null;
  }
}

class ScriptedClient {
  readonly remoteUsers: AgoraRemoteUser[] = [];
  readonly listeners = new Map<string, Listener>();
  readonly subscribes: { user: AgoraRemoteUser; kind: string; resolve: () => void }[] = [];
  published: Track[] = [];
  async join(): Promise<number> {
    return 7;
  }
  async leave(): Promise<void> {}
  async publish(tracks: Track[]): Promise<void> {
    this.published = tracks;
  }
  subscribe(user: AgoraRemoteUser, kind: 'audio' | 'video'): Promise<Track> {
    return new Promise((resolve) =>
      this.subscribes.push({
        user,
        kind,
        resolve: () => {
          const track = new Track(kind);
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
    (this.listeners.get(event) as ((...a: unknown[]) => void) | undefined)?.(...args);
  }
}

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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function inCall() {
  const parts = scriptedSdk();
  const engine = new RtcEngineAgora(parts.sdk, 'app');
  const states: [RemoteVideoState, boolean][] = [];
  const user: AgoraRemoteUser = { uid: 2, hasAudio: false, hasVideo: false };
  engine.registerEventHandler({
    // what a view sees when it looks at the state: is there a track to show yet?
    onRemoteVideoStateChanged: (_uid, state) => states.push([state, user.videoTrack !== undefined]),
  });
  await engine.joinChannel('token', 'call-1', 1);
  parts.client.remoteUsers.push(user);
  return { ...parts, engine, user, states };
}

describe('the partner’s video', () => {
  it('is reported ready only once subscribed, and plays in the view that was already waiting', async () => {
    const { engine, client, user, states } = await inCall();
    const element = document.createElement('div');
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
    expect((user.videoTrack as unknown as Track).playedIn).toBe(element);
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
    await flush();
    expect(microphone.closed).toBe(true);
    // the lobby's preview goes on with the same camera
    expect(camera.closed).toBe(false);

    await engine.destroy();
    expect(camera.closed).toBe(true);
  });

  it('keeps the microphone off for the next call once the user turned it off', async () => {
    const { sdk, opened } = scriptedSdk();
    const engine = new RtcEngineAgora(sdk, 'app');
    await engine.enableLocalAudio(false);
    await engine.joinChannel('token', 'call-1', 1);
    expect(opened.find((t) => t.kind === 'audio')?.enabled).toBe(false);
  });
});
