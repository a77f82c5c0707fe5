/*
 * Feeds batches of notices to InAppNotices, wired to a real NoticeBanners, and checks two results:
 * the ids sent for acknowledgement and the banners handed to showBanner. The operation bench
 * stands in for the link and keeps its requests, which the tests read back. Route, chat partner
 * and foreground flag are plain variables read through closures at call time, so a test can change
 * them after the objects are built. Banners land in an array, so their order can be checked as
 * well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppNotificationData } from '../../common/ui_kit/overlays/in_app_notification_data';
import { Gender } from '../../common/gender';
import { noticeTimeLabel } from '../../common/notice_time_label';
import { registry } from '../../framework/registry';
import { LIVE_UNREADABLE, liveData, liveFailure } from '../../link/operations/live_event';
import type { QueuedNotice } from '../../link/operations/subscription/subscribe_in_app_notifications';
import { operationBench, type OperationBench } from '../../link/testing/operation_bench';
import { AuthService } from '../../platform/auth/auth_service';
import { SentryService } from '../sentry_service';
import { InAppNotices, NOTICE_DATA_NULL } from './in_app_notices';
import { NoticeBanners } from './notice_banners';

/**
 * Builds a notice that would produce a banner unless a test spoils it. The overrides are spread
 * last and shallowly, so passing `content` replaces the whole object; tests that change one inner
 * field must spread the default content again.
 */
function notice(id: string, severity: string, extra: Partial<QueuedNotice> = {}): QueuedNotice {
  return {
    notificationId: id,
    addedAt: new Date('2026-12-26T11:58:00Z'),
    acknowledged: false,
    highSeverity: severity === 'high',
    content: {
      title: `title ${id}`,
      body: 'body',
      callToActionType: 'go_to_chat_page',
      sender: {
        userId: `sender-${id}`,
        firstName: 'Anna',
        countryCode: 'DE',
        languageCode: 'DE',
        avatarUrl: 'http://img/a.png',
        online: true,
        busy: false,
        age: 26,
        gender: Gender.woman,
      },
    },
    ...extra,
  };
}

const batch = (...notices: QueuedNotice[]) => liveData(notices);

describe('InAppNotices', () => {
  let bench: OperationBench;
  let shown: InAppNotificationData[];
  let route: string;
  let active: boolean;
  let chatPartner: string | undefined;
  let notices: InAppNotices;

  beforeEach(() => {
    // Only Date is faked, so promises and real timers keep running. The clock stands two minutes
    // after the notices' addedAt, which keeps the time labels the same from run to run.
    vi.useFakeTimers({ now: new Date('2026-12-26T12:00:00Z'), toFake: ['Date'] });
    bench = operationBench();
    // The answer the bench gives to the acknowledgement mutation, which handle awaits before it
    // builds any banner.
    bench.link.answer = { data: { notifications: [{ affected_rows: 1 }] } };
    shown = [];
    route = '/main';
    active = true;
    chatPartner = undefined;
    notices = new InAppNotices({
      runner: bench.runner,
      sentry: registry.find(SentryService),
      isActive: () => active,
      banners: new NoticeBanners({
        auth: registry.find(AuthService),
        sentry: registry.find(SentryService),
        currentRoute: () => route,
        chatPartnerId: () => chatPartner,
        now: () => new Date(),
      }),
      // `void` drops the new length that push returns, so the callback resolves to nothing, as its
      // type demands.
      showBanner: async (d) => void shown.push(d),
    });
  });
  afterEach(() => vi.useRealTimers());

  // Picks the acknowledgement requests out by their query text. It is a function so that the
  // requests are read after handle has run; an empty array means no mutation was sent.
  const acknowledged = () =>
    bench.link.requests
      .filter((r) => r.query.includes('SetNotificationsAsAcknowledged'))
      .map((r) => r.variables);

  // Given a low, b high, c low, the order becomes a, c, b. The ids go out in one mutation in that
  // order, and the banners follow it, so the high one is shown last.
  it('acknowledges a (low, high, low) batch as (low, low, high) and shows it in that order', async () => {
    await notices.handle(batch(notice('a', 'low'), notice('b', 'high'), notice('c', 'low')));
    expect(acknowledged()).toEqual([{ notification_ids: ['a', 'c', 'b'] }]);
    expect(shown.map((s) => s.notificationId)).toEqual(['a', 'c', 'b']);
    expect(shown[2]).toMatchObject({
      title: 'title b',
      timeLabel: noticeTimeLabel(new Date('2026-12-26T11:58:00Z'), new Date()),
      avatarUrl: 'http://img/a.png',
      requestHeaders: { Authorization: 'Bearer id-token' },
      partnerId: 'sender-b',
      firstName: 'Anna',
      countryCode: 'DE',
      languageCode: 'DE',
      online: true,
      busy: false,
      age: 26,
      gender: Gender.woman,
      callToActionType: 'go_to_chat_page',
    });
  });

  // Suppressing a banner must not hold back the acknowledgement. With partner sender-a the notice
  // a is dropped while b, from sender-b, still shows; partner "someone" matches neither sender, so
  // both show. One call route is given without its leading slash, because the comparison runs on
  // the normalized path.
  it.each([
    ['during a roulette call', '/roulette-call', undefined, []],
    ['during a direct call', 'direct-call', undefined, []],
    ["in the sender's chat", '/chat', 'sender-a', ['b']],
    ["in another partner's chat", '/chat', 'someone', ['a', 'b']],
  ])('acknowledges all but shows none or some %s', async (_name, at, partner, expected) => {
    route = at;
    chatPartner = partner;
    await notices.handle(batch(notice('a', 'low'), notice('b', 'low')));
    expect(acknowledged()).toEqual([{ notification_ids: ['a', 'b'] }]);
    expect(shown.map((s) => s.notificationId)).toEqual(expected);
  });

  // Every row has one reason for bannerOf to return undefined. The empty text case clears both
  // title and body, since the check needs both to be empty.
  it.each([
    ['already acknowledged', notice('x', 'low', { acknowledged: true })],
    ['without a sender', notice('x', 'low', { content: undefined })],
    [
      'without title and body',
      notice('x', 'low', { content: { ...notice('x', 'low').content!, title: '', body: '' } }),
    ],
    [
      'without a sender id',
      notice('x', 'low', {
        content: {
          ...notice('x', 'low').content!,
          sender: { ...notice('x', 'low').content!.sender, userId: undefined },
        },
      }),
    ],
  ])('skips a notice %s', async (_name, row) => {
    // The valid notice comes second, which proves that a skipped one does not end the loop over
    // the batch.
    await notices.handle(batch(row, notice('ok', 'low')));
    expect(shown.map((s) => s.notificationId)).toEqual(['ok']);
  });

  // An undefined id is filtered out of the mutation, as there is nothing to acknowledge, yet the
  // banner still appears with empty strings for id and time label.
  it('shows a notice without an id or a time with neither, and acknowledges only the others', async () => {
    await notices.handle(
      batch(notice('a', 'low', { notificationId: undefined, addedAt: undefined }), notice('b', 'low')),
    );
    expect(acknowledged()).toEqual([{ notification_ids: ['b'] }]);
    expect(shown.map((s) => [s.notificationId, s.timeLabel])).toEqual([
      ['', ''],
      ['b', noticeTimeLabel(new Date('2026-12-26T11:58:00Z'), new Date())],
    ]);
  });

  // Nothing is acknowledged here, so being in the background does not mark notices as seen.
  it('in the background neither acknowledges nor shows', async () => {
    active = false;
    await notices.handle(batch(notice('a', 'low')));
    expect(acknowledged()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('reports missing notice data and notice stream errors', async () => {
    await notices.handle(LIVE_UNREADABLE);
    await notices.handle(liveFailure('gone'));
    expect(bench.reporter.messages.map((m) => m.message)).toEqual([
      NOTICE_DATA_NULL,
      'HasuraLive subscribeInAppNotifications: gone',
    ]);
  });

  // The token is read again for each banner, so both notices meet the failure. They still show,
  // with empty request headers, and the message is looked for with toContain because the report
  // can occur more than once.
  it('shows the whole batch without the picture token when the token read fails, and reports it', async () => {
    vi.spyOn(registry.find(AuthService), 'getIdToken').mockRejectedValue(new Error('keychain locked'));
    await notices.handle(batch(notice('a', 'low'), notice('b', 'high')));
    expect(shown.map((s) => s.notificationId)).toEqual(['a', 'b']);
    expect(shown.map((s) => s.requestHeaders)).toEqual([{}, {}]);
    expect(acknowledged()).toEqual([{ notification_ids: ['a', 'b'] }]);
    expect(bench.reporter.messages.map((m) => m.message)).toContain(
      'HasuraLive subscribeInAppNotifications: Error: keychain locked',
    );
  });

  // Builds its own instance because showBanner is fixed at construction. The rejection passes out
  // of handle, but the mutation was already awaited by then, so the id stays acknowledged.
  it('a banner that fails to show fails the batch, after the acknowledgement', async () => {
    const failing = new InAppNotices({
      runner: bench.runner,
      sentry: registry.find(SentryService),
      isActive: () => true,
      banners: new NoticeBanners({
        auth: registry.find(AuthService),
        sentry: registry.find(SentryService),
        currentRoute: () => '/main',
        chatPartnerId: () => undefined,
        now: () => new Date(),
      }),
      showBanner: () => Promise.reject(new Error('no presenter')),
    });
    await expect(failing.handle(batch(notice('a', 'low')))).rejects.toThrow('no presenter');
    expect(acknowledged()).toEqual([{ notification_ids: ['a'] }]);
  });
});
