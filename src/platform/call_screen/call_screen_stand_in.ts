import { Subject, type Observable } from 'rxjs';
import { CallScreen, type CallScreenEvent, type IncomingCall } from './call_screen';

/** A call screen without a view, steered by tests: it keeps the calls shown and taps their buttons. */
export class CallScreenStandIn extends CallScreen {
  readonly shown = new Map<string, IncomingCall>();
  private readonly subject = new Subject<CallScreenEvent>();
  readonly events: Observable<CallScreenEvent> = this.subject.asObservable();

  get activeCallIds(): readonly string[] {
    return [...this.shown.keys()];
  }

  async show(call: IncomingCall): Promise<void> {
    this.shown.set(call.callId, call);
  }

  async end(callId: string): Promise<void> {
    if (this.shown.delete(callId)) this.subject.next({ kind: 'ended', callId });
  }

  /** The user taps accept or decline on the call's screen; nothing happens for a call not shown. */
  tap(callId: string, kind: 'accept' | 'decline'): void {
    if (this.shown.has(callId)) this.subject.next({ kind, callId });
  }
}
