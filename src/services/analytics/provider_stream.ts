/**
 * A single-listener queue that hands its values to the listener later, one at a time and in the
 * order added, without waiting for the listener's promise. A failing listener call is logged and
 * the next value is still delivered.
 */
export class ProviderStream<T> {
  private listener: ((value: T) => Promise<void>) | undefined;
  private buffered: T[] = [];
  private delivered: Promise<void> = Promise.resolve();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(listener: (value: T) => Promise<void>): void {
    if (this.listener) throw new Error('the stream already has a listener');
    this.listener = listener;
    for (const value of this.buffered.splice(0)) this.deliver(value);
  }

  /** Throws once the stream is closed. */
  add(value: T): void {
    if (this.closedFlag) throw new Error('value added to a closed analytics stream');
    if (this.listener) this.deliver(value);
    else this.buffered.push(value);
  }

  /**
   * Resolves once every value added so far has been handed over. Values waiting for a listener
   * that never came are dropped: no listener will take them.
   */
  close(): Promise<void> {
    this.closedFlag = true;
    this.buffered = [];
    return this.delivered;
  }

  private deliver(value: T): void {
    const listener = this.listener!;
    this.delivered = this.delivered.then(() => {
      listener(value).catch((error: unknown) => console.error('analytics handler failed', error));
    });
  }
}
