/** What a session reports about the other members of its channel. */
export interface LocalMediaEvents {
  memberJoined(uid: number): void;
  /** The member left the channel, or was dropped after `lostAfterMs` of silence (`lost`). */
  memberLeft(uid: number, reason: 'left' | 'lost'): void;
  /** The member's track of this kind arrived; it carries media once the member sends some. */
  remoteTrack(uid: number, track: MediaStreamTrack): void;
  /** The member's own account of what it sends (`setState`), the newest one. */
  memberState(uid: number, state: MemberState): void;
  message(uid: number, data: string | Uint8Array): void;
  /** The member's message channel opened: from now on `send` reaches it. */
  channelOpen(uid: number): void;
  /** Neither the relay nor the peer connection has heard from the member for a while. */
  memberSilent(uid: number): void;
  /** A silent member was heard again before it was dropped. */
  memberBack(uid: number): void;
  /** The own connection to the relay was lost: the session tries to come back. */
  reconnecting(): void;
  /** Back in the own place of the channel after a loss. */
  reconnected(): void;
  /** The relay went away, or did not take the member back in time; the session is over. */
  closed(): void;
}

export type MemberState = Record<string, string | number | boolean | null>;
export type MediaKind = 'audio' | 'video';

export interface LocalMediaOptions {
  /** How long a silent member stays before it is dropped (the SDK's own time-out). */
  lostAfterMs: number;
  /** How long the session tries to come back after losing the relay; none tries no more. */
  reconnectWithinMs?: number;
}

interface Peer {
  pc: RTCPeerConnection;
  channel: RTCDataChannel;
  pendingCandidates: RTCIceCandidateInit[];
  remote: Partial<Record<MediaKind, MediaStreamTrack>>;
  /** Whose word says the member is gone quiet: the relay's, the connection's, or both. */
  silence: Set<'relay' | 'connection'>;
  lostTimer: ReturnType<typeof setTimeout> | null;
}

type Frame = Record<string, unknown>;

/** Thrown by `join` when the relay does not admit the member. */
export class MediaJoinRefused extends Error {
  override readonly name = 'MediaJoinRefused';
}

const JOIN_TIMEOUT_MS = 10_000;
/** Between two tries to come back. */
const RETRY_MS = 1_000;
/** Closes of the relay's own: a refusal and the end of the call, which no retry mends. */
const FINAL_CLOSE_CODES = new Set([4403, 4410]);
const KINDS: readonly MediaKind[] = ['audio', 'video'];

/**
 * One membership in a channel of the local media service: real media to every other member over
 * RTCPeerConnection (a full mesh), text over an RTCDataChannel, signalling through the relay of
 * `dev/`. The member that joins later makes the offers, so two members never offer at once. Each
 * connection carries one audio and one video slot from the start: sending a track, another camera
 * or nothing is a change of the slot's track, never a new negotiation.
 *
 * A member that stops answering the relay's pings, or whose peer connection drops, is reported
 * silent, and after `lostAfterMs` of silence dropped as `lost`; one heard again in time is back.
 */
export class LocalMediaSession {
  private socket: WebSocket | null = null;
  private readonly peers = new Map<number, Peer>();
  private readonly local: Record<MediaKind, MediaStreamTrack | null> = { audio: null, video: null };
  private state: MemberState = {};
  private readonly echoes = new Map<number, { uid: number; done(error?: Error): void }>();
  private echoesSent = 0;
  private ownUid = -1;
  private closed = false;
  /** Asks the relay for the own place again, once joined. */
  private rejoin: (() => Promise<{ uid: number; members: number[] }>) | null = null;
  private reconnectDeadline: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly relayUrl: string,
    private readonly events: Partial<LocalMediaEvents>,
    private readonly options: LocalMediaOptions,
  ) {}

  get uid(): number {
    return this.ownUid;
  }

  get memberUids(): number[] {
    return [...this.peers.keys()];
  }

  /** Resolves with the own uid once admitted; rejects with MediaJoinRefused or a socket failure. */
  async join(channel: string, token: string, uid?: number): Promise<number> {
    const welcome = await this.connect(channel, token, uid);
    this.ownUid = welcome.uid;
    this.rejoin = () => this.connect(channel, token, welcome.uid);
    for (const member of welcome.members) void this.call(member);
    return welcome.uid;
  }

  /** Opens a socket to the relay and asks for the place; resolves once admitted. */
  private connect(channel: string, token: string, uid?: number): Promise<{ uid: number; members: number[] }> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(this.relayUrl);
      this.socket = socket;
      let admitted = false;
      const timer = setTimeout(() => fail(new Error('the media relay did not answer')), JOIN_TIMEOUT_MS);
      const fail = (error: Error) => {
        clearTimeout(timer);
        if (admitted) return;
        socket.onclose = null;
        socket.close();
        reject(error);
      };
      // the token goes in the first frame, never in the address, which servers and proxies log
      socket.onopen = () => socket.send(JSON.stringify({ type: 'join', channel, token, uid }));
      socket.onerror = () => fail(new Error('the media relay cannot be reached'));
      socket.onclose = (event) => {
        if (!admitted) fail(new MediaJoinRefused('the media relay closed the connection'));
        else if (socket === this.socket) this.onRelayLost(event.code);
      };
      socket.onmessage = (event) => {
        const frame = parseFrame(event.data);
        if (!frame) return;
        if (!admitted) {
          if (frame.type === 'refused') return fail(new MediaJoinRefused(String(frame.reason)));
          if (frame.type !== 'welcome' || typeof frame.uid !== 'number') return;
          admitted = true;
          clearTimeout(timer);
          const members = Array.isArray(frame.members) ? frame.members : [];
          resolve({ uid: frame.uid, members: members.filter((m): m is number => typeof m === 'number') });
          return;
        }
        void this.onFrame(frame);
      };
    });
  }

  /** Sends this track (or nothing) in the slot of its kind to every member, now and later. */
  async setTrack(kind: MediaKind, track: MediaStreamTrack | null): Promise<void> {
    this.local[kind] = track;
    await Promise.all(
      [...this.peers.values()].map((peer) => slotOf(peer.pc, kind)?.sender.replaceTrack(track)),
    );
  }

  /** Tells every member, now and later, what this member sends; each gets the newest state. */
  setState(state: MemberState): void {
    this.state = { ...state };
    for (const uid of this.peers.keys())
      this.signal({ type: 'signal', to: uid, data: { state: this.state } });
  }

  /** Sends to every member whose channel is open; returns how many got it. */
  send(data: string | Uint8Array): number {
    let sent = 0;
    for (const peer of this.peers.values()) {
      if (peer.channel.readyState !== 'open') continue;
      if (typeof data === 'string') peer.channel.send(data);
      else peer.channel.send(new Uint8Array(data));
      sent++;
    }
    return sent;
  }

  /**
   * Resolves once the member has answered through the relay, as a cloud answers a request about
   * one of its members; rejects when the member goes first.
   */
  roundTrip(uid: number): Promise<void> {
    if (!this.peers.has(uid)) return Promise.reject(new Error('no such member'));
    const id = ++this.echoesSent;
    return new Promise<void>((resolve, reject) => {
      this.echoes.set(id, { uid, done: (error) => (error ? reject(error) : resolve()) });
      this.signal({ type: 'signal', to: uid, data: { echo: id } });
    });
  }

  remoteTrack(uid: number, kind: MediaKind): MediaStreamTrack | undefined {
    return this.peers.get(uid)?.remote[kind];
  }

  /** Leaves the channel; the own tracks are the caller's to stop. Calling it twice is harmless. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.reconnectDeadline) clearTimeout(this.reconnectDeadline);
    for (const uid of [...this.peers.keys()]) this.dropPeer(uid);
    const socket = this.socket;
    if (socket) {
      socket.onclose = null;
      socket.close();
    }
  }

  private onRelayGone(): void {
    if (this.closed) return;
    this.close();
    this.events.closed?.();
  }

  /**
   * The socket to the relay closed under us. A lost network is ridden out: the peer connections
   * stay, and the session asks for its place again until `reconnectWithinMs` has passed.
   */
  private onRelayLost(code: number): void {
    const window = this.options.reconnectWithinMs ?? 0;
    if (this.closed) return;
    if (FINAL_CLOSE_CODES.has(code) || window <= 0 || !this.rejoin) return this.onRelayGone();
    this.socket = null;
    this.reconnectDeadline = setTimeout(() => this.onRelayGone(), window);
    this.events.reconnecting?.();
    void this.tryBack();
  }

  private async tryBack(): Promise<void> {
    const rejoin = this.rejoin;
    if (this.closed || !rejoin) return;
    let welcome: { uid: number; members: number[] };
    try {
      welcome = await rejoin();
    } catch {
      // a dead network, or a relay that has not yet seen the old socket go: the deadline decides
      if (!this.closed) setTimeout(() => void this.tryBack(), RETRY_MS);
      return;
    }
    if (this.closed) {
      this.socket?.close();
      return;
    }
    if (this.reconnectDeadline) clearTimeout(this.reconnectDeadline);
    this.reconnectDeadline = null;
    // who left while we were away is gone; who came meanwhile is called
    for (const uid of [...this.peers.keys()])
      if (!welcome.members.includes(uid) && this.dropPeer(uid)) this.events.memberLeft?.(uid, 'left');
    for (const uid of welcome.members) if (!this.peers.has(uid)) void this.call(uid);
    // what we said while away was lost
    for (const uid of this.peers.keys())
      this.signal({ type: 'signal', to: uid, data: { state: this.state } });
    this.events.reconnected?.();
  }

  private async onFrame(frame: Frame): Promise<void> {
    if (frame.type === 'ping') return this.signal({ type: 'pong' });
    const uid = typeof frame.uid === 'number' ? frame.uid : typeof frame.from === 'number' ? frame.from : -1;
    if (uid < 0 || uid === this.ownUid) return;
    switch (frame.type) {
      case 'member-joined':
        this.peerFor(uid);
        this.events.memberJoined?.(uid);
        this.signal({ type: 'signal', to: uid, data: { state: this.state } });
        return;
      case 'member-left':
        if (this.dropPeer(uid)) this.events.memberLeft?.(uid, 'left');
        return;
      case 'member-silent':
        return this.quiet(uid, 'relay', true);
      case 'member-back':
        return this.quiet(uid, 'relay', false);
      case 'signal':
        return this.onSignal(uid, frame.data as Frame | undefined);
    }
  }

  /** Offers to a member that was there before us. */
  private async call(uid: number): Promise<void> {
    const peer = this.peerFor(uid);
    this.events.memberJoined?.(uid);
    this.signal({ type: 'signal', to: uid, data: { state: this.state } });
    for (const kind of KINDS) peer.pc.addTransceiver(this.local[kind] ?? kind, { direction: 'sendrecv' });
    await peer.pc.setLocalDescription(await peer.pc.createOffer());
    this.signal({ type: 'signal', to: uid, data: { description: peer.pc.localDescription?.toJSON() } });
  }

  private async onSignal(uid: number, data: Frame | undefined): Promise<void> {
    const peer = this.peers.get(uid);
    if (!peer || !data) return;
    try {
      if (isState(data.state)) {
        this.events.memberState?.(uid, data.state);
        return;
      }
      if (typeof data.echo === 'number') {
        this.signal({ type: 'signal', to: uid, data: { echoed: data.echo } });
        return;
      }
      if (typeof data.echoed === 'number') {
        this.echoes.get(data.echoed)?.done();
        this.echoes.delete(data.echoed);
        return;
      }
      const description = data.description as RTCSessionDescriptionInit | undefined;
      if (description) {
        await peer.pc.setRemoteDescription(description);
        for (const candidate of peer.pendingCandidates.splice(0)) await peer.pc.addIceCandidate(candidate);
        if (description.type === 'offer') {
          for (const kind of KINDS) {
            const slot = slotOf(peer.pc, kind);
            if (!slot) continue;
            slot.direction = 'sendrecv';
            await slot.sender.replaceTrack(this.local[kind]);
          }
          await peer.pc.setLocalDescription(await peer.pc.createAnswer());
          this.signal({ type: 'signal', to: uid, data: { description: peer.pc.localDescription?.toJSON() } });
        }
      } else if (data.candidate) {
        const candidate = data.candidate as RTCIceCandidateInit;
        if (peer.pc.remoteDescription) await peer.pc.addIceCandidate(candidate);
        else peer.pendingCandidates.push(candidate);
      }
    } catch {
      // a member sending nonsense only spoils its own connection
    }
  }

  private peerFor(uid: number): Peer {
    const existing = this.peers.get(uid);
    if (existing) return existing;
    const pc = new RTCPeerConnection({ iceServers: [] });
    // negotiated on both sides, so no side waits for the other's channel announcement
    const channel = pc.createDataChannel('text', { negotiated: true, id: 0, ordered: true });
    channel.binaryType = 'arraybuffer';
    const peer: Peer = {
      pc,
      channel,
      pendingCandidates: [],
      remote: {},
      silence: new Set(),
      lostTimer: null,
    };
    this.peers.set(uid, peer);
    pc.onicecandidate = (event) => {
      if (event.candidate)
        this.signal({ type: 'signal', to: uid, data: { candidate: event.candidate.toJSON() } });
    };
    pc.ontrack = (event) => {
      const kind = event.track.kind as MediaKind;
      if (!KINDS.includes(kind)) return;
      peer.remote[kind] = event.track;
      this.events.remoteTrack?.(uid, event.track);
    };
    // a connection that loses its partner goes "disconnected" within seconds, and may come back
    pc.onconnectionstatechange = () => {
      const state = pc.connectionState;
      if (state === 'disconnected' || state === 'failed') this.quiet(uid, 'connection', true);
      else if (state === 'connected') this.quiet(uid, 'connection', false);
    };
    channel.onopen = () => this.events.channelOpen?.(uid);
    channel.onmessage = (event: MessageEvent<string | ArrayBuffer>) => {
      const data = typeof event.data === 'string' ? event.data : new Uint8Array(event.data);
      this.events.message?.(uid, data);
    };
    return peer;
  }

  private quiet(uid: number, source: 'relay' | 'connection', silent: boolean): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    const wasSilent = peer.silence.size > 0;
    if (silent) peer.silence.add(source);
    else peer.silence.delete(source);
    const isSilent = peer.silence.size > 0;
    if (isSilent === wasSilent) return;
    if (isSilent) {
      peer.lostTimer = setTimeout(() => {
        if (this.dropPeer(uid)) this.events.memberLeft?.(uid, 'lost');
      }, this.options.lostAfterMs);
      this.events.memberSilent?.(uid);
    } else {
      if (peer.lostTimer) clearTimeout(peer.lostTimer);
      peer.lostTimer = null;
      this.events.memberBack?.(uid);
    }
  }

  /** True when the member was there. */
  private dropPeer(uid: number): boolean {
    const peer = this.peers.get(uid);
    if (!peer) return false;
    if (peer.lostTimer) clearTimeout(peer.lostTimer);
    for (const [id, echo] of this.echoes) {
      if (echo.uid !== uid) continue;
      this.echoes.delete(id);
      echo.done(new Error('the member left'));
    }
    peer.pc.onconnectionstatechange = null;
    peer.pc.close();
    this.peers.delete(uid);
    return true;
  }

  private signal(frame: Frame): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }
}

function slotOf(pc: RTCPeerConnection, kind: MediaKind): RTCRtpTransceiver | undefined {
  return pc.getTransceivers().find((t) => t.receiver.track.kind === kind);
}

function isState(value: unknown): value is MemberState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseFrame(raw: unknown): Frame | null {
  if (typeof raw !== 'string') return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Frame) : null;
  } catch {
    return null;
  }
}
