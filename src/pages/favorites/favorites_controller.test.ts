/*
 * Drives the favorites controller with in-memory fetches, a presence stream the test feeds by hand
 * and recorded navigation calls. The setup runs onInit, so the presence subscription and the token
 * request are already started when a case begins. Cases that depend on timing hold a fetch open
 * with a gate and release it at a chosen moment, which lets them look at the state between the
 * start and the end of a reload.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { GalleryPartner } from '../../models/gallery_partner';
import { OnlineStatus } from '../../models/online_status';
import { OnlineStatusUpdates } from '../../services/online_service';
import type { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import type { GoToPublicProfileParams } from '../../use_cases/go_to/go_to_public_profile';
import { FavoritesController, type FavoritesControllerDeps } from './favorites_controller';

/**
 * The id doubles as the name, and the defaults describe a free partner who is online, so a case
 * spells out just what it cares about.
 */
const partner = (id: string, age = 28, online = true) =>
  new GalleryPartner({
    id,
    name: id,
    age,
    online,
    isBusy: false,
    gender: Gender.woman,
    type: 'direct',
    countryCode: 'FR',
    coverPhotoUrl: '',
    avatarUrl: '',
  });

/** A fetch whose answers the test releases one by one. */
function gate() {
  // Answers are released in the order of the fetches. A fetch has to be pending before answer is
  // called, since shift() on an empty queue gives no function to call.
  const pending: ((list: GalleryPartner[]) => void)[] = [];
  return {
    fetch: () => new Promise<GalleryPartner[]>((r) => pending.push(r)),
    answer: (list: GalleryPartner[]) => pending.shift()!(list),
  };
}

function favorites(over: Partial<FavoritesControllerDeps> = {}) {
  const notifier = new Subject<OnlineStatusUpdates>();
  const added: Map<string, OnlineStatus>[] = [];
  const c = new FavoritesController({
    auth: { getIdToken: async () => 'tok' },
    fetchSubscriptions: async () => [partner('old'), partner('new')],
    fetchSubscribers: async () => [partner('fan')],
    online: { notifier, addUsers: async (m) => (added.push(m), true) },
    goToPublicProfile: async () => {},
    goToOutgoingDirectCall: async () => {},
    ...over,
  });
  // The spread above comes last in the deps, so a case can replace any of these defaults before
  // onInit uses them.
  c.onInit();
  return { c, notifier, added };
}
const ids = (c: FavoritesController) => c.partnerCards.map((p) => p.id);

describe('FavoritesController', () => {
  it('shows the most recent follow first, registering presence, with the spinner while it loads', async () => {
    const g = gate();
    const { c, added } = favorites({ fetchSubscriptions: g.fetch });
    const loading = c.updateSubscriptions();
    expect(c.isLoaded).toBe(false);
    // Works without an await first, because the controller calls the fetch synchronously within
    // updateSubscriptions.
    g.answer([partner('old'), partner('new', 30, false)]);
    await loading;
    expect(c.isLoaded).toBe(true);
    expect(ids(c)).toEqual(['new', 'old']);
    expect(added[0]).toEqual(
      new Map([
        ['old', OnlineStatus.online],
        ['new', OnlineStatus.offline],
      ]),
    );
    expect(c.coverPhotoHeaders).toEqual({ Authorization: 'Bearer tok' });
  });

  // The subscriptions get reload number 1 and the subscribers number 2. The fans arrive while 2 is
  // current and are shown; the older answer then compares 1 with 2 and is dropped.
  it('drops the answer of a reload that a newer one overtook, so the grid shows the selected tab', async () => {
    const subs = gate();
    const fans = gate();
    const { c } = favorites({ fetchSubscriptions: subs.fetch, fetchSubscribers: fans.fetch });
    const first = c.updateSubscriptions();
    const second = c.updateSubscribers();
    fans.answer([partner('fan')]);
    await second;
    subs.answer([partner('followed')]);
    await first;
    expect(ids(c)).toEqual(['fan']);
    expect(c.isLoaded).toBe(true);
  });

  // The rejection is swallowed by the controller, so the list still arrives, in reversed order as
  // usual.
  it('keeps the statuses of the list when presence registration fails', async () => {
    const { c } = favorites({
      online: { notifier: new Subject(), addUsers: () => Promise.reject(new Error('down')) },
    });
    await c.updateSubscriptions();
    expect(ids(c)).toEqual(['new', 'old']);
  });

  it('applies a presence update keeping the age; an unknown id or the same flags change nothing', async () => {
    const { c, notifier } = favorites({ fetchSubscriptions: async () => [partner('a', 41), partner('b')] });
    await c.updateSubscriptions();
    const before = c.partnerCards;
    notifier.next(new OnlineStatusUpdates(new Map([['nobody', OnlineStatus.offline]])));
    notifier.next(new OnlineStatusUpdates(new Map([['a', OnlineStatus.online]])));
    // Compares the array itself and not its content: the same reference means that neither update
    // replaced the list, so observers have nothing to redraw.
    expect(c.partnerCards).toBe(before);
    notifier.next(new OnlineStatusUpdates(new Map([['a', OnlineStatus.busy]])));
    // The fetched order a, b is shown as b, a, which puts "a" at index 1. Busy counts as online,
    // so both flags are true.
    expect(c.partnerCards[1]).toMatchObject({ id: 'a', age: 41, online: true, isBusy: true });
    c.onClose();
    notifier.next(new OnlineStatusUpdates(new Map([['a', OnlineStatus.offline]])));
    // Closing ended the subscription, so the offline update never reaches the card and it stays
    // online from the busy update.
    expect(c.partnerCards[1].online).toBe(true);
  });

  // The opening stub resolves at once, which stands for the user coming back; the reload then
  // follows the tab index that was handed in with the card.
  it.each([
    [0, 'subscriptions'],
    [1, 'subscribers'],
  ])('back from a profile opened on tab %i reloads the %s', async (tab, expected) => {
    const fetched: string[] = [];
    const opened: GoToPublicProfileParams[] = [];
    const { c } = favorites({
      fetchSubscriptions: async () => (fetched.push('subscriptions'), []),
      fetchSubscribers: async () => (fetched.push('subscribers'), []),
      goToPublicProfile: async (p) => void opened.push(p),
    });
    await c.goToProfile(partner('x'), tab);
    expect(opened[0]).toMatchObject({ userId: 'x', previousRoute: 'Favorites', online: true, busy: false });
    expect(fetched).toEqual([expected]);
  });

  it('calls with the favorites locations and an empty age for none', async () => {
    const calls: GoToOutgoingDirectCallParams[] = [];
    const { c } = favorites({ goToOutgoingDirectCall: async (p) => void calls.push(p) });
    // An age of -1 stands for no age and has to reach the call as an empty text, not as "-1".
    await c.callPartner(partner('x', -1));
    expect(calls[0]).toMatchObject({
      partnerAge: '',
      purchaseLocation: 'Favorites-Call',
      screen: 'Favorites',
    });
  });
});
