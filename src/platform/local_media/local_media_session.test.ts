/*
 * Checks how a media session reacts when its partner or its own relay connection goes away, using
 * a fake socket, fake peer connections and fake time. `sessionWithPartner` joins a call as uid 1
 * with partner 2 and logs the session's callbacks as strings, so a test compares the order of
 * events as well as their presence. The first suite covers a silent partner, the second the loss
 * and recovery of the relay connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalMediaSession } from './local_media_session';

// jsdom has neither WebRTC nor a relay: a socket the test speaks for, and peer connections whose
// state the test sets, as the browser does when a partner's network goes.

class FakeSocket {
  static readonly OPEN = 1;
  /**
   * The newest socket made. A reconnect replaces it, so tests tell one try from the next by
   * identity.
   */
  static last: FakeSocket | null = null;
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close(): void {
    // 3 is the closed state. Unlike `lose`, closing from the session's side does not call
    // `onclose` here.
    this.readyState = 3;
  }
  open(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  /** The connection dies with this code, as the browser reports it. */
  lose(code: number): void {
    this.readyState = 3;
    this.onclose?.({ code });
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
    // The state is set before the handler runs, because the handler gets no argument and has to
    // read it from the connection.
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

const LOST_AFTER_MS = 20_000;

async function sessionWithPartner(reconnectWithinMs?: number) {
  const log: string[] = [];
  const session = new LocalMediaSession(
    'ws://relay',
    {
      memberSilent: (uid) => log.push(`silent ${uid}`),
      memberBack: (uid) => log.push(`back ${uid}`),
      memberLeft: (uid, reason) => log.push(`left ${uid} ${reason}`),
      reconnecting: () => log.push('reconnecting'),
      reconnected: () => log.push('reconnected'),
      closed: () => log.push('closed'),
    },
    { lostAfterMs: LOST_AFTER_MS, reconnectWithinMs },
  );
  // The join stays pending while the test plays the relay: the welcome frame below must be sent
  // before the promise is awaited. The socket is read right after this call, so it has to exist by
  // then without any waiting.
  const joining = session.join('call-1', 'token');
  const relay = FakeSocket.last!;
  relay.open();
  relay.frame({ type: 'welcome', uid: 1, members: [2] });
  await joining;
  return { session, relay, pc: FakePeerConnection.all[0], log };
}

beforeEach(() => {
  vi.useFakeTimers();
  // `sessionWithPartner` takes the first connection in this list, so one left over from an earlier
  // test would be mistaken for the partner's.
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
    // Stops one millisecond short of the time-out to pin the limit: nothing at 19,999 ms, lost at
    // 20,000 ms.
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
    // A second cause of silence adds no second 'silent' entry, but both causes must clear before
    // the partner counts as back.
    pc.become('disconnected');
    relay.frame({ type: 'member-back', uid: 2 });
    // the connection is still down: still silent
    expect(log).toEqual(['silent 2']);
    vi.advanceTimersByTime(LOST_AFTER_MS / 2);
    pc.become('connected');
    expect(log).toEqual(['silent 2', 'back 2']);
    // A full time-out after the return shows that the earlier countdown was cancelled and not just
    // outrun.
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
    // Had leaving not stopped the countdown, a second entry, 'left 2 lost', would appear here.
    vi.advanceTimersByTime(LOST_AFTER_MS);
    expect(log).toEqual(['silent 2', 'left 2 left']);
  });
});

type Parts = Awaited<ReturnType<typeof sessionWithPartner>>;

const RECONNECT_MS = 30_000;

describe('the own connection to the relay lost', () => {
  it('is ridden out: the session asks for its place again, keeps its partner and says again what it sends', async () => {
    const { session, relay, pc, log } = await sessionWithPartner(RECONNECT_MS);
    // Set before the loss, so that the new connection has something to say again to the partner.
    session.setState({ video: true });
    // 1006 is the code a browser reports when a connection ends without a close frame, as when the
    // network drops.
    relay.lose(1006);
    expect(log).toEqual(['reconnecting']);
    // the first try dies with the network, the next ones a second apart
    const first = FakeSocket.last!;
    expect(first).not.toBe(relay);
    first.lose(1006);
    await vi.advanceTimersByTimeAsync(999);
    expect(FakeSocket.last).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    const back = FakeSocket.last!;
    expect(back).not.toBe(first);
    back.open();
    // The new join carries the uid from the first welcome, which is how the session asks for the
    // same place and not a new one.
    expect(back.sent[0]).toEqual({ type: 'join', channel: 'call-1', token: 'token', uid: 1 });
    back.frame({ type: 'welcome', uid: 1, members: [2] });
    // Advancing by zero moves no clock but lets pending promise callbacks run before the log is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['reconnecting', 'reconnected']);
    expect(pc.closed).toBe(false);
    expect(session.memberUids).toEqual([2]);
    expect(back.sent.at(-1)).toEqual({ type: 'signal', to: 2, data: { state: { video: true } } });
    // the deadline of the loss is gone with it
    await vi.advanceTimersByTimeAsync(RECONNECT_MS);
    expect(log).toEqual(['reconnecting', 'reconnected']);
  });

  it('ends the session when the place is not had back within the window', async () => {
    const { pc, relay, log } = await sessionWithPartner(RECONNECT_MS);
    relay.lose(1006);
    // Each pass fails the current try and moves on one second, to the next try; 30 passes add up
    // to the 30,000 ms window.
    for (let t = 0; t < RECONNECT_MS; t += 1_000) {
      FakeSocket.last!.lose(1006);
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(log).toEqual(['reconnecting', 'closed']);
    expect(pc.closed).toBe(true);
  });

  it('reports a partner that left meanwhile as left once back', async () => {
    const { relay, log, session } = await sessionWithPartner(RECONNECT_MS);
    relay.lose(1006);
    const back = FakeSocket.last!;
    back.open();
    // Partner 2 is absent from the new member list, so the session reports it as left, and does so
    // before 'reconnected'.
    back.frame({ type: 'welcome', uid: 1, members: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['reconnecting', 'left 2 left', 'reconnected']);
    expect(session.memberUids).toEqual([]);
  });

  // The first two rows have a reconnect window and still end at once, so the close code decides.
  // The last has a code that is otherwise ridden out, but no window.
  it.each([
    ['the call ended', 4410, RECONNECT_MS],
    ['the relay refused', 4403, RECONNECT_MS],
    ['the session rides out nothing', 1006, undefined],
  ])('ends the session at once when %s', async (_name, code, window) => {
    const { relay, log } = await sessionWithPartner(window);
    relay.lose(code);
    expect(log).toEqual(['closed']);
  });
});
