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

/** A call on the screen, and whether the user accepted it there. */
export interface ActiveCall {
  readonly id: string;
  readonly accepted: boolean;
}

/** A button the user pressed on the call screen. */
export interface CallDecision {
  readonly kind: 'accept' | 'decline';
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

  /**
   * The active calls, the accepted ones flagged. On the phone this includes the calls a push rang
   * while the app was not running, and the user's accept of one of them.
   */
  async activeCalls(): Promise<ActiveCall[]> {
    const accepted = new Set(this.acceptedCallIds);
    return this.activeCallIds.map((id) => ({ id, accepted: accepted.has(id) }));
  }

  /**
   * The declines nobody in the app heard (pressed while the app was not running, or before its
   * session listened), handed over once; from then on they come as events only.
   */
  async takeDecisions(): Promise<CallDecision[]> {
    return [];
  }

  /**
   * Whether a ringing call may take the whole screen of a locked phone. Android 14 lets the user
   * withdraw it, and the call then shows only as a notice; elsewhere it is always true.
   */
  async fullScreenAllowed(): Promise<boolean> {
    return true;
  }

  /** Opens the system setting of that permission; false where there is none or it failed. */
  async openFullScreenSettings(): Promise<boolean> {
    return false;
  }
}
