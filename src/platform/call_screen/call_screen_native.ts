import { Subject, type Observable } from 'rxjs';
import {
  CallScreen,
  type ActiveCall,
  type CallDecision,
  type CallScreenEvent,
  type IncomingCall,
} from './call_screen';
import type { CallAction, CallScreenPlugin } from './call_screen_plugin';

const KINDS: ReadonlySet<string> = new Set(['accept', 'decline', 'timeout', 'ended']);

/**
 * The phone's own incoming-call screen (CallKit, the call notification) through the app's plugin,
 * with the events of the in-app screen: a call stays active from show() until end(), a time-out or
 * a hang-up on the phone's screen; end() of an active call reports "ended" once.
 * The phone's side also rings calls itself (pushes while the app is in the background or not
 * running): the calls it held when the app started are read once, and an action it reports for a
 * call the app never showed is taken as that call's.
 */
export class CallScreenNative extends CallScreen {
  private readonly subject = new Subject<CallScreenEvent>();
  private readonly shown = new Set<string>();
  private readonly accepted = new Set<string>();
  // the calls the app ended: a late tap on one of them is not reported again
  private readonly ended = new Set<string>();
  // declines reported before the first takeDecisions, when nobody may have listened yet
  private unheard: CallDecision[] | undefined = [];
  private readonly restored: Promise<void>;
  readonly events: Observable<CallScreenEvent> = this.subject.asObservable();

  constructor(
    private readonly plugin: CallScreenPlugin,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    super();
    void plugin.addListener('callAction', (action) => this.onAction(action)).catch(onError);
    this.restored = this.restore();
  }

  get activeCallIds(): readonly string[] {
    return [...this.shown];
  }

  get acceptedCallIds(): readonly string[] {
    return [...this.accepted];
  }

  override async activeCalls(): Promise<ActiveCall[]> {
    await this.restored;
    return super.activeCalls();
  }

  override async takeDecisions(): Promise<CallDecision[]> {
    await this.restored;
    let declined: string[] = [];
    try {
      declined = (await this.plugin.takeDeclined()).callIds;
    } catch (error) {
      this.onError(error);
    }
    const unheard = this.unheard ?? [];
    this.unheard = undefined;
    const fromPhone = declined
      .filter((callId) => !unheard.some((d) => d.callId === callId))
      .map((callId): CallDecision => ({ kind: 'decline', callId }));
    return [...fromPhone, ...unheard];
  }

  // a failed read counts as allowed: the setting is offered only where it is known to be off
  override async fullScreenAllowed(): Promise<boolean> {
    try {
      return (await this.plugin.checkFullScreenIntent()).granted;
    } catch (error) {
      this.onError(error);
      return true;
    }
  }

  override async openFullScreenSettings(): Promise<boolean> {
    try {
      return (await this.plugin.openFullScreenIntentSettings()).opened;
    } catch (error) {
      this.onError(error);
      return false;
    }
  }

  async show(call: IncomingCall): Promise<void> {
    this.shown.add(call.callId);
    this.ended.delete(call.callId);
    try {
      await this.plugin.show(call);
    } catch (error) {
      this.onError(error);
    }
  }

  async end(callId: string): Promise<void> {
    if (!this.shown.delete(callId)) return;
    this.accepted.delete(callId);
    this.ended.add(callId);
    this.subject.next({ kind: 'ended', callId });
    try {
      await this.plugin.end({ callId });
    } catch (error) {
      this.onError(error);
    }
  }

  private async restore(): Promise<void> {
    try {
      const { calls } = await this.plugin.activeCalls();
      for (const { callId, accepted } of calls) {
        if (this.ended.has(callId)) continue;
        this.shown.add(callId);
        if (accepted) this.accepted.add(callId);
      }
    } catch (error) {
      this.onError(error);
    }
  }

  private onAction({ kind, callId }: CallAction): void {
    if (!KINDS.has(kind) || this.ended.has(callId)) return;
    // a hang-up or time-out of a call the app no longer holds has nothing left to end
    if ((kind === 'timeout' || kind === 'ended') && !this.shown.has(callId)) return;
    if (kind === 'timeout' || kind === 'ended') this.shown.delete(callId);
    else this.shown.add(callId);
    if (kind === 'accept') this.accepted.add(callId);
    else this.accepted.delete(callId);
    if (kind === 'decline') this.unheard?.push({ kind, callId });
    this.subject.next({ kind, callId });
  }
}
