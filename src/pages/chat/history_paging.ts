/** Closer than this to the top of the list, older history is asked for. */
export const PAGING_OFFSET = 450;
/** How long a request that brought nothing older holds off the next one. */
export const PAGING_LOCK_MS = 1000;

function defaultTimer(run: () => void, ms: number): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

/**
 * When the message list asks for older history: near the top, one request at a time. A request
 * locks further ones until its page has brought older messages, or for 1 s when it brings none, so
 * a user at the top of a long chat gets the next page as soon as the last one is in, while a chat
 * with nothing older (or a failing backend) is asked at most once a second.
 */
export class HistoryPaging {
  private locked = false;
  private request = 0;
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
    const request = ++this.request;
    this.cancelTimer?.();
    this.cancelTimer = this.setTimer(() => this.unlock(request), PAGING_LOCK_MS);
    this.ask().then(
      (older) => {
        if (older) this.unlock(request);
      },
      // a failed page waits for the timer, as one that brought nothing
      () => {},
    );
  }

  /** Stops the timer; a request still out no longer unlocks anything. */
  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.locked = false;
    this.request++;
  }

  private unlock(request: number): void {
    if (request !== this.request) return;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.locked = false;
  }
}
