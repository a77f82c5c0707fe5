import { Subject, type Observable } from 'rxjs';
import { CallScreen, type CallScreenEvent, type IncomingCall } from './call_screen';

/** A call screen without a view, steered by tests: it keeps the calls shown and taps their buttons. */
export class CallScreenStandIn extends CallScreen {
  readonly shown = new Map<string, IncomingCall>();
  private readonly accepted = new Set<string>();
  private readonly subject = new Subject<CallScreenEvent>();
  readonly events: Observable<CallScreenEvent> = this.subject.asObservable();

  get activeCallIds(): readonly string[] {
    return [...this.shown.keys()];
  }

  get acceptedCallIds(): readonly string[] {
    return [...this.accepted];
  }

  async show(call: IncomingCall): Promise<void> {
    this.shown.set(call.callId, call);
  }

  async end(callId: string): Promise<void> {
    this.accepted.delete(callId);
    if (this.shown.delete(callId)) this.subject.next({ kind: 'ended', callId });
  }

  /** The user taps accept or decline on the call's screen; nothing happens for a call not shown. */
  tap(callId: string, kind: 'accept' | 'decline'): void {
    if (!this.shown.has(callId)) return;
    if (kind === 'accept') this.accepted.add(callId);
    else this.accepted.delete(callId);
    this.subject.next({ kind, callId });
  }
}
