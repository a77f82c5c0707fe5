import type { PluginListenerHandle } from '@capacitor/core';
import type { CallScreenEventKind, IncomingCall } from './call_screen';

/** What the phone's call screen reports: a button, its ringing time running out, a hang-up. */
export interface CallAction {
  readonly kind: CallScreenEventKind;
  readonly callId: string;
}

/**
 * The bridge of the app's own native plugin "CallScreen" (plugins/call-screen). The phone's side
 * holds the calls itself, also those a push rang while the app was not running, and reports an
 * action only for a call it holds, and only while the app listens: what happened otherwise is read
 * with activeCalls and takeDeclined.
 */
export interface CallScreenPlugin {
  show(call: IncomingCall): Promise<void>;
  end(options: { callId: string }): Promise<void>;
  /** The calls on the phone's screen (an accepted one stays until the app ends it). */
  activeCalls(): Promise<{ calls: { callId: string; accepted: boolean }[] }>;
  /** The calls declined while nobody listened; each is handed over once. */
  takeDeclined(): Promise<{ callIds: string[] }>;
  /**
   * Whether a ringing call may take the whole screen of a locked phone (Android 14 lets the user
   * withdraw it; elsewhere always true).
   */
  checkFullScreenIntent(): Promise<{ granted: boolean }>;
  /** Opens the system setting of that permission; false where there is none. */
  openFullScreenIntentSettings(): Promise<{ opened: boolean }>;
  addListener(event: 'callAction', listener: (action: CallAction) => void): Promise<PluginListenerHandle>;
}
