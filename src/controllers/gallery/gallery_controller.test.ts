/*
 * Drives a `GalleryController` through loads, timer ticks, shuffles, the offer card and presence
 * updates against stubbed dependencies. `gallery` builds the controller together with recorders
 * for its searches and presence registrations, and `started` runs `onInit` and waits for the first
 * load. From there a test moves the fake clock, changes the observable tab, foreground or offer
 * state, or emits on the presence subject, then reads the cards and the number of searches. The
 * fake clock is installed before each controller is built, since both its timers and the age of
 * its last search depend on it.
 */
import { observable, reaction, runInAction } from 'mobx';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { FakeGalleryPartner } from '../../models/fake_gallery_partner';
import { GalleryPartner } from '../../models/gallery_partner';
import { OnlineStatus } from '../../models/online_status';
import { DotEnv } from '../../services/dot_env';
import { OnlineStatusUpdates } from '../../services/online_service';
import type { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import {
  GalleryController,
  REFRESH_TICK_MS,
  type GalleryControllerDeps,
  type GallerySearch,
} from './gallery_controller';

const partner = (id: string, online = true, isBusy = false, age = 25) =>
  new GalleryPartner({
    id,
    name: id,
    age,
    online,
    isBusy,
    gender: Gender.woman,
    type: 'direct',
    countryCode: 'DE',
    coverPhotoUrl: '',
    avatarUrl: '',
  });
/**
 * Even indexes are online and odd ones offline, so `list(12)` holds six of each, already
 * interleaved; an online-first order is therefore visible as a change.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => partner(`p${i}`, i % 2 === 0));
const ids = (c: GalleryController) => c.partnerCards.map((p) => p.id);
const MIN = 60_000;

/**
 * `answers` scripts the search results, with null standing for a failed search; the other
 * overrides are spread last and replace the defaults.
 */
function gallery(over: Partial<GalleryControllerDeps> & { answers?: (GalleryPartner[] | null)[] } = {}) {
  const { answers = [list(12)], ...deps } = over;
  const searches: GallerySearch[] = [];
  const added: Map<string, OnlineStatus>[] = [];
  const notifier = new Subject<OnlineStatusUpdates>();
  // Observable, so that the controller can react to a changed offer without a call from the test.
  const state = observable({ tab: 1, foreground: true, offer: null as unknown });
  const c = new GalleryController({
    env: DotEnv.parse('GALLERY_PROFILES_PER_ONE_REQUEST=30'),
    auth: { currentUser: { uid: 'me' }, getIdToken: async () => 'tok' },
    ownGender: () => Gender.man,
    clientImageWidth: async () => 640,
    search: async (p) => {
      searches.push(p);
      // Answers are used up until one is left, which then serves every later search. With `[null,
      // list(3)]` the first search fails and all the following ones give three partners.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return next ? { statusUpdatedAt: 't0', partners: next } : null;
    },
    online: { notifier, addUsers: async (users) => (added.push(users), true) },
    selectedTab: () => state.tab,
    isForeground: () => state.foreground,
    offerProduct: () => state.offer,
    goToPublicProfile: async () => {},
    goToOutgoingDirectCall: async () => {},
    showOneTimeOffer: () => {},
    now: () => Date.now(),
    ...deps,
  });
  // One action applies all the given fields together, and reactions have run by the time it
  // returns, so tests can assert right after it.
  const set = (change: Partial<typeof state>) => runInAction(() => Object.assign(state, change));
  return { c, searches, added, notifier, set };
}

async function started(g: ReturnType<typeof gallery>) {
  g.c.onInit();
  await g.c.ready;
  return g;
}

describe('GalleryController', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('loads a page of the configured size for the opposite gender, with the bearer header and presence', async () => {
    const g = await started(gallery());
    expect(g.c.isLoaded).toBe(true);
    expect(ids(g.c)).toHaveLength(12);
    // The limit of 30 comes from the env text, and the gender is the opposite of the stubbed own
    // one.
    expect(g.searches[0]).toEqual({ gender: Gender.woman, limit: 30, userId: 'me', imageWidth: 640 });
    expect(g.c.coverPhotoHeaders).toEqual({ Authorization: 'Bearer tok' });
    expect(g.added[0].get('p0')).toBe(OnlineStatus.online);
    expect(g.added[0].get('p1')).toBe(OnlineStatus.offline);
    g.c.onClose();
  });

  it('stops at a page size that is no integer: no search, no timer', async () => {
    const g = await started(gallery({ env: DotEnv.parse('GALLERY_PROFILES_PER_ONE_REQUEST=many') }));
    vi.advanceTimersByTime(3 * REFRESH_TICK_MS);
    expect(g.searches).toHaveLength(0);
    expect(g.c.isLoaded).toBe(false);
    vi.spyOn(console, 'error').mockRestore();
  });

  it('counts as loaded after a later load when the first failed', async () => {
    // The first search takes the null, so `ready` has to settle after a failed load too, or
    // `started` would hang.
    const g = await started(gallery({ answers: [null, list(3)] }));
    expect(g.c.isLoaded).toBe(false);
    vi.advanceTimersByTime(2 * REFRESH_TICK_MS);
    // Advancing the timers does not wait for the promises a tick starts, so the result is polled
    // for.
    await vi.waitFor(() => expect(g.c.isLoaded).toBe(true));
    expect(ids(g.c)).toEqual(['p0', 'p1', 'p2']);
    g.c.onClose();
  });

  it('keeps the earlier list when a reload fails', async () => {
    const g = await started(gallery({ answers: [list(4), null] }));
    // Six minutes is past the five-minute limit, so the call below searches instead of shuffling.
    // The untouched order of p0 to p3 shows this as well: a shuffle would put p0 and p2 in front.
    vi.setSystemTime(Date.now() + 6 * MIN);
    await g.c.refreshOrShuffleProfiles();
    expect(ids(g.c)).toEqual(['p0', 'p1', 'p2', 'p3']);
    g.c.onClose();
  });

  // Columns are the case name, the state change, the age of the search in minutes at the tick, and
  // the reloads expected beyond the first search.
  it.each([
    ['another tab', { tab: 2 }, 6, 0],
    ['the app paused', { foreground: false }, 6, 0],
    ['a search 4 minutes old', {}, 4, 0],
    ['the gallery, foreground, 5 minutes', {}, 5, 1],
  ])('the timer tick with %s', async (_name, change, minutes, reloads) => {
    const g = await started(gallery());
    g.set(change);
    // Setting the time fires no timers. The clock stops one tick short, so the tick advanced next
    // falls exactly on the given minute; for 5 that proves the limit itself already reloads.
    vi.setSystemTime(Date.now() + minutes * MIN - REFRESH_TICK_MS);
    await vi.advanceTimersByTimeAsync(REFRESH_TICK_MS);
    expect(g.searches).toHaveLength(1 + reloads);
    g.c.onClose();
  });

  it('reloads on the next tick once the gallery tab is selected', async () => {
    const g = await started(gallery());
    g.set({ tab: 2 });
    vi.setSystemTime(Date.now() + 6 * MIN - REFRESH_TICK_MS);
    await vi.advanceTimersByTimeAsync(REFRESH_TICK_MS);
    expect(g.searches).toHaveLength(1);
    // The tick skipped on the other tab did not renew the age of the search, so the first tick
    // back on the gallery reloads without another five minutes of waiting.
    g.set({ tab: 1 });
    await vi.advanceTimersByTimeAsync(REFRESH_TICK_MS);
    expect(g.searches).toHaveLength(2);
    g.c.onClose();
  });

  it('shuffles at 4:59 (online first, no backend call) and reloads at 5:00', async () => {
    // A constant `random` makes the shuffle repeatable.
    const g = await started(gallery({ random: () => 0 }));
    const start = Date.now();
    // 299,000 ms after the load, one second below the limit of 300,000.
    vi.setSystemTime(start + 5 * MIN - 1000);
    await g.c.refreshOrShuffleProfiles();
    expect(g.searches).toHaveLength(1);
    const online = g.c.partnerCards.map((p) => p.online);
    expect(online).toEqual([...Array(6).fill(true), ...Array(6).fill(false)]);
    // Comparing sorted ids shows that the shuffle neither loses nor doubles a card.
    expect(ids(g.c).sort()).toEqual(
      list(12)
        .map((p) => p.id)
        .sort(),
    );
    expect(ids(g.c)).not.toEqual(
      list(12)
        .filter((p) => p.online)
        .map((p) => p.id)
        .concat(['p1']),
    );
    // Counted from the load and not from the shuffle: the shuffle a second earlier must not
    // restart the five minutes.
    vi.setSystemTime(start + 5 * MIN);
    await g.c.refreshOrShuffleProfiles();
    expect(g.searches).toHaveLength(2);
    g.c.onClose();
  });

  it('shuffles when the clock went back', async () => {
    const g = await started(gallery());
    // The search now has an age of minus 60 minutes, which is below the limit and so leads to a
    // shuffle.
    vi.setSystemTime(Date.now() - 60 * MIN);
    await g.c.refreshOrShuffleProfiles();
    expect(g.searches).toHaveLength(1);
    g.c.onClose();
  });

  // The index is the smaller of the list length and 5, so a short list gets the card at its end: 3
  // partners give index 3, while 12 give 5. An empty list is still a successful search, because an
  // empty array is truthy in the stub.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [12, 5],
  ])('puts the offer placeholder of a list of %i at index %i', async (n, at) => {
    const g = gallery({ answers: [list(n)] });
    // Set before the start, so the first loaded list already has to contain the card.
    g.set({ offer: { coins: 100 } });
    await started(g);
    expect(g.c.partnerCards).toHaveLength(n + 1);
    expect(FakeGalleryPartner.isOfferPlaceholder(g.c.partnerCards[at])).toBe(true);
    // the placeholder is no partner of the presence service
    expect(g.added[0].has('one-time-offer')).toBe(false);
    g.c.onClose();
  });

  it('removes the offer card when the offer ends and brings it back with a new offer, without a reload', async () => {
    const g = gallery();
    g.set({ offer: { coins: 100 } });
    await started(g);
    g.set({ offer: null });
    expect(g.c.partnerCards.some((p) => p instanceof FakeGalleryPartner)).toBe(false);
    g.set({ offer: { coins: 200 } });
    expect(g.c.partnerCards.filter((p) => p instanceof FakeGalleryPartner)).toHaveLength(1);
    expect(FakeGalleryPartner.isOfferPlaceholder(g.c.partnerCards[5])).toBe(true);
    expect(g.searches).toHaveLength(1);
    // a shuffle keeps one offer card in its place
    await g.c.refreshOrShuffleProfiles();
    expect(g.c.partnerCards.filter((p) => p instanceof FakeGalleryPartner)).toHaveLength(1);
    expect(FakeGalleryPartner.isOfferPlaceholder(g.c.partnerCards[5])).toBe(true);
    g.c.onClose();
  });

  it('applies presence updates in place, keeping the age, and ignores unknown ids and same flags', async () => {
    const g = await started(gallery({ answers: [[partner('a', true, false, 31), partner('b')]] }));
    const before = g.c.partnerCards;
    g.notifier.next(new OnlineStatusUpdates(new Map([['zzz', OnlineStatus.busy]])));
    g.notifier.next(new OnlineStatusUpdates(new Map([['b', OnlineStatus.online]])));
    // The same array, not merely an equal one: a new list would redraw the grid for nothing.
    expect(g.c.partnerCards).toBe(before);
    g.notifier.next(new OnlineStatusUpdates(new Map([['a', OnlineStatus.busy]])));
    // Busy implies online, so both flags are true, and the age of 31 has to survive the
    // replacement of the card.
    expect(g.c.partnerCards[0]).toMatchObject({ id: 'a', age: 31, online: true, isBusy: true });
    expect(g.c.partnerCards[1]).toBe(before[1]);
    g.c.onClose();
    // closed: no more updates
    g.notifier.next(new OnlineStatusUpdates(new Map([['a', OnlineStatus.offline]])));
    expect(g.c.partnerCards[0].online).toBe(true);
  });

  it('applies a presence message of many partners as one new list, so the grid redraws once', async () => {
    const g = await started(
      gallery({ answers: [[partner('a'), partner('b', false), partner('c', true, true), partner('d')]] }),
    );
    const before = g.c.partnerCards;
    const lists: (readonly GalleryPartner[])[] = [];
    // Runs only when `partnerCards` becomes another array, not for the list at the start, so
    // `lists` counts the redraws.
    const stop = reaction(
      () => g.c.partnerCards,
      (cards) => lists.push(cards),
    );
    g.notifier.next(
      new OnlineStatusUpdates(
        new Map([
          ['a', OnlineStatus.offline],
          ['b', OnlineStatus.busy],
          ['c', OnlineStatus.online],
          ['d', OnlineStatus.online],
        ]),
      ),
    );
    stop();
    expect(lists).toHaveLength(1);
    // b goes from offline to busy and so gains both flags, while c goes from busy to online and
    // loses only `isBusy`.
    expect(lists[0].map((p) => [p.id, p.online, p.isBusy])).toEqual([
      ['a', false, false],
      ['b', true, true],
      ['c', true, false],
      ['d', true, false],
    ]);
    // d was online already, so its card object is kept and not rebuilt.
    expect(lists[0][3]).toBe(before[3]);
    g.c.onClose();
  });

  it('calls a partner with the gallery locations and an empty age for none', async () => {
    const calls: GoToOutgoingDirectCallParams[] = [];
    const g = await started(gallery({ goToOutgoingDirectCall: async (p) => void calls.push(p) }));
    // An age of -1 stands for no age and must reach the call as empty text, not as "-1".
    await g.c.callPartner(partner('x', true, false, -1));
    expect(calls[0]).toMatchObject({
      partnerId: 'x',
      partnerAge: '',
      purchaseLocation: 'Gallery-Call',
      screen: 'Gallery',
    });
    g.c.onClose();
  });
});
