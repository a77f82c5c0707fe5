/*
 * Tests the history controller against in-memory dependencies: loading, joined loads, presence
 * updates, calling back and opening a profile. world() builds those dependencies around one status
 * map and one log, which the tests change or read to steer and check the controller.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { GalleryPartner } from '../../models/gallery_partner';
import { OnlineStatus } from '../../models/online_status';
import { CallHistoryPageController, type CallHistoryDeps } from './call_history_page_controller';

const partner = (id: string, over: Partial<ConstructorParameters<typeof GalleryPartner>[0]> = {}) =>
  new GalleryPartner({
    id,
    name: 'Bea',
    age: 31,
    online: false,
    isBusy: false,
    gender: Gender.woman,
    type: 'direct',
    countryCode: 'PT',
    coverPhotoUrl: '',
    avatarUrl: '',
    ...over,
  });

/**
 * Builds one isolated set of dependencies. The map is what addUsers writes and `of` reads, so a
 * test can alter a partner's presence there, and the log keeps navigation and events in order.
 */
function world(rows: GalleryPartner[], balance: string | undefined = '500') {
  const notifier = new Subject<unknown>();
  const statuses = new Map<string, OnlineStatus>();
  const log: string[] = [];
  const deps: CallHistoryDeps = {
    userId: () => 'me',
    idToken: async () => 'tok',
    // Gives rows only when a token is passed, so a load that runs before the token is read shows
    // up as an empty list.
    history: async (_u, token) => (token ? rows : []),
    online: {
      notifier,
      addUsers: async (m) => {
        m.forEach((v, k) => statuses.set(k, v));
        return true;
      },
      of: (id) => statuses.get(id),
    },
    cameraAndMicrophone: async () => true,
    getBalance: () => balance,
    isUserBillable: () => true,
    goToPurchasePopup: async (p) => void log.push(`purchase ${p.location}`),
    goToOutgoingCall: async (p) => void log.push(`call ${p.partnerId} ${p.partnerAge} ${p.purchaseLocation}`),
    goToPublicProfile: async (p) => void log.push(`profile ${p.userId}`),
    send: (e) => void log.push(e.name),
  };
  return { deps, notifier, statuses, log };
}

describe('CallHistoryPageController', () => {
  it('lists a partner called three times on three cards and follows their presence', async () => {
    const rows = [partner('b'), partner('b'), partner('b'), partner('c', { name: 'Cy', online: true })];
    const w = world(rows);
    const c = new CallHistoryPageController(w.deps);
    await c.onInit();
    // Rows are kept as they come: three calls with the same partner stay three entries, not one.
    expect(c.partners.map((p) => p.id)).toEqual(['b', 'b', 'b', 'c']);
    expect(c.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(w.statuses.get('c')).toBe(OnlineStatus.online);
    expect(w.log).toEqual(['screen_call_history']);

    w.statuses.set('c', OnlineStatus.busy);
    // The emitted value is ignored; the event only makes the controller read each partner's status
    // again.
    w.notifier.next({});
    // Taken after the event, because the controller puts a changed copy in the list and leaves the
    // old object as it was.
    const cy = c.partners[3];
    expect([cy.isBusy, cy.online, cy.name, cy.age]).toEqual([true, true, 'Cy', 31]);
    expect(c.partners.slice(0, 3)).toEqual(rows.slice(0, 3));

    // Closing ends the subscription, so the offline status set next is never read and the card
    // keeps its last presence.
    c.onClose();
    w.statuses.set('c', OnlineStatus.offline);
    w.notifier.next({});
    expect(c.partners[3].online).toBe(true);
  });

  it('shows the rows of the load the view starts beside the start step, while presence is still starting', async () => {
    const rows = [partner('b'), partner('c')];
    const w = world(rows);
    // the online subscription has not started yet
    w.deps.online.addUsers = () => new Promise<boolean>(() => {});
    const c = new CallHistoryPageController(w.deps);
    // Not awaited, as it cannot finish: the load inside it waits for addUsers, which never
    // resolves here.
    void c.onInit();
    void c.updateCallHistory();
    // A zero timeout runs after the pending promise steps, which is enough for the token and the
    // rows to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.loaded, c.partners.map((p) => p.id)]).toEqual([true, ['b', 'c']]);
    expect(c.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('loads again when asked after a load has landed, and joins one on its way', async () => {
    const w = world([partner('b')]);
    let asks = 0;
    // Kept before the replacement below, which would otherwise call itself without end.
    const history = w.deps.history;
    w.deps.history = (u, t) => (asks++, history(u, t));
    const c = new CallHistoryPageController(w.deps);
    // Both callers wait for the same identity read and then share one load, hence a single
    // request.
    await Promise.all([c.onInit(), c.updateCallHistory()]);
    expect(asks).toBe(1);
    await c.updateCallHistory();
    expect(asks).toBe(2);
  });

  // The limit includes its own value: 119 coins lead to the purchase popup, 120 already start the
  // call.
  it.each([
    ['119', 'purchase CallHistory-Call'],
    ['120', 'call b 31 CallHistory-Call'],
    [undefined, 'call b 31 CallHistory-Call'],
  ])('calling back with the balance %s', async (balance, what) => {
    const w = world([partner('b')], balance);
    const c = new CallHistoryPageController(w.deps);
    await c.onInit();
    await c.callPartner(c.partners[0]);
    // Looks at the last entry, since onInit has logged the screen event first.
    expect(w.log.at(-1)).toBe(what);
  });

  it('a partner without a photo still opens the profile', async () => {
    const w = world([partner('b')]);
    const c = new CallHistoryPageController(w.deps);
    await c.onInit();
    await c.goToProfile(c.partners[0]);
    expect(w.log.at(-1)).toBe('profile b');
  });
});
