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
  /** The offset the list last reported, and whether the last page brought older messages. */
  private lastOffset = Infinity;
  private lastPageAdded = false;
  private request = 0;

  constructor(
    /** Asks for the next page; true when older messages went in. */
    private readonly ask: () => Promise<boolean>,
    private readonly setTimer: (run: () => void, ms: number) => () => void = defaultTimer,
  ) {}

  /** The list's scroll offset from the top, in pixels. */
  onOffset(offset: number): void {
    this.lastOffset = offset;
    if (this.locked || offset >= PAGING_OFFSET) return;
    this.locked = true;
    this.lastPageAdded = false;
    const request = ++this.request;
    this.cancelTimer?.();
    this.cancelTimer = this.setTimer(() => {
      this.cancelTimer = null;
      this.locked = false;
      // a list still near the top when the lock ends gets the next page: a user who flung to the
      // top and waits sends no further scroll to ask with. Not after a page that brought nothing.
      if (this.lastPageAdded) this.onOffset(this.lastOffset);
    }, PAGING_LOCK_MS);
    // a failed page is an empty one: the next request after the lock asks again
    this.ask().then(
      (added) => void (request === this.request && (this.lastPageAdded = added)),
      () => undefined,
    );
  }

  /** Stops the timer. */
  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.locked = false;
    this.lastPageAdded = false;
    this.request++;
  }
}
