import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import { Gender } from '../../common/gender';
import { NavigationContext } from '../../framework/navigation_context';
import { Navigator } from '../../framework/navigator';
import { Registry, registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { operationBench, type OperationBench } from '../../testing/operation_bench';
import { SentryService } from '../sentry_service';
import { HasuraSubscriptionService, NOTICE_DATA_NULL, noticeTimeLabel } from './hasura_subscription_service';
import { LinkError } from '../../link/link_error';
import { Message } from '../../link/message';
import { MessageTypes } from '../../link/message_types';

const data = (payload: unknown) => new Message('1', MessageTypes.data, payload);

function notice(id: string, severity: string, extra: Record<string, unknown> = {}) {
  return {
    notification_id: id,
    added_at: '2026-12-26T11:58:00Z',
    acknowledged_at: null,
    notification: {
      title: `title ${id}`,
      body: 'body',
      call_to_action_type: 'go_to_chat_page',
      config: { severity },
      profile: {
        user_id: `sender-${id}`,
        first_name: 'Anna',
        birth_date: '2000-12-26',
        gender: 'woman',
        avatar: [{ url: 'http://img/a.png' }],
        profile_status: { is_online: true, is_busy: false },
      },
    },
    ...extra,
  };
}

const batch = (...rows: unknown[]) => data({ data: { notification_queue_view_stream: rows } });

describe('HasuraSubscriptionService', () => {
  let bench: OperationBench;
  let shown: InAppNotificationData[];
  let route: string;
  let active: boolean;
  let chatPartner: string | undefined;
  let service: HasuraSubscriptionService;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-12-26T12:00:00Z'), toFake: ['Date'] });
    bench = operationBench();
    bench.link.answer = { data: { notifications: [{ affected_rows: 1 }] } };
    shown = [];
    route = '/main';
    active = true;
    chatPartner = undefined;
    service = new HasuraSubscriptionService({
      runner: bench.runner,
      auth: registry.find(AuthService),
      sentry: registry.find(SentryService),
      isActive: () => active,
      currentRoute: () => route,
      chatPartnerId: () => chatPartner,
      showBanner: async (d) => void shown.push(d),
    });
  });
  afterEach(() => vi.useRealTimers());

  const stream = (n: 0 | 1 | 2 | 3) => bench.link.streams[n];
  const acknowledged = () =>
    bench.link.requests
      .filter((r) => r.query.includes('SetNotificationsAsAcknowledged'))
      .map((r) => r.variables);

  it('starts the four subscriptions in order, with the uid and the start time', async () => {
    await service.subscribe();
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
    for (const s of bench.link.streams) expect(s.observed).toBe(bench.link.streams.indexOf(s) >= 4);
    stream(0).next(data({ data: { listen_video_call: [{ call_id: 'old' }] } }));
    bench.link.streams[4].next(data({ data: { listen_video_call: [{ call_id: 'new' }] } }));
    expect(calls).toEqual([{ call_id: 'new', userId: 'me' }]);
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
    stream(0).next(
      data({ data: { listen_video_call: [{ call_id: 'c1', type: 'direct' }, { call_id: 'c2' }] } }),
    );
    stream(0).next(data({ data: { listen_video_call: [] } }));
    stream(0).next(new LinkError(new Error('socket')));
    const late: unknown[] = [];
    service.videoCallUpdates.subscribe((c) => late.push(c));
    expect(early).toEqual([{ call_id: 'c1', type: 'direct', userId: 'me' }]);
    expect(late).toEqual([]);
  });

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
    stream(1).next(data({ data: { views_account_balance_realtime_view: rows } }));
    expect(seen).toEqual(expected);
  });

  it('hands the latest balance to a late listener', async () => {
    await service.subscribe();
    stream(1).next(data({ data: { views_account_balance_realtime_view: [{ owner_id: 'me', coins: 5 }] } }));
    stream(1).next(data({ data: { views_account_balance_realtime_view: [{ owner_id: 'me', coins: 9 }] } }));
    const seen: string[] = [];
    service.userBalanceUpdates.subscribe((b) => seen.push(b));
    expect(seen).toEqual(['9']);
  });

  it('forwards a non-empty gift list whole', async () => {
    await service.subscribe();
    const seen: unknown[] = [];
    service.giftsUpdates.subscribe((g) => seen.push(g));
    stream(2).next(data({ data: { gifts: [] } }));
    stream(2).next(data({ data: { gifts: [{ id: 'g1' }, { id: 'g2' }] } }));
    expect(seen).toEqual([[{ id: 'g1' }, { id: 'g2' }]]);
  });

  it('acknowledges a (low, high, low) batch as (low, low, high) and shows it in that order', async () => {
    await service.subscribe();
    stream(3).next(batch(notice('a', 'low'), notice('b', 'high'), notice('c', 'low')));
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    expect(acknowledged()).toEqual([{ notification_ids: ['a', 'c', 'b'] }]);
    expect(shown.map((s) => s.notificationId)).toEqual(['a', 'c', 'b']);
    expect(shown[2]).toMatchObject({
      title: 'title b',
      timeLabel: noticeTimeLabel(new Date('2026-12-26T11:58:00Z'), new Date()),
      avatarUrl: 'http://img/a.png',
      requestHeaders: { Authorization: 'Bearer id-token' },
      partnerId: 'sender-b',
      countryCode: 'US',
      languageCode: 'EN',
      online: true,
      busy: false,
      age: 26,
      gender: Gender.woman,
      callToActionType: 'go_to_chat_page',
    });
  });

  it.each([
    ['during a roulette call', '/roulette-call', undefined, []],
    ['during a direct call', 'direct-call', undefined, []],
    ["in the sender's chat", '/chat', 'sender-a', ['b']],
    ["in another partner's chat", '/chat', 'someone', ['a', 'b']],
  ])('acknowledges all but shows none or some %s', async (_name, at, partner, expected) => {
    route = at;
    chatPartner = partner;
    await service.subscribe();
    stream(3).next(batch(notice('a', 'low'), notice('b', 'low')));
    await vi.waitFor(() => expect(acknowledged()).toHaveLength(1));
    await vi.waitFor(() => expect(shown.map((s) => s.notificationId)).toEqual(expected));
    expect(acknowledged()[0]).toEqual({ notification_ids: ['a', 'b'] });
  });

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
    registry.put(NavigationContext, new NavigationContext(navigator));
    chatPartner = partner;
    // the route as the app reads it, not a test's stand-in
    const underDialogs = new HasuraSubscriptionService({
      runner: bench.runner,
      auth: registry.find(AuthService),
      sentry: registry.find(SentryService),
      chatPartnerId: () => chatPartner,
      showBanner: async (d) => void shown.push(d),
    });
    await underDialogs.subscribe();
    stream(3).next(batch(notice('a', 'low'), notice('b', 'low')));
    await vi.waitFor(() => expect(acknowledged()).toHaveLength(1));
    await vi.waitFor(() => expect(shown.map((s) => s.notificationId)).toEqual(expected));
    await new Promise((r) => setTimeout(r, 20)); // only Date is faked: the whole batch has been handled
    expect(shown.map((s) => s.notificationId)).toEqual(expected);
  });

  it.each([
    ['already acknowledged', notice('x', 'low', { acknowledged_at: '2026-12-26T11:59:00Z' })],
    ['without a profile', { ...notice('x', 'low'), notification: { title: 't', body: 'b' } }],
    [
      'without title and body',
      { ...notice('x', 'low'), notification: { ...notice('x', 'low').notification, title: null, body: '' } },
    ],
  ])('skips a row %s', async (_name, row) => {
    await service.subscribe();
    stream(3).next(batch(row, notice('ok', 'low')));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].notificationId).toBe('ok');
  });

  it('in the background neither acknowledges nor shows', async () => {
    active = false;
    await service.subscribe();
    stream(3).next(batch(notice('a', 'low')));
    await new Promise((r) => setTimeout(r, 10)); // only Date is faked
    expect(acknowledged()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('reports missing notice data and notice stream errors', async () => {
    await service.subscribe();
    stream(3).next(data({ data: {} }));
    stream(3).next(new LinkError('gone'));
    await vi.waitFor(() => expect(bench.reporter.messages).toHaveLength(2));
    expect(bench.reporter.messages.map((m) => m.message)).toEqual([
      NOTICE_DATA_NULL,
      'HasuraLive subscribeInAppNotifications: gone',
    ]);
  });

  it('shows the whole batch without the picture token when the token read fails, and reports it', async () => {
    const auth = registry.find(AuthService);
    vi.spyOn(auth, 'getIdToken').mockRejectedValue(new Error('keychain locked'));
    await service.subscribe();
    stream(3).next(batch(notice('a', 'low'), notice('b', 'high')));
    await vi.waitFor(() => expect(shown.map((s) => s.notificationId)).toEqual(['a', 'b']));
    expect(shown.map((s) => s.requestHeaders)).toEqual([{}, {}]);
    expect(acknowledged()).toEqual([{ notification_ids: ['a', 'b'] }]);
    await vi.waitFor(() => expect(bench.reporter.messages.length).toBeGreaterThan(0));
    expect(bench.reporter.messages.map((m) => m.message)).toContain(
      'HasuraLive subscribeInAppNotifications: Error: keychain locked',
    );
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
    stream(3).next(batch(notice('a', 'low')));
    await vi.waitFor(() =>
      expect(bench.reporter.messages.map((m) => m.message)).toContain(
        'HasuraLive subscribeInAppNotifications: Error: no presenter',
      ),
    );
    fail = false;
    stream(3).next(batch(notice('b', 'low')));
    await vi.waitFor(() => expect(shown.map((s) => s.notificationId)).toEqual(['b']));
  });

  it.each([
    ['an hour ago', '2026-12-26T11:00:00Z', /^\d\d:\d\d$/],
    ['two days ago', '2026-12-24T12:00:00Z', /^Dec \d\d?$/],
  ])('labels a notice from %s', (_name, at, pattern) => {
    expect(noticeTimeLabel(new Date(at), new Date())).toMatch(pattern);
  });
});
