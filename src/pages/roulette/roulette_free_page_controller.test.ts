/*
 * Drives the free roulette controller on a fake clock, with dependencies that write their effects
 * to log and opened. The fakes read the shared variables at call time, so a test can change them
 * even after the controller is built. ready() brings a controller to its first shown candidate;
 * the tests then skip, accept or let time pass, and compare the log, the index or the navigation
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { SWithVideo } from '../../models/s_with_video';
import { User } from '../../models/user';
import { roulettePageDepsLogging } from '../../testing/roulette_page_test_kit';
import type { GoToRecordedRouletteCallParams } from '../../use_cases/go_to/go_to_recorded_roulette_call';
import { RouletteFreePageController, type FreeRouletteDeps } from './roulette_free_page_controller';

let log: string[];
let videos: SWithVideo[];
let paid: boolean;
let billable: boolean;
let stored: string | undefined;
let random: number;
let broken: Set<string>;
let callLength: number;
let opened: GoToRecordedRouletteCallParams[];
let nav: Navigator;

/**
 * Ten microtask turns let chained awaits on settled promises finish without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const video = (n: number, over: Partial<ConstructorParameters<typeof SWithVideo>[0]> = {}) =>
  new SWithVideo({
    userId: `s${n}`,
    firstName: `Streamer ${n}`,
    age: 20 + n,
    gender: Gender.woman,
    countryCode: 'BR',
    coverPhotoUrl: `http://img/c${n}.png`,
    coverPhotoFileName: `c${n}.png`,
    avatarUrl: `http://img/a${n}.png`,
    videoId: `v${n}`,
    videoUrl: `http://video/${n}.mp4`,
    ...over,
  });

function controller(over: Partial<FreeRouletteDeps> = {}) {
  const deps: FreeRouletteDeps = {
    ...roulettePageDepsLogging(nav, log),
    isUserBillable: () => billable,
    goToPurchasePopup: async (p) => {
      log.push(`purchase ${p.location}`);
      // The dialog counts as closed at once, so the action that follows it starts within the same
      // call.
      p.onClose?.();
    },
    storedBalance: () => stored,
    videos: () => videos,
    prepare: async (url) => {
      log.push(`prepare ${url}`);
      if (broken.has(url)) throw new Error('no such video');
    },
    isPaid: () => paid,
    goToRecordedRouletteCall: async (p) => {
      opened.push(p);
      // the call page removes the watched video, and returns after the call's length
      videos = videos.filter((v) => v.videoId !== p.videoId);
      // The wait runs on the fake clock, which also drives Date, so callLength is exactly the
      // duration the controller measures between accept and return.
      await new Promise((r) => setTimeout(r, callLength));
    },
    localUser: () => new User('Ann', 'me', 'woman'),
    random: () => random,
    report: (m) => void log.push(`report ${m}`),
    ...over,
  };
  return new RouletteFreePageController(deps);
}

async function ready(c: RouletteFreePageController) {
  c.onInit();
  await flush();
  c.onReady();
  // The longest search delay is 1599 ms, so 1600 ms reaches the first candidate before its
  // countdown has ticked.
  await vi.advanceTimersByTimeAsync(1600);
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  videos = [video(1), video(2), video(3)];
  paid = false;
  billable = true;
  stored = '100';
  // This value leaves the shuffle without effect: for three videos j is floor(2.997) = 2 at i = 2
  // and floor(1.998) = 1 at i = 1. Tests can therefore rely on the order v1, v2, v3.
  random = 0.999;
  broken = new Set();
  callLength = 5000;
  opened = [];
  nav = new Navigator(new Registry());
  nav.setRoutes(
    ['stack-page', 'roulette-free', 'roulette-paid'].map((n) => ({ name: '/' + n, page: () => null })),
  );
  void nav.toNamed('stack-page');
  void nav.toNamed('roulette-free');
});
afterEach(() => vi.useRealTimers());

describe('searching', () => {
  it.each([
    [0, 800],
    [0.999, 1599],
  ])('with random %s shows the first candidate %s ms after ready', async (r, ms) => {
    random = r;
    const c = controller();
    c.onInit();
    c.onReady();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(c.isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isSearching).toBe(false);
    expect(c.videoIndex).toBe(0);
    expect(c.imageHeaders).toEqual({ Authorization: 'Bearer t1' });
  });

  it('wraps from the last video to the first and counts 15 s per candidate without analytics', async () => {
    const c = controller();
    await ready(c);
    // Without this the old countdown would go on beside the search started by hand below.
    c.stopTimer();
    c.videoIndex = 2;
    log.length = 0;
    void c.findNextPartner();
    await vi.advanceTimersByTimeAsync(1600);
    expect(c.videoIndex).toBe(0);
    expect(c.timerValue).toBe(15);
    log.length = 0;
    // The countdown began at 1599 ms of the previous step. Its 15 s and the next delay of 1599 ms
    // both fit in this one, while the countdown of the second candidate has barely begun. No event
    // is logged because the timeout calls findNextPartner directly and not skip.
    await vi.advanceTimersByTimeAsync(15_000 + 1600);
    expect(c.videoIndex).toBe(1);
    expect(log.filter((l) => l.startsWith('event'))).toEqual([]);
  });

  it.each([
    ['the paid segment', () => (paid = true)],
    ['an empty list', () => (videos = [])],
  ])('stays searching in %s', async (_, arrange) => {
    arrange();
    const c = controller();
    await ready(c);
    await vi.advanceTimersByTimeAsync(5000);
    // The index keeps its initial -1 on both paths: the paid segment returns before the delay, and
    // an empty list gives the loop no rounds.
    expect([c.isSearching, c.videoIndex]).toEqual([true, -1]);
    expect(log.filter((l) => l.startsWith('prepare'))).toEqual([]);
  });

  it('reports a video that fails to prepare and goes on with the next one', async () => {
    broken.add('http://video/1.mp4');
    const c = controller();
    await ready(c);
    expect(log.filter((l) => l.startsWith('report'))).toEqual([
      'report Recorded video v1 failed to prepare: Error: no such video',
    ]);
    expect([c.isSearching, c.partner?.videoId]).toEqual([false, 'v2']);
  });

  it('stops after one full round of failures, still searching', async () => {
    for (const n of [1, 2, 3]) broken.add(`http://video/${n}.mp4`);
    const c = controller();
    await ready(c);
    // The third failure starts neither a countdown nor a retry, so another 20 s add no prepare
    // entry.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log.filter((l) => l.startsWith('prepare'))).toHaveLength(3);
    expect(c.isSearching).toBe(true);
  });

  it('starts no countdown once the page has closed during the search', async () => {
    const c = controller();
    c.onInit();
    c.onReady();
    // The close falls inside the search delay. The video is still prepared afterwards, but the
    // isClosed check then keeps the countdown from starting.
    c.onClose();
    await vi.advanceTimersByTimeAsync(1600);
    expect(c.timer).toBeUndefined();
  });
});

describe('accept', () => {
  it.each([
    ['8', true],
    ['9', false],
  ])('a billable partner with balance %s opens the dialog: %s', async (balance, dialog) => {
    // 8 coins is the highest balance that still leads to the dialog, and 9 the lowest that opens
    // the call.
    stored = balance;
    callLength = 1000;
    const c = controller();
    await ready(c);
    log.length = 0;
    void c.accept();
    await flush();
    if (dialog) {
      expect(log[0]).toBe('purchase Search-AcceptCandidate');
      expect(opened).toEqual([]);
    } else {
      expect(log[0]).toBe('event click_accept_partner_search');
      expect(opened).toEqual([
        expect.objectContaining({
          userId: 'me',
          videoId: 'v1',
          partnerId: 's1',
          partnerName: 'Streamer 1',
          partnerAge: 21,
          partnerCountry: 'BR',
          partnerAvatarUrl: 'http://img/a1.png',
          partnerGender: Gender.woman,
          screen: 'RouletteFree',
        }),
      ]);
    }
  });

  it.each([
    ['not billable', false, '0'],
    ['no stored balance', true, undefined],
  ])('opens the call at any balance with %s', async (_, isBillable, balance) => {
    // The balance is compared only when the partner is billable and a balance is stored; each row
    // removes one of the two conditions.
    billable = isBillable;
    stored = balance;
    const c = controller();
    await ready(c);
    void c.accept();
    await flush();
    expect(opened).toHaveLength(1);
  });

  it.each([
    [18_000, false],
    [19_000, true],
  ])('a call of %s ms from the accept shows the dialog: %s', async (length, dialog) => {
    // Seconds are truncated and compared with 19, so 18,000 ms gives 18 and goes straight to the
    // search, while 19,000 ms gives 19 and meets the limit.
    callLength = length;
    const c = controller();
    await ready(c);
    log.length = 0;
    void c.accept();
    // accept reaches the call without an await on the way, so the step back from 0 to -1 can be
    // seen right after the call.
    expect(c.videoIndex).toBe(-1);
    await vi.advanceTimersByTimeAsync(length);
    await vi.advanceTimersByTimeAsync(1600);
    expect(log.includes('purchase Search-AcceptCandidate')).toBe(dialog);
    // the watched video is gone, so the index lands on the new first video
    expect([c.isSearching, c.partner?.videoId]).toEqual([false, 'v2']);
  });

  it('moves a user who became paying in the dialog to the paid roulette', async () => {
    callLength = 19_000;
    const c = controller({
      goToPurchasePopup: async (p) => {
        paid = true;
        p.onClose?.();
      },
    });
    await ready(c);
    void c.accept();
    await vi.advanceTimersByTimeAsync(19_000);
    // The paid route takes the place of the free one, so going back leads to the stack page. The
    // filter is the local user's own value in upper case.
    expect(nav.stack.map((r) => [r.name, r.args])).toEqual([
      ['/stack-page', undefined],
      ['/roulette-paid', { filter: 'WOMAN' }],
    ]);
  });

  it('skip sends its event and searches the next candidate', async () => {
    const c = controller();
    await ready(c);
    log.length = 0;
    void c.skip();
    await vi.advanceTimersByTimeAsync(1600);
    expect(log).toEqual(['event click_next_partner_search', 'prepare http://video/2.mp4']);
  });
});
