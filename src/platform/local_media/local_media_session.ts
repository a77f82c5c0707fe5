/** What a session reports about the other members of its channel. */
export interface LocalMediaEvents {
  memberJoined(uid: number): void;
  memberLeft(uid: number): void;
  /** The member's media arrived (also again after a track was replaced). */
  remoteStream(uid: number, stream: MediaStream): void;
  /** The member turned its camera on or off. */
  remoteVideo(uid: number, on: boolean): void;
  message(uid: number, data: string | Uint8Array): void;
  /** The member's message channel opened: from now on `send` reaches it. */
  channelOpen(uid: number): void;
  /** The relay went away; the session is over. */
  closed(): void;
}

interface Peer {
  pc: RTCPeerConnection;
  channel: RTCDataChannel;
  stream: MediaStream;
  pendingCandidates: RTCIceCandidateInit[];
  audio: HTMLAudioElement | null;
}

type Frame = Record<string, unknown>;

/** Thrown by `join` when the relay does not admit the member. */
export class MediaJoinRefused extends Error {
  override readonly name = 'MediaJoinRefused';
}

const JOIN_TIMEOUT_MS = 10_000;

/**
 * One membership in a channel of the local media service: real media to every other member over
 * RTCPeerConnection (a full mesh), text over an RTCDataChannel, signalling through the relay of
 * `dev/`. The member that joins later makes the offers, so two members never offer at once.
 */
export class LocalMediaSession {
  private socket: WebSocket | null = null;
  private readonly peers = new Map<number, Peer>();
  private ownUid = -1;
  private closed = false;

  constructor(
    private readonly relayUrl: string,
    private localStream: MediaStream,
    private readonly events: Partial<LocalMediaEvents>,
  ) {}

  get uid(): number {
    return this.ownUid;
  }

  get memberUids(): number[] {
    return [...this.peers.keys()];
  }

  /** Resolves with the own uid once admitted; rejects with MediaJoinRefused or a socket failure. */
  join(channel: string, token: string, uid?: number): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const socket = new WebSocket(this.relayUrl);
      this.socket = socket;
      let admitted = false;
      const timer = setTimeout(() => fail(new Error('the media relay did not answer')), JOIN_TIMEOUT_MS);
      const fail = (error: Error) => {
        clearTimeout(timer);
        if (admitted) return;
        socket.close();
        reject(error);
      };
      // the token goes in the first frame, never in the address, which servers and proxies log
      socket.onopen = () => socket.send(JSON.stringify({ type: 'join', channel, token, uid }));
      socket.onerror = () => fail(new Error('the media relay cannot be reached'));
      socket.onclose = () => {
        if (!admitted) fail(new MediaJoinRefused('the media relay closed the connection'));
        else this.onRelayGone();
      };
      socket.onmessage = (event) => {
        const frame = parseFrame(event.data);
        if (!frame) return;
        if (!admitted) {
          if (frame.type === 'refused') return fail(new MediaJoinRefused(String(frame.reason)));
          if (frame.type !== 'welcome' || typeof frame.uid !== 'number') return;
          admitted = true;
          clearTimeout(timer);
          this.ownUid = frame.uid;
          resolve(frame.uid);
          const members = Array.isArray(frame.members) ? frame.members : [];
          for (const member of members) if (typeof member === 'number') void this.call(member);
          return;
        }
        void this.onFrame(frame);
      };
    });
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

  announceVideo(on: boolean): void {
    this.signal({ type: 'video', on });
  }

  async replaceTrack(old: MediaStreamTrack, next: MediaStreamTrack): Promise<void> {
    for (const peer of this.peers.values()) {
      for (const sender of peer.pc.getSenders()) if (sender.track === old) await sender.replaceTrack(next);
    }
  }

  remoteStream(uid: number): MediaStream | undefined {
    return this.peers.get(uid)?.stream;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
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

  private async onFrame(frame: Frame): Promise<void> {
    const uid = typeof frame.uid === 'number' ? frame.uid : typeof frame.from === 'number' ? frame.from : -1;
    if (uid < 0 || uid === this.ownUid) return;
    switch (frame.type) {
      case 'member-joined':
        this.peerFor(uid);
        this.events.memberJoined?.(uid);
        return;
      case 'member-left':
        this.dropPeer(uid);
        this.events.memberLeft?.(uid);
        return;
      case 'video':
        this.events.remoteVideo?.(uid, frame.on === true);
        return;
      case 'signal':
        return this.onSignal(uid, frame.data as Frame | undefined);
    }
  }

  /** Offers to a member that was there before us. */
  private async call(uid: number): Promise<void> {
    const peer = this.peerFor(uid);
    this.events.memberJoined?.(uid);
    await peer.pc.setLocalDescription(await peer.pc.createOffer());
    this.signal({ type: 'signal', to: uid, data: { description: peer.pc.localDescription?.toJSON() } });
  }

  private async onSignal(uid: number, data: Frame | undefined): Promise<void> {
    const peer = this.peers.get(uid);
    if (!peer || !data) return;
    try {
      const description = data.description as RTCSessionDescriptionInit | undefined;
      if (description) {
        await peer.pc.setRemoteDescription(description);
        for (const candidate of peer.pendingCandidates.splice(0)) await peer.pc.addIceCandidate(candidate);
        if (description.type === 'offer') {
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
    const channel = pc.createDataChannel('text', { negotiated: true, id: 0, ordered: false });
    channel.binaryType = 'arraybuffer';
    const peer: Peer = { pc, channel, stream: new MediaStream(), pendingCandidates: [], audio: null };
    this.peers.set(uid, peer);
    for (const track of this.localStream.getTracks()) pc.addTrack(track, this.localStream);
    pc.onicecandidate = (event) => {
      if (event.candidate)
        this.signal({ type: 'signal', to: uid, data: { candidate: event.candidate.toJSON() } });
    };
    pc.ontrack = (event) => {
      peer.stream.addTrack(event.track);
      if (event.track.kind === 'audio' && !peer.audio) {
        peer.audio = new Audio();
        peer.audio.srcObject = peer.stream;
        void peer.audio.play().catch(() => undefined);
      }
      this.events.remoteStream?.(uid, peer.stream);
    };
    channel.onopen = () => this.events.channelOpen?.(uid);
    channel.onmessage = (event: MessageEvent<string | ArrayBuffer>) => {
      const data = typeof event.data === 'string' ? event.data : new Uint8Array(event.data);
      this.events.message?.(uid, data);
    };
    return peer;
  }

  private dropPeer(uid: number): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    peer.pc.close();
    if (peer.audio) peer.audio.srcObject = null;
    this.peers.delete(uid);
  }

  private signal(frame: Frame): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }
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

/** The camera (front-facing when asked) and the microphone of this device. */
export async function openCameraAndMicrophone(facing: 'user' | 'environment' = 'user'): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: true });
}
