import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Observable } from 'rxjs';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { CallTokens } from './call_tokens.ts';

/** The path of the signalling relay on the backend's port. */
export const MEDIA_RELAY_PATH = '/media-relay';

const MAX_FRAME_BYTES = 64 * 1024;
const JOIN_TIMEOUT_MS = 10_000;
/** Close code of a refused join; the client reports the reason it was sent before. */
export const REFUSED_CLOSE_CODE = 4403;
/** Close code of the members of a call that has ended. */
export const ENDED_CLOSE_CODE = 4410;

/** What the relay asks of the backend's calls. */
export interface RelayCalls {
  /** Whether the call is open: a token admits its holder only then. */
  isOpen(channel: string): boolean;
  /** The id of each call as it ends. */
  readonly ended: Observable<string>;
  /** A second member is in the channel: from now on the members can see and hear each other. */
  shared?(channel: string): void;
  /**
   * Whether the call's cloud keeps its members together after the backend ended it, until each
   * leaves (Agora's channel does; a completed Twilio room disconnects everyone).
   */
  keepsMembersAtEnd?(channel: string): boolean;
}

interface Member {
  uid: number;
  socket: WebSocket;
  /** When the member last sent a frame (a pong included). */
  heardAt: number;
  silent: boolean;
}

export interface MediaRelayTiming {
  /** How often the relay pings each member. */
  pingMs: number;
  /** A member unheard for this long is reported to the others as silent. */
  silentAfterMs: number;
  /** A member unheard for this long is dropped, as if its socket had closed. */
  dropAfterMs: number;
}

// a page's socket can stay open while the page is frozen or its network is gone; only an answer
// from the page itself shows it is there
const DEFAULT_TIMING: MediaRelayTiming = { pingMs: 1_000, silentAfterMs: 2_500, dropAfterMs: 60_000 };

/**
 * Relays the signalling of the local media service (offers, answers, ICE candidates, what each member sends)
 * between the members of a channel. A socket becomes a member only with a call token that the
 * backend issued for that channel and uid; the relay stamps every relayed frame with the sender's
 * uid, so no member can speak for another.
 */
export class MediaRelay {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly channels = new Map<string, Map<number, Member>>();
  /** Joins the relay refused, newest last: the tests read them. */
  readonly refusals: { channel: string; reason: string }[] = [];
  private readonly endings: { unsubscribe(): void };

  private readonly pinger: ReturnType<typeof setInterval>;

  constructor(
    private readonly tokens: CallTokens,
    private readonly calls: RelayCalls,
    private readonly timing: MediaRelayTiming = DEFAULT_TIMING,
  ) {
    this.wss.on('connection', (socket: WebSocket) => this.admit(socket));
    this.endings = calls.ended.subscribe((channel) => this.endChannel(channel));
    this.pinger = setInterval(() => this.ping(), timing.pingMs);
    this.pinger.unref?.();
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  /** Members of a channel, for tests. */
  members(channel: string): number[] {
    return [...(this.channels.get(channel)?.keys() ?? [])];
  }

  close(): void {
    this.endings.unsubscribe();
    clearInterval(this.pinger);
    for (const socket of this.wss.clients) socket.terminate();
    this.wss.close();
  }

  private admit(socket: WebSocket): void {
    const timer = setTimeout(() => refuse('no join in time'), JOIN_TIMEOUT_MS);
    timer.unref?.();
    const refuse = (reason: string, channel = '') => {
      clearTimeout(timer);
      this.refusals.push({ channel, reason });
      send(socket, { type: 'refused', reason });
      socket.close(REFUSED_CLOSE_CODE, reason.slice(0, 100));
    };
    socket.once('message', (raw: RawData) => {
      clearTimeout(timer);
      const join = parse(raw);
      if (!join || join.type !== 'join' || typeof join.channel !== 'string') return refuse('join expected');
      const channel = join.channel;
      const grant = this.tokens.verify(join.token);
      if (!grant) return refuse('invalid call token', channel);
      if (grant.channel !== channel) return refuse('the token is for another channel', channel);
      if (!this.calls.isOpen(channel)) return refuse('the call is not open', channel);
      if (join.uid !== undefined && join.uid !== null && join.uid !== grant.uid)
        return refuse('the token is for another member', channel);
      const members = this.channels.get(channel) ?? new Map<number, Member>();
      if (members.has(grant.uid)) return refuse('the member is already in the channel', channel);
      this.channels.set(channel, members);
      const member: Member = { uid: grant.uid, socket, heardAt: Date.now(), silent: false };
      send(socket, { type: 'welcome', uid: grant.uid, members: [...members.keys()] });
      for (const other of members.values()) send(other.socket, { type: 'member-joined', uid: grant.uid });
      members.set(grant.uid, member);
      socket.on('message', (frame: RawData) => this.relay(channel, member, parse(frame)));
      socket.on('close', () => this.leave(channel, member));
      // the talk is charged from here, whatever the members tell the backend afterwards
      if (members.size === 2) this.calls.shared?.(channel);
    });
  }

  private relay(channel: string, from: Member, frame: Record<string, unknown> | null): void {
    const members = this.channels.get(channel);
    if (!frame || !members) return;
    this.heard(channel, from);
    if (frame.type === 'signal' && typeof frame.to === 'number') {
      const target = members.get(frame.to);
      if (target && target !== from)
        send(target.socket, { type: 'signal', from: from.uid, data: frame.data });
    }
  }

  /**
   * The call has ended: its tokens admit no one from now on, and every member goes, unless the
   * call's cloud keeps them until they leave; the apps then leave on the backend's word alone.
   */
  private endChannel(channel: string): void {
    const members = this.channels.get(channel);
    if (!members || this.calls.keepsMembersAtEnd?.(channel)) return;
    this.channels.delete(channel);
    for (const member of members.values()) {
      send(member.socket, { type: 'ended' });
      member.socket.close(ENDED_CLOSE_CODE, 'the call ended');
    }
  }

  private heard(channel: string, member: Member): void {
    member.heardAt = Date.now();
    if (!member.silent) return;
    member.silent = false;
    this.tell(channel, member, { type: 'member-back', uid: member.uid });
  }

  private ping(): void {
    const now = Date.now();
    for (const [channel, members] of this.channels) {
      for (const member of [...members.values()]) {
        const unheard = now - member.heardAt;
        if (unheard >= this.timing.dropAfterMs) {
          member.socket.terminate();
          this.leave(channel, member);
          continue;
        }
        if (!member.silent && unheard >= this.timing.silentAfterMs) {
          member.silent = true;
          this.tell(channel, member, { type: 'member-silent', uid: member.uid });
        }
        send(member.socket, { type: 'ping' });
      }
    }
  }

  /** Sends a frame about a member to the channel's other members. */
  private tell(channel: string, about: Member, frame: unknown): void {
    for (const other of this.channels.get(channel)?.values() ?? [])
      if (other !== about) send(other.socket, frame);
  }

  private leave(channel: string, member: Member): void {
    const members = this.channels.get(channel);
    if (members?.get(member.uid) !== member) return;
    members.delete(member.uid);
    if (members.size === 0) this.channels.delete(channel);
    this.tell(channel, member, { type: 'member-left', uid: member.uid });
  }
}

function parse(raw: RawData): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(String(raw));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}
