/**
 * The calls this client cancelled as their caller. The backend may still answer "join" for one,
 * when the partner accepted before the cancel arrived; the shell then joins nothing.
 */
export class CancelledCalls {
  private readonly ids = new Set<string>();

  add(callId: string): void {
    if (callId) this.ids.add(callId);
  }

  has(callId: string): boolean {
    return this.ids.has(callId);
  }
}
