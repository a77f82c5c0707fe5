// The chat's history paging, all of it: how many messages a page holds, how close to the top the
// list asks for one, how long one request holds off the next, and whether an older page can exist.

/** Messages a history page holds at most. */
export const CHAT_PAGE_SIZE = 100;
/** Closer than this to the top of the list, older history is asked for. */
export const PAGING_OFFSET = 450;
/** How long a request holds off the next one. */
export const PAGING_LOCK_MS = 1000;

function defaultTimer(run: () => void, ms: number): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

/** Where the next page starts and how long it is. */
export interface HistoryPage {
  offset: number;
  limit: number;
}

/**
 * When the message list asks for older history: near the top, at most once a second. Each request
 * locks further ones for 1 s whatever its page brings, so a fast backend does not fetch page after
 * page while the list still settles the rows just put above it.
 *
 * Pages count from the newest message: the next one starts after every message the chat holds,
 * live ones included, so messages that came meanwhile do not shift it onto rows already shown.
 */
export class HistoryPaging {
  /** A short page came: there is nothing older. */
  private ended = false;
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

  /** Whether an older page can exist: none came short so far. */
  get canPage(): boolean {
    return !this.ended;
  }

  /** The page after the `held` messages the chat shows. */
  nextPage(held: number): HistoryPage {
    return { offset: held, limit: CHAT_PAGE_SIZE };
  }

  /**
   * Notes a page that came with `rows` messages. A short one ends the paging; an empty one does
   * not, since a failed request gives an empty page too and the next ask may bring the page.
   */
  pageCame(rows: number): void {
    if (rows > 0 && rows < CHAT_PAGE_SIZE) this.ended = true;
  }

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
