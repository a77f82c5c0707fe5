import { Subject, type Observable } from 'rxjs';
import type { Overlays, OverlayHandle } from '../../framework/overlays';
import { CallScreen, type CallScreenEvent, type IncomingCall } from './call_screen';
import { IncomingCallView } from './incoming_call_view';

interface Shown {
  readonly call: IncomingCall;
  readonly overlay: OverlayHandle;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The incoming-call screen as a full-screen view in the app, for every platform without a native
 * one: the same inputs and events. An unanswered call times out after its ringing time.
 */
export class CallScreenInApp extends CallScreen {
  private readonly subject = new Subject<CallScreenEvent>();
  private readonly shown = new Map<string, Shown>();
  private readonly accepted = new Set<string>();
  readonly events: Observable<CallScreenEvent> = this.subject.asObservable();

  constructor(private readonly overlays: () => Overlays) {
    super();
  }

  get activeCallIds(): readonly string[] {
    return [...this.shown.keys()];
  }

  get acceptedCallIds(): readonly string[] {
    return [...this.accepted];
  }

  async show(call: IncomingCall): Promise<void> {
    this.close(call.callId);
    const overlay = this.overlays().insert(() => (
      <IncomingCallView
        key={call.callId}
        call={call}
        onAccept={() => this.answer(call.callId, 'accept')}
        onDecline={() => this.answer(call.callId, 'decline')}
      />
    ));
    const timer = setTimeout(() => this.answer(call.callId, 'timeout'), call.ringingMs);
    this.shown.set(call.callId, { call, overlay, timer });
  }

  async end(callId: string): Promise<void> {
    if (this.close(callId)) this.subject.next({ kind: 'ended', callId });
  }

  private answer(callId: string, kind: 'accept' | 'decline' | 'timeout'): void {
    if (!this.shown.has(callId)) return; // a second tap on a closing screen
    if (kind === 'accept') this.accepted.add(callId);
    else this.accepted.delete(callId);
    this.subject.next({ kind, callId });
    if (kind === 'timeout') this.close(callId);
  }

  private close(callId: string): boolean {
    const shown = this.shown.get(callId);
    if (!shown) return false;
    clearTimeout(shown.timer);
    this.accepted.delete(callId);
    shown.overlay.remove();
    this.shown.delete(callId);
    return true;
  }
}
