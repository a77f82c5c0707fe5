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
  /** While the member's connection is lost: the end of the place kept for it. */
  held: ReturnType<typeof setTimeout> | null;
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
  /** How long the place of a member whose connection was lost waits for it to come back. */
  holdMs: number;
}

/**
 * Closes that are a leave: the member's own (with or without a code) and a page going away. Any
 * other close (1006 above all) is a lost connection, which the clouds ride out for a while.
 */
const LEAVE_CLOSE_CODES = new Set([1000, 1001, 1005]);

// a page's socket can stay open while the page is frozen or its network is gone; only an answer
// from the page itself shows it is there
// both clouds give a lost member its place for half a minute (Twilio's session time-out)
const DEFAULT_TIMING: MediaRelayTiming = {
  pingMs: 1_000,
  silentAfterMs: 2_500,
  dropAfterMs: 60_000,
  holdMs: 30_000,
};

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
  /** Members whose network is cut, by `channel/uid`: until when. */
  private readonly cuts = new Map<string, number>();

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

  /**
   * Cuts the member's network for `ms`, as a dead network does: its socket dies without a word,
   * and every try to come back dies too until the cut is over.
   */
  cut(channel: string, uid: number, ms: number): boolean {
    const member = this.channels.get(channel)?.get(uid);
    if (!member) return false;
    this.cuts.set(`${channel}/${uid}`, Date.now() + ms);
    member.socket.terminate();
    return true;
  }

  close(): void {
    this.endings.unsubscribe();
    clearInterval(this.pinger);
    for (const members of this.channels.values())
      for (const member of members.values()) if (member.held) clearTimeout(member.held);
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
      if ((this.cuts.get(`${channel}/${grant.uid}`) ?? 0) > Date.now()) {
        socket.terminate();
        return;
      }
      const members = this.channels.get(channel) ?? new Map<number, Member>();
      const kept = members.get(grant.uid);
      if (kept && !kept.held) return refuse('the member is already in the channel', channel);
      this.channels.set(channel, members);
      const others = [...members.keys()].filter((uid) => uid !== grant.uid);
      send(socket, { type: 'welcome', uid: grant.uid, members: others });
      let member: Member;
      if (kept) {
        // back in its place: the others only hear it again
        clearTimeout(kept.held ?? undefined);
        kept.held = null;
        kept.socket = socket;
        member = kept;
        this.heard(channel, member);
      } else {
        member = { uid: grant.uid, socket, held: null, heardAt: Date.now(), silent: false };
        for (const other of members.values()) send(other.socket, { type: 'member-joined', uid: grant.uid });
        members.set(grant.uid, member);
      }
      socket.on('message', (frame: RawData) => {
        if (member.socket === socket) this.relay(channel, member, parse(frame));
      });
      socket.on('close', (code: number) => {
        if (member.socket !== socket) return;
        if (LEAVE_CLOSE_CODES.has(code)) this.leave(channel, member);
        else this.hold(channel, member);
      });
      // the talk is charged from here, whatever the members tell the backend afterwards
      if (!kept && members.size === 2) this.calls.shared?.(channel);
    });
  }

  /** The member's connection is lost: its place waits for it, the others hear it gone quiet. */
  private hold(channel: string, member: Member): void {
    if (member.held || this.channels.get(channel)?.get(member.uid) !== member) return;
    member.held = setTimeout(() => this.leave(channel, member), this.timing.holdMs);
    member.held.unref?.();
    if (member.silent) return;
    member.silent = true;
    this.tell(channel, member, { type: 'member-silent', uid: member.uid });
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
      if (member.held) clearTimeout(member.held);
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
        if (member.held) continue;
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
    if (member.held) clearTimeout(member.held);
    member.held = null;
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
