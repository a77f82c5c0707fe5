import { Subject, type Observable } from 'rxjs';
import { CallScreen, type CallScreenEvent, type IncomingCall } from './call_screen';
import type { CallAction, CallScreenPlugin } from './call_screen_plugin';

const KINDS: ReadonlySet<string> = new Set(['accept', 'decline', 'timeout', 'ended']);

/**
 * The phone's own incoming-call screen (CallKit, the call notification) through the app's plugin,
 * with the events of the in-app screen: a call stays active from show() until end(), a time-out or
 * a hang-up on the phone's screen; end() of an active call reports "ended" once.
 */
export class CallScreenNative extends CallScreen {
  private readonly subject = new Subject<CallScreenEvent>();
  private readonly shown = new Set<string>();
  private readonly accepted = new Set<string>();
  readonly events: Observable<CallScreenEvent> = this.subject.asObservable();

  constructor(
    private readonly plugin: CallScreenPlugin,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    super();
    void plugin.addListener('callAction', (action) => this.onAction(action)).catch(onError);
  }

  get activeCallIds(): readonly string[] {
    return [...this.shown];
  }

  get acceptedCallIds(): readonly string[] {
    return [...this.accepted];
  }

  async show(call: IncomingCall): Promise<void> {
    this.shown.add(call.callId);
    try {
      await this.plugin.show(call);
    } catch (error) {
      this.onError(error);
    }
  }

  async end(callId: string): Promise<void> {
    if (!this.shown.delete(callId)) return;
    this.accepted.delete(callId);
    this.subject.next({ kind: 'ended', callId });
    try {
      await this.plugin.end({ callId });
    } catch (error) {
      this.onError(error);
    }
  }

  private onAction({ kind, callId }: CallAction): void {
    // a late tap on a call the app has already ended, or a call of an earlier run of the app
    if (!this.shown.has(callId) || !KINDS.has(kind)) return;
    if (kind === 'timeout' || kind === 'ended') this.shown.delete(callId);
    if (kind === 'accept' && this.shown.has(callId)) this.accepted.add(callId);
    else this.accepted.delete(callId);
    this.subject.next({ kind, callId });
  }
}
