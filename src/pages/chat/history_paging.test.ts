/*
 * Checks when HistoryPaging asks for older messages and when it holds back. Timers and page
 * answers are driven by hand: a test reports offsets, settles an answer, lets the promise
 * callbacks run, then ends the lock with `elapse`. The last group covers the page arithmetic and
 * the end of history, which need no timers.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_PAGE_SIZE, HistoryPaging, PAGING_LOCK_MS } from './history_paging';

/** A paging lock over hand-run timers and page answers the test settles. */
function rig() {
  const timers: { run: () => void; ms: number; live: boolean }[] = [];
  const answers: { resolve: (older: boolean) => void; reject: (e: Error) => void }[] = [];
  const paging = new HistoryPaging(
    () => new Promise<boolean>((resolve, reject) => answers.push({ resolve, reject })),
    (run, ms) => {
      // Cancelling only clears `live`; the entry stays in the list, so a test can see that it was
      // stopped.
      const t = { run, ms, live: true };
      timers.push(t);
      return () => (t.live = false);
    },
  );
  const elapse = () => {
    // `splice(0)` empties the list before anything runs, so a timer set by a running one waits for
    // the next `elapse`.
    for (const t of timers.splice(0)) if (t.live) t.run();
  };
  return { paging, timers, answers, elapse };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a settled answer has been taken in by
 * then.
 */
const landed = () => new Promise((r) => setTimeout(r, 0));

describe('HistoryPaging', () => {
  // The threshold itself is outside: 449 asks, 450 does not.
  it.each([
    [0, 1],
    [449, 1],
    [450, 0],
    [5000, 0],
  ])('at offset %i asks %i time(s)', (offset, asks) => {
    const { paging, answers } = rig();
    paging.onOffset(offset);
    expect(answers).toHaveLength(asks);
  });

  it('asks nothing more while a page is on its way, however often the list scrolls', () => {
    const { paging, answers, timers } = rig();
    // All four offsets are near enough to ask, but the first takes the lock and the other three
    // stop at it.
    for (const offset of [300, 200, 0, 0]) paging.onOffset(offset);
    expect(answers).toHaveLength(1);
    expect(timers.map((t) => t.ms)).toEqual([PAGING_LOCK_MS]);
  });

  it.each([
    ['brought older messages', (a: { resolve: (o: boolean) => void }) => a.resolve(true)],
    ['brought nothing older', (a: { resolve: (o: boolean) => void }) => a.resolve(false)],
    ['failed', (a: { reject: (e: Error) => void }) => a.reject(new Error('offline'))],
  ])('holds off for the lock time after a page that %s', async (_, settle) => {
    const { paging, answers, elapse } = rig();
    paging.onOffset(0);
    settle(answers[0]);
    await landed();
    paging.onOffset(0);
    expect(answers).toHaveLength(1);
    // After older messages, ending the lock already asks again, and the scroll below meets the new
    // lock. In the other two cases that scroll makes the second request. Each way gives 2.
    elapse();
    paging.onOffset(0);
    expect(answers).toHaveLength(2);
  });

  it('a slow page that lands after the lock time does not unlock a later request', async () => {
    const { paging, answers, elapse } = rig();
    paging.onOffset(0);
    elapse();
    paging.onOffset(0);
    expect(answers).toHaveLength(2);
    answers[0].resolve(true);
    await landed();
    // the first request's landing is not the second's
    paging.onOffset(0);
    expect(answers).toHaveLength(2);
  });

  it('after dispose the timer is stopped and an answer still out unlocks nothing', async () => {
    const { paging, answers, timers } = rig();
    paging.onOffset(0);
    paging.dispose();
    expect(timers[0].live).toBe(false);
    answers[0].resolve(true);
    await landed();
    // `dispose` itself releases the lock, so this scroll makes the second request.
    paging.onOffset(0);
    expect(answers).toHaveLength(2);
  });

  // The offset reported during the lock is the one used when it ends: 300 is under 450 and asks
  // again, 900 is not.
  it.each([
    ['brought older messages', true, 300, 2],
    ['brought nothing older', false, 300, 1],
    ['brought older messages, with the list scrolled away since', true, 900, 1],
  ])(
    'a list resting near the top when the lock ends gets the next page after one that %s',
    async (_, older, offsetSince, asks) => {
      const { paging, answers, elapse } = rig();
      paging.onOffset(0);
      answers[0].resolve(older);
      await landed();
      // the rows put above move the list down a little; the user then scrolls no more
      paging.onOffset(offsetSince);
      elapse();
      expect(answers).toHaveLength(asks);
    },
  );
});

describe('HistoryPaging: whether an older page can exist', () => {
  // Only a page of 1 to 99 rows ends the paging; 0 and 100 leave it open.
  it.each([
    ['no page yet', [], true],
    ['full pages', [CHAT_PAGE_SIZE, CHAT_PAGE_SIZE], true],
    ['an empty page (the end, or a failed request)', [CHAT_PAGE_SIZE, 0], true],
    ['a short page', [CHAT_PAGE_SIZE, 37], false],
    ['a short first page', [1], false],
  ])('after %s: %s', (_name, pages, can) => {
    const { paging } = rig();
    for (const rows of pages) paging.pageCame(rows);
    expect(paging.canPage).toBe(can);
  });

  it('starts the next page after every message the chat holds, a page long', () => {
    const { paging } = rig();
    expect(paging.nextPage(0)).toEqual({ offset: 0, limit: CHAT_PAGE_SIZE });
    // The offset is the number of messages held, not a multiple of the page size.
    expect(paging.nextPage(103)).toEqual({ offset: 103, limit: CHAT_PAGE_SIZE });
  });
});
