/*
 * Drives the subscription service with server frames pushed through an operation bench and checks
 * what comes out on its update streams or as banners. The bench's link records each request and
 * keeps the opened streams in order, so tests address them by index: 0 for calls, 1 for the
 * balance, 2 for gifts, 3 for notices. A second `subscribe` opens a new set from index 4. Only the
 * date is faked, so promises and short real waits work as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import { NavigationContext } from '../../framework/navigation_context';
import { Navigator } from '../../framework/navigator';
import { Registry, registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { operationBench, type OperationBench } from '../../link/testing/operation_bench';
import { readVideoCallRow } from '../../link/operations/subscription/subscribe_video_call';
import { SentryService } from '../sentry_service';
import { HasuraSubscriptionService } from './hasura_subscription_service';

// the least a notice row needs to raise a banner; what a banner holds is the notices' own test
const notice = (id: string) => ({
  notification_id: id,
  notification: { title: `title ${id}`, profile: { user_id: `sender-${id}` } },
});

/**
 * The whole response, because `readVideoCallRow` takes the frame and not the bare row.
 */
const callFrame = (row: object) => ({ data: { listen_video_call: [row] } });

const batch = (...rows: unknown[]) => ({ data: { notification_queue_view_stream: rows } });

describe('HasuraSubscriptionService', () => {
  let bench: OperationBench;
  // Filled only by the tests that build a service with their own `showBanner`.
  let shown: InAppNotificationData[];
  let service: HasuraSubscriptionService;

  beforeEach(() => {
    // Pins the start time that the notice subscription sends as `added_at`, while `waitFor` and
    // `setTimeout` keep running on real timers.
    vi.useFakeTimers({ now: new Date('2026-12-26T12:00:00Z'), toFake: ['Date'] });
    bench = operationBench();
    bench.link.answer = { data: { notifications: [{ affected_rows: 1 }] } };
    shown = [];
    service = new HasuraSubscriptionService({
      runner: bench.runner,
      auth: registry.find(AuthService),
      sentry: registry.find(SentryService),
    });
  });
  afterEach(() => vi.useRealTimers());

  // The variables of the acknowledging mutations alone; the same request list also holds the
  // subscriptions.
  const acknowledged = () =>
    bench.link.requests
      .filter((r) => r.query.includes('SetNotificationsAsAcknowledged'))
      .map((r) => r.variables);

  it('starts the four subscriptions in order, with the uid and the start time', async () => {
    await service.subscribe();
    // This order fixes the stream indexes the other tests push to, so a reordered start would send
    // their frames to the wrong reader.
    expect(bench.link.requests.map((r) => r.variables)).toEqual([
      { user_id: 'me' },
      {},
      { user_id: 'me' },
      { added_at: '2026-12-26T12:00:00.000Z' },
    ]);
    expect(service.running).toEqual([true, true, true, true]);
  });

  it('stops what it holds before subscribing again, so nothing arrives twice', async () => {
    await service.subscribe();
    await service.subscribe();
    const calls: unknown[] = [];
    service.videoCallUpdates.subscribe((c) => calls.push(c));
    // Two rounds open eight streams: 0 to 3 belong to the first and must have lost their observer,
    // 4 to 7 are live.
    for (const s of bench.link.streams) expect(s.observed).toBe(bench.link.streams.indexOf(s) >= 4);
    // A frame on the replaced call stream must get nowhere; if the old subscription were still
    // held, the listener would see both calls.
    bench.link.pushData(0, { data: { listen_video_call: [{ call_id: 'old' }] } });
    bench.link.pushData(4, { data: { listen_video_call: [{ call_id: 'new' }] } });
    expect(calls).toEqual([{ ...readVideoCallRow(callFrame({ call_id: 'new' })), userId: 'me' }]);
  });

  it('cancel stops all four and keeps the streams open for the next login', async () => {
    await service.subscribe();
    await service.cancel();
    expect(bench.link.streams.map((s) => s.observed)).toEqual([false, false, false, false]);
    expect(service.running).toEqual([false, false, false, false]);
    await service.cancel(); // twice is harmless
  });

  it('rejects without a signed-in user', async () => {
    await registry.find(AuthService).signOut();
    await expect(service.subscribe()).rejects.toThrow();
  });

  it('forwards the first call row with the uid; a late listener gets no past call', async () => {
    await service.subscribe();
    const early: unknown[] = [];
    service.videoCallUpdates.subscribe((c) => early.push(c));
    // Two rows in one frame yield one call, the first. The empty list and the failure that follow
    // emit nothing and don't end the stream for its listener.
    bench.link.pushData(0, {
      data: { listen_video_call: [{ call_id: 'c1', type: 'direct' }, { call_id: 'c2' }] },
    });
    bench.link.pushData(0, { data: { listen_video_call: [] } });
    bench.link.pushFailure(0, new Error('socket'));
    const late: unknown[] = [];
    // Calls are not replayed, so a listener that comes after a call doesn't get it as if it were
    // ringing now.
    service.videoCallUpdates.subscribe((c) => late.push(c));
    expect(early).toEqual([
      { ...readVideoCallRow(callFrame({ call_id: 'c1', type: 'direct' })), userId: 'me' },
    ]);
    // Repeats the check with literal values, since the expectation above is computed by the reader
    // itself and would follow its mistakes.
    expect(early).toMatchObject([{ callId: 'c1', type: 'direct', userId: 'me' }]);
    expect(late).toEqual([]);
  });

  // Zero is a real balance and must come through as '0', so a truthiness test on the coins would
  // break the first row. Negative or fractional coins, a row without an owner and an empty list
  // emit nothing.
  it.each([
    ['coins 0', [{ owner_id: 'me', coins: 0 }], ['0']],
    ['coins 120', [{ owner_id: 'me', coins: 120 }], ['120']],
    ['negative coins', [{ owner_id: 'me', coins: -5 }], []],
    ['no owner', [{ coins: 7 }], []],
    ['fractional coins', [{ owner_id: 'me', coins: 1.5 }], []],
    ['empty list', [], []],
  ])('balance: %s', async (_name, rows, expected) => {
    await service.subscribe();
    const seen: string[] = [];
    service.userBalanceUpdates.subscribe((b) => seen.push(b));
    bench.link.pushData(1, { data: { views_account_balance_realtime_view: rows } });
    expect(seen).toEqual(expected);
  });

  it('hands the latest balance to a late listener', async () => {
    await service.subscribe();
    bench.link.pushData(1, { data: { views_account_balance_realtime_view: [{ owner_id: 'me', coins: 5 }] } });
    bench.link.pushData(1, { data: { views_account_balance_realtime_view: [{ owner_id: 'me', coins: 9 }] } });
    // Subscribes after both frames: unlike calls, the balance replays its latest value, so a
    // screen opened later has 9 to show and not the earlier 5.
    const seen: string[] = [];
    service.userBalanceUpdates.subscribe((b) => seen.push(b));
    expect(seen).toEqual(['9']);
  });

  it('forwards a non-empty gift list whole, as read', async () => {
    await service.subscribe();
    const seen: unknown[] = [];
    service.giftsUpdates.subscribe((g) => seen.push(g));
    const gift = (id: string) => ({ id, name: 'Rose', price: 50, sender: { first_name: 'Leo' } });
    bench.link.pushData(2, { data: { gifts: [] } });
    // A gift with only an id emits nothing, just like the empty list before it, so the single
    // emission expected is the third frame's.
    bench.link.pushData(2, { data: { gifts: [{ id: 'g0' }] } });
    bench.link.pushData(2, { data: { gifts: [gift('g1'), gift('g2')] } });
    const read = (id: string) => ({ id, name: 'Rose', price: 50, senderFirstName: 'Leo' });
    expect(seen).toEqual([[read('g1'), read('g2')]]);
  });

  // Whether a banner shows depends on the page beneath the overlay, not on the overlay. In the
  // chat row the partner is 'sender-a', the sender of notice a, so only b is shown; over either
  // call page neither is.
  it.each([
    ['the gifts drawer over a roulette call', '/roulette-call', 'drawer', undefined, []],
    ['a dialog over a direct call', '/direct-call', 'dialog', undefined, []],
    ["the gifts drawer over the sender's chat", '/chat', 'drawer', 'sender-a', ['b']],
    ['a dialog over the main page', '/main', 'dialog', undefined, ['a', 'b']],
  ])('judges by the page under %s', async (_name, page, kind, partner, expected) => {
    const navigator = new Navigator(new Registry());
    navigator.setRoutes(['/main', page].map((name) => ({ name, page: () => null })));
    void navigator.toNamed(page);
    void (kind === 'drawer' ? navigator.drawer(() => null) : navigator.dialog(() => null));
    expect(navigator.isDialogOpen).toBe(true);
    // This service is given no `currentRoute`, so it finds the page through the registered
    // navigation context.
    registry.put(NavigationContext, new NavigationContext(navigator));
    // the route as the app reads it, not a test's stand-in
    const underDialogs = new HasuraSubscriptionService({
      runner: bench.runner,
      auth: registry.find(AuthService),
      sentry: registry.find(SentryService),
      chatPartnerId: () => partner,
      showBanner: async (d) => void shown.push(d),
    });
    await underDialogs.subscribe();
    bench.link.pushData(3, batch(notice('a'), notice('b')));
    // Two notices lead to one acknowledgement, and it is sent even where no banner is shown.
    await vi.waitFor(() => expect(acknowledged()).toHaveLength(1));
    await vi.waitFor(() => expect(shown.map((s) => s.notificationId)).toEqual(expected));
    await new Promise((r) => setTimeout(r, 20)); // only Date is faked: the whole batch has been handled
    // Checked again after the pause because an empty expectation is met at once, before a wrong
    // banner could have arrived.
    expect(shown.map((s) => s.notificationId)).toEqual(expected);
  });

  it('reports a banner that fails to show and goes on with the next batch', async () => {
    let fail = true;
    const failing = new HasuraSubscriptionService({
      runner: bench.runner,
      auth: registry.find(AuthService),
      sentry: registry.find(SentryService),
      currentRoute: () => '/main',
      showBanner: async (d) => {
        if (fail) throw new Error('no presenter');
        shown.push(d);
      },
    });
    await failing.subscribe();
    bench.link.pushData(3, batch(notice('a')));
    // Waiting for the report before `fail` is switched off matters: banners are shown
    // asynchronously, and an early switch could let the first one succeed.
    await vi.waitFor(() =>
      expect(bench.reporter.messages.map((m) => m.message)).toContain(
        'HasuraLive subscribeInAppNotifications: Error: no presenter',
      ),
    );
    fail = false;
    // Sent on the same stream without subscribing again, so the banner shows that the failure
    // didn't end the notice subscription.
    bench.link.pushData(3, batch(notice('b')));
    await vi.waitFor(() => expect(shown.map((s) => s.notificationId)).toEqual(['b']));
  });
});
