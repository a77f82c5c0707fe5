import type { Observable } from 'rxjs';

/** What the incoming-call screen shows; the phone's own screen takes the same fields. */
export interface IncomingCall {
  readonly callId: string;
  readonly callerName: string;
  /** The caller's avatar key, or "". */
  readonly avatar: string;
  readonly appName: string;
  readonly handle: string;
  readonly acceptText: string;
  readonly declineText: string;
  readonly missedCallText: string;
  readonly callBackText: string;
  readonly isVideo: boolean;
  readonly ringingMs: number;
}

export type CallScreenEventKind = 'accept' | 'decline' | 'timeout' | 'ended';

export interface CallScreenEvent {
  readonly kind: CallScreenEventKind;
  readonly callId: string;
}

/**
 * The incoming-call screen shown over everything (on the phone the system's own call screen).
 * No operation rejects.
 */
export abstract class CallScreen {
  /** Shows the call; a second call with the same id replaces the first. */
  abstract show(call: IncomingCall): Promise<void>;
  /** Ends the call with that id; harmless when it is not shown. */
  abstract end(callId: string): Promise<void>;
  abstract readonly events: Observable<CallScreenEvent>;
  /** The ids of the calls on screen now. */
  abstract get activeCallIds(): readonly string[];
  /**
   * The active calls the user accepted on this screen, until the app ends them: a call accepted
   * before the main screen listened is picked up from here.
   */
  abstract get acceptedCallIds(): readonly string[];
}
