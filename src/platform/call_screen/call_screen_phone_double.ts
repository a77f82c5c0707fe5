import type { PluginListenerHandle } from '@capacitor/core';
import type { IncomingCall } from './call_screen';
import type { CallAction, CallScreenPlugin } from './call_screen_plugin';

/**
 * A double of the phone's side of the "CallScreen" plugin, which runs only on a phone. Like the
 * phone it holds the calls itself (a push rings one also while no app runs), reports an action only
 * for a call it holds and only while a listener is added, later than the tap (over the bridge),
 * and keeps a decline nobody heard until takeDeclined hands it over once.
 */
export class CallScreenPhoneDouble implements CallScreenPlugin {
  private readonly calls = new Map<string, 'ringing' | 'accepted'>();
  private declined: string[] = [];
  private readonly listeners = new Set<(action: CallAction) => void>();
  /** The calls the app asked to show, and the ids it asked to end, in order. */
  readonly shown: IncomingCall[] = [];
  readonly ended: string[] = [];
  /** Whether the system lets a ringing call take the locked screen, and how often its setting opened. */
  fullScreenGranted = true;
  fullScreenSettingsOpened = 0;

  async show(call: IncomingCall): Promise<void> {
    this.shown.push(call);
    this.calls.set(call.callId, 'ringing');
  }

  async end({ callId }: { callId: string }): Promise<void> {
    this.ended.push(callId);
    this.calls.delete(callId);
  }

  async activeCalls(): Promise<{ calls: { callId: string; accepted: boolean }[] }> {
    return { calls: [...this.calls].map(([callId, state]) => ({ callId, accepted: state === 'accepted' })) };
  }

  async takeDeclined(): Promise<{ callIds: string[] }> {
    const callIds = this.declined;
    this.declined = [];
    return { callIds };
  }

  async checkFullScreenIntent(): Promise<{ granted: boolean }> {
    return { granted: this.fullScreenGranted };
  }

  async openFullScreenIntentSettings(): Promise<{ opened: boolean }> {
    this.fullScreenSettingsOpened += 1;
    return { opened: true };
  }

  async addListener(
    _event: 'callAction',
    listener: (action: CallAction) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** An incoming-call push rang the call on the phone's own screen. */
  ring(callId: string): void {
    this.calls.set(callId, 'ringing');
  }

  /** The user taps accept: the call stays, accepted, until the app ends it. */
  tapAccept(callId: string): void {
    if (this.calls.get(callId) !== 'ringing') return;
    this.calls.set(callId, 'accepted');
    this.deliver({ kind: 'accept', callId });
  }

  /** The user taps decline: the call goes; unheard, the decline waits for takeDeclined. */
  tapDecline(callId: string): void {
    if (this.calls.get(callId) !== 'ringing') return;
    this.calls.delete(callId);
    if (!this.deliver({ kind: 'decline', callId })) this.declined.push(callId);
  }

  /** A missed-call push ends the call. */
  missedCall(callId: string): void {
    if (this.calls.delete(callId)) this.deliver({ kind: 'ended', callId });
  }

  private deliver(action: CallAction): boolean {
    if (this.listeners.size === 0) return false;
    const listeners = [...this.listeners];
    queueMicrotask(() => listeners.forEach((listener) => listener(action)));
    return true;
  }
}
