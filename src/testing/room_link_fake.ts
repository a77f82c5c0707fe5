import { vi } from 'vitest';
import type { OpenRoomLink, RoomLink, RoomLinkEvents } from '../platform/video_room/twilio_video_double';

/**
 * jsdom has no MediaStream and no playback: a stream that holds its tracks, and a `play` that
 * records the element it played. Returns the elements played, in order.
 */
export function standInMediaPlayback(): HTMLMediaElement[] {
  const played: HTMLMediaElement[] = [];
  vi.stubGlobal(
    'MediaStream',
    class {
      constructor(private readonly tracks: MediaStreamTrack[] = []) {}
      getTracks() {
        return [...this.tracks];
      }
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    played.push(this);
  });
  return played;
}

/** What the double reads of a MediaStreamTrack. */
export class FakeMediaTrack {
  private static count = 0;
  readonly id = `track-${++FakeMediaTrack.count}`;
  enabled = true;
  readyState: 'live' | 'ended' = 'live';

  constructor(
    readonly kind: 'audio' | 'video',
    readonly constraints: unknown = true,
  ) {}

  stop(): void {
    this.readyState = 'ended';
  }
}

/** The device's camera and microphone: every capture it opened, for the tests to check. */
export class FakeDevices {
  readonly opened: FakeMediaTrack[] = [];

  getUserMedia = async (constraints: MediaStreamConstraints): Promise<MediaStream> => {
    const kind = constraints.video ? 'video' : 'audio';
    const track = new FakeMediaTrack(kind, constraints[kind]);
    this.opened.push(track);
    return {
      getAudioTracks: () => (kind === 'audio' ? [track] : []),
      getVideoTracks: () => (kind === 'video' ? [track] : []),
    } as unknown as MediaStream;
  };

  live(kind?: 'audio' | 'video'): FakeMediaTrack[] {
    return this.opened.filter((t) => t.readyState === 'live' && (!kind || t.kind === kind));
  }
}

interface Member {
  uid: number;
  room: string;
  tracks: MediaStreamTrack[];
  events: RoomLinkEvents;
  /** Members this one has media and an open channel with. */
  linked: Set<number>;
  cut: boolean;
  state: Parameters<RoomLink['setState']>[0] | null;
}

/**
 * The relay and the peer connections in memory. A token "uid:N" admits member N. Media and the
 * message channel of two members come up a few milliseconds after the later one joined, as
 * over WebRTC; `cut` makes a member's connection go silent, as a dead network does, and the others
 * drop it after `lostAfterMs` unless it is `restore`d.
 */
export class RelayInMemory {
  private readonly members = new Map<number, Member>();
  private readonly lost = new Map<number, ReturnType<typeof setTimeout>>();
  readonly linkDelayMs = 5;

  constructor(readonly lostAfterMs = 15_000) {}

  openLink: OpenRoomLink = (tracks, events) => this.link(tracks, events);

  /**
   * The member's network dies: its own link tries to get back, the others' transports notice it;
   * after the window it is gone for both.
   */
  cut(uid: number): void {
    const member = this.members.get(uid);
    if (!member) return;
    member.cut = true;
    member.events.reconnecting();
    for (const other of this.others(member)) other.events.memberSilent(uid);
    this.lost.set(
      uid,
      setTimeout(() => {
        this.members.delete(uid);
        for (const other of this.others(member)) other.events.memberLeft(uid, 'lost');
        member.events.closed();
      }, this.lostAfterMs),
    );
  }

  /** The member's network is back in time. */
  restore(uid: number): void {
    const member = this.members.get(uid);
    if (!member) return;
    member.cut = false;
    clearTimeout(this.lost.get(uid));
    this.lost.delete(uid);
    member.events.reconnected();
    for (const other of this.others(member)) other.events.memberBack(uid);
  }

  private others(member: Member): Member[] {
    return [...this.members.values()].filter((m) => m !== member && m.room === member.room);
  }

  private connectPair(a: Member, b: Member): void {
    setTimeout(() => {
      if (this.members.get(a.uid) !== a || this.members.get(b.uid) !== b) return;
      for (const [from, to] of [
        [a, b],
        [b, a],
      ]) {
        to.linked.add(from.uid);
        if (from.state) to.events.memberState(from.uid, from.state);
        for (const track of from.tracks) to.events.remoteTrack(from.uid, track);
        to.events.channelOpen(from.uid);
      }
    }, this.linkDelayMs);
  }

  private link(tracks: MediaStreamTrack[], events: RoomLinkEvents): RoomLink {
    let self: Member | null = null;
    let state: Member['state'] = null;
    return {
      join: async (room, token) => {
        const uid = Number(/^uid:(\d+)$/.exec(token)?.[1] ?? NaN);
        if (!Number.isInteger(uid)) throw new Error('invalid call token');
        if (this.members.has(uid)) throw new Error('the member is already in the channel');
        const member: Member = {
          uid,
          room,
          tracks: [...tracks],
          events,
          linked: new Set(),
          cut: false,
          state,
        };
        const present = [...this.members.values()].filter((m) => m.room === room);
        this.members.set(uid, member);
        self = member;
        for (const other of present) {
          events.memberJoined(other.uid);
          other.events.memberJoined(uid);
          this.connectPair(member, other);
        }
        return uid;
      },
      send: (data) => {
        if (!self || self.cut) return 0;
        const from = self;
        let sent = 0;
        for (const other of this.others(from)) {
          if (!other.linked.has(from.uid) || other.cut) continue;
          sent++;
          setTimeout(() => other.events.message(from.uid, data), 0);
        }
        return sent;
      },
      setState: (next) => {
        state = next;
        if (!self) return;
        self.state = next;
        for (const other of this.others(self)) other.events.memberState(self.uid, next);
      },
      setTrack: async (kind, track) => {
        if (self) self.tracks = [...self.tracks.filter((t) => t.kind !== kind), track];
      },
      close: () => {
        const member = self;
        if (!member || this.members.get(member.uid) !== member) return;
        this.members.delete(member.uid);
        for (const other of this.others(member)) other.events.memberLeft(member.uid, 'left');
      },
    };
  }
}
