/** Closer than this to the top of the list, older history is asked for. */
export const PAGING_OFFSET = 450;
/** How long a request holds off the next one. */
export const PAGING_LOCK_MS = 1000;

function defaultTimer(run: () => void, ms: number): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

/**
 * When the message list asks for older history: near the top, at most once a second. Each request
 * locks further ones for 1 s whatever its page brings, so a fast backend does not fetch page after
 * page while the list still settles the rows just put above it.
 */
export class HistoryPaging {
  private locked = false;
  private cancelTimer: (() => void) | null = null;

  constructor(
    /** Asks for the next page; true when older messages went in. */
    private readonly ask: () => Promise<boolean>,
    private readonly setTimer: (run: () => void, ms: number) => () => void = defaultTimer,
  ) {}

  /** The list's scroll offset from the top, in pixels. */
  onOffset(offset: number): void {
    if (this.locked || offset >= PAGING_OFFSET) return;
    this.locked = true;
    this.cancelTimer?.();
    this.cancelTimer = this.setTimer(() => {
      this.cancelTimer = null;
      this.locked = false;
    }, PAGING_LOCK_MS);
    // a failed page is an empty one: the next request after the lock asks again
    this.ask().catch(() => false);
  }

  /** Stops the timer. */
  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.locked = false;
  }
}
