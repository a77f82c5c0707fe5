import type { PluginListenerHandle } from '@capacitor/core';
import type { CallScreenEventKind, IncomingCall } from './call_screen';

/** What the phone's call screen reports: a button, its ringing time running out, a hang-up. */
export interface CallAction {
  readonly kind: CallScreenEventKind;
  readonly callId: string;
}

/** The bridge of the app's own native plugin "CallScreen" (plugins/call-screen). */
export interface CallScreenPlugin {
  show(call: IncomingCall): Promise<void>;
  end(options: { callId: string }): Promise<void>;
  addListener(event: 'callAction', listener: (action: CallAction) => void): Promise<PluginListenerHandle>;
}
