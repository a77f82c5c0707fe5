/**
 * The direct calls the user agreed to on this device: placed here as their caller, or accepted
 * here (on the ringing page or the phone's call screen) as their callee. A "join" of any other call
 * opens nothing: the backend's word alone must not turn the camera on.
 */
export class AgreedCalls {
  private readonly ids = new Set<string>();

  add(callId: string): void {
    if (callId) this.ids.add(callId);
  }

  has(callId: string): boolean {
    return this.ids.has(callId);
  }
}
