import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalMediaSession } from './local_media_session';

// jsdom has neither WebRTC nor a relay: a socket the test speaks for, and peer connections whose
// state the test sets, as the browser does when a partner's network goes.

class FakeSocket {
  static readonly OPEN = 1;
  static last: FakeSocket | null = null;
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  frame(frame: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

class FakePeerConnection {
  static all: FakePeerConnection[] = [];
  connectionState = 'new';
  onconnectionstatechange: (() => void) | null = null;
  onicecandidate = null;
  ontrack = null;
  localDescription = { toJSON: () => ({ type: 'offer', sdp: '' }) };
  closed = false;
  constructor() {
    FakePeerConnection.all.push(this);
  }
  createDataChannel() {
    return { readyState: 'connecting', binaryType: '', send: () => undefined };
  }
  addTransceiver(): void {}
  getTransceivers() {
    return [];
  }
  async createOffer() {
    return { type: 'offer', sdp: '' };
  }
  async setLocalDescription(): Promise<void> {}
  close(): void {
    this.closed = true;
  }
  become(state: string): void {
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

const LOST_AFTER_MS = 20_000;

async function sessionWithPartner() {
  const log: string[] = [];
  const session = new LocalMediaSession(
    'ws://relay',
    {
      memberSilent: (uid) => log.push(`silent ${uid}`),
      memberBack: (uid) => log.push(`back ${uid}`),
      memberLeft: (uid, reason) => log.push(`left ${uid} ${reason}`),
    },
    { lostAfterMs: LOST_AFTER_MS },
  );
  const joining = session.join('call-1', 'token');
  const relay = FakeSocket.last!;
  relay.open();
  relay.frame({ type: 'welcome', uid: 1, members: [2] });
  await joining;
  return { session, relay, pc: FakePeerConnection.all[0], log };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakePeerConnection.all = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  vi.stubGlobal('RTCPeerConnection', FakePeerConnection);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a partner gone quiet', () => {
  it.each([
    ['the relay stops hearing it', (p: Parts) => p.relay.frame({ type: 'member-silent', uid: 2 })],
    ['its connection drops', (p: Parts) => p.pc.become('disconnected')],
    ['its connection fails', (p: Parts) => p.pc.become('failed')],
  ])('is silent when %s, and dropped as lost after the time-out', async (_name, quiet) => {
    const parts = await sessionWithPartner();
    quiet(parts);
    expect(parts.log).toEqual(['silent 2']);
    vi.advanceTimersByTime(LOST_AFTER_MS - 1);
    expect(parts.log).toEqual(['silent 2']);
    vi.advanceTimersByTime(1);
    expect(parts.log).toEqual(['silent 2', 'left 2 lost']);
    expect(parts.pc.closed).toBe(true);
    expect(parts.session.memberUids).toEqual([]);
  });

  it('is back, and kept, once both the relay and the connection hear it again in time', async () => {
    const { relay, pc, log, session } = await sessionWithPartner();
    relay.frame({ type: 'member-silent', uid: 2 });
    pc.become('disconnected');
    relay.frame({ type: 'member-back', uid: 2 });
    // the connection is still down: still silent
    expect(log).toEqual(['silent 2']);
    vi.advanceTimersByTime(LOST_AFTER_MS / 2);
    pc.become('connected');
    expect(log).toEqual(['silent 2', 'back 2']);
    vi.advanceTimersByTime(LOST_AFTER_MS);
    expect(log).toEqual(['silent 2', 'back 2']);
    expect(session.memberUids).toEqual([2]);
  });

  it('answers the relay’s pings, and a partner that left is reported once, as left', async () => {
    const { relay, log } = await sessionWithPartner();
    relay.frame({ type: 'ping' });
    expect(relay.sent.at(-1)).toEqual({ type: 'pong' });
    relay.frame({ type: 'member-silent', uid: 2 });
    relay.frame({ type: 'member-left', uid: 2 });
    vi.advanceTimersByTime(LOST_AFTER_MS);
    expect(log).toEqual(['silent 2', 'left 2 left']);
  });
});

type Parts = Awaited<ReturnType<typeof sessionWithPartner>>;
