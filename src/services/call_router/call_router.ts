import type { Observable, Subscription } from 'rxjs';
import type { Gender } from '../../common/gender';
import { Routes, type IncomingCallArguments, type LiveCallArguments } from '../../common/routes';
import type { AppEvent } from '../app_events';
import { MIN_CALL_BALANCE, wholeBalance } from '../shown_balance';
import { directCallArguments, otherParty, readPartner, type VideoCallEvent } from './direct_call_event';
import type { CallConnection } from '../../models/call_answers';

/** What the router uses of the session around it. */
export interface CallRouterDeps {
  videoCallUpdates: Observable<VideoCallEvent>;
  /** The name of the top page, dialogs and drawers over it skipped. */
  currentPage: () => string;
  /** The calls placed or accepted on this device: only these open on their "join". */
  agreedCalls: { has(callId: string): boolean; add(callId: string): void };
  /** The calls on the platform's native call screen, the accepted ones flagged. */
  nativeCalls: { active(): Promise<{ id: string; accepted: boolean }[]>; end(id: string): Promise<void> };
  /** The callee's "accept" on the backend. */
  acceptInvitation: (callId: string) => Promise<unknown>;
  sleep?: (ms: number) => Promise<void>;
  /** Whether this client cancelled the call as its caller: its late "join" opens nothing. */
  cancelledCall?: (callId: string) => boolean;
  /** The connection record of a joined call, or null. */
  connectCall: (callId: string) => Promise<CallConnection | null>;
  preview: () => { readonly engine: unknown; initCameraCapture(): Promise<void> } | undefined;
  mainError: { addError(text: string): Promise<void> | void };
  report: (message: string) => Promise<void> | void;
  send: (event: AppEvent) => void;
  isUserBillable: (partnerGender: Gender) => boolean;
}

/** The delay between accepting a native call on the backend and ending the native screen. */
export const NATIVE_ACCEPT_END_DELAY_MS = 2000;

const sleepFor = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The screen that shows what the router decides, and the two facts of it the router reads. */
export interface CallShell {
  readonly isInForeground: boolean;
  /** The balance shown, as text ("..." before the first value). */
  readonly balance: string;
  /** Opens the ringing page of an incoming call. */
  ring(call: IncomingCallArguments): Promise<void>;
  /** Closes the ringing page on top. */
  closeRinging(): void;
  openCall(args: LiveCallArguments): void;
  /** Closes the dialogs over the call page, then the call page. */
  leaveCall(): void;
  /** Offers coins through the purchase dialog, for the place named. */
  offerCoins(location: string): Promise<void>;
}

/**
 * Turns the direct-call events of the session into what the shell opens and closes: the ringing
 * page on an "invite", the call on a "join" of a call this device agreed to, and their closing on
 * "reject", "no_answer" and "end".
 */
interface Routed {
  /** The last direct-call event handled: its call and state. */
  callId: string;
  state: string;
  /** The call whose ringing page this router opened last. */
  ringing: string;
}

export class CallRouter {
  constructor(private readonly deps: CallRouterDeps) {}

  /** Routes the events to `shell` until the subscription ends; each call of it keeps its own repeat filter. */
  route(shell: CallShell): Subscription {
    const last: Routed = { callId: '', state: '', ringing: '' };
    return this.deps.videoCallUpdates.subscribe((event) => void this.handle(event, last, shell));
  }

  /**
   * Takes up a call the user answered on the phone's call screen before the app listened: the
   * first active native call, if accepted, is agreed, accepted on the backend and, 2 s later, ended
   * on the native screen; its "join" then opens the call. Resolves once that is done (at once when
   * there is no such call); the main screen's further start steps wait for it.
   */
  async acceptAnsweredNativeCall(): Promise<void> {
    const d = this.deps;
    const [first] = await d.nativeCalls.active();
    if (!first?.accepted) return;
    d.agreedCalls.add(first.id);
    await d.acceptInvitation(first.id);
    await (d.sleep ?? sleepFor)(NATIVE_ACCEPT_END_DELAY_MS);
    await d.nativeCalls.end(first.id);
  }

  private get page(): string {
    return this.deps.currentPage();
  }

  private async handle(event: VideoCallEvent, last: Routed, shell: CallShell): Promise<void> {
    if (event.type !== 'direct') return;
    const { state, callId, userId } = event;
    // the same state of another call is a new event: a second incoming call after an unanswered first
    if (state === last.state && callId === last.callId) return;
    last.callId = callId;
    last.state = state;
    switch (state) {
      case 'invite': {
        if (!shell.isInForeground) return;
        if (!callId || event.caller === userId || !event.callerProfile) return;
        if (this.page === Routes.incomingCall.name) {
          // the backend gives a user one open call: an invitation of another call means the one
          // ringing is over, so the new one takes its place
          if (last.ringing === callId) return;
          shell.closeRinging();
        }
        const p = readPartner(event.callerProfile);
        last.ringing = callId;
        await shell.ring({
          callId,
          partnerId: event.caller,
          partnerGender: p.gender,
          partnerName: p.name,
          partnerAge: p.age,
          partnerCountryCode: p.country,
          partnerAvatarUrl: p.avatarUrl,
          partnerPhotoUrl: p.photoUrl,
        });
        return;
      }
      case 'reject':
      case 'no_answer': {
        if (!this.onRingingPage()) return;
        const userIsCaller = event.caller === userId;
        // a caller who left cancelled the call; the outgoing screen closes itself
        if (userIsCaller && event.callerParticipantState === 'leave') return;
        shell.closeRinging();
        return;
      }
      case 'join':
        return this.join(event, callId, userId, shell);
      case 'end':
        // a call that ended while it rang: accepting it would answer an ended call
        if (last.ringing === callId && this.page === Routes.incomingCall.name) shell.closeRinging();
        return this.end(event, shell);
      default:
        return;
    }
  }

  private onRingingPage(): boolean {
    return this.page === Routes.outgoingCall.name || this.page === Routes.incomingCall.name;
  }

  private async join(event: VideoCallEvent, callId: string, userId: string, shell: CallShell): Promise<void> {
    const d = this.deps;
    if (d.cancelledCall?.(callId)) return;
    // a call the user neither placed nor accepted here opens nothing, and starts no camera
    if (!d.agreedCalls.has(callId)) return;
    if (this.onRingingPage()) shell.closeRinging();
    const partnerId = otherParty(event).id;
    if (!callId || !userId || !partnerId) return this.fail('Call ID, partner ID or user ID is empty');
    const connection = await d.connectCall(callId);
    if (!connection) return this.fail('Call data is null');
    const args = directCallArguments(event, connection);
    if (args.agoraUserId === 0 && args.provider === 'agora') {
      await d.report('HASURA VideoCallConnect: AgoraUserId is empty');
      return;
    }
    if (!args.token) {
      await d.report('Token is empty in direct call');
      await d.mainError.addError('Token is empty');
      return;
    }
    const preview = d.preview();
    if (preview && !preview.engine) await preview.initCameraCapture();
    shell.openCall(args);
  }

  private async fail(message: string): Promise<void> {
    await this.deps.report(message);
    await this.deps.mainError.addError(message);
  }

  private async end(event: VideoCallEvent, shell: CallShell): Promise<void> {
    const d = this.deps;
    const started = event.startedAt;
    const ended = event.endedAt;
    // a row without a readable end time sends no duration, but the call screen still closes
    if (started && ended) {
      const seconds = Math.trunc((ended.getTime() - started.getTime()) / 1000);
      d.send({
        kind: 'default',
        category: 'Direct call',
        name: 'direct_call_spent',
        properties: { time: String(seconds) },
      });
    }
    if (this.page !== Routes.directCall.name) return;
    shell.leaveCall();
    const profile = otherParty(event).profile;
    if (!profile) return;
    const coins = wholeBalance(shell.balance);
    // no balance received yet: nothing to compare, so no offer
    if (d.isUserBillable(readPartner(profile).gender) && coins !== null && coins < MIN_CALL_BALANCE)
      await shell.offerCoins('Direct-CallEnded');
  }
}
