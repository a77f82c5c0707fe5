export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running linearly between 0 and 1 over a fixed duration, forward or in reverse from
 * wherever it is. Its status changes on timers, so tests drive it with fake timers; views draw the
 * motion itself with the browser's animations.
 */
export class AnimationController {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private runMs = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  status: AnimationStatus = 'dismissed';

  constructor(
    readonly durationMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Where the value is now. */
  get value(): number {
    if (this.runMs <= 0) return this.to;
    const t = Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.runMs));
    return this.from + (this.to - this.from) * t;
  }

  /** Where the current run ends, and how long it has left. */
  get target(): number {
    return this.to;
  }

  get remainingMs(): number {
    return Math.max(0, this.runMs - (this.now() - this.startedAt));
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** Runs to 1, from `from` when given, else from where it is. */
  forward(from?: number): void {
    this.run(from ?? this.value, 1);
  }

  /** Runs back to 0 from where it is: the time left is the share of the way still to go. */
  reverse(): void {
    this.run(this.value, 0);
  }

  /** Called on every start and end of a run; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops and forgets its listeners; a second call does nothing. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
    this.disposed = true;
  }

  private run(start: number, end: number): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.from = start;
    this.to = end;
    this.startedAt = this.now();
    this.runMs = Math.abs(end - start) * this.durationMs;
    const done: AnimationStatus = end === 1 ? 'completed' : 'dismissed';
    if (this.runMs === 0) {
      this.timer = null;
      this.status = done;
    } else {
      this.status = end > start ? 'forward' : 'reverse';
      this.timer = setTimeout(() => {
        this.timer = null;
        this.status = done;
        this.notify();
      }, this.runMs);
    }
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
