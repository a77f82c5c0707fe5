import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Message } from '../message';
import { MessageTypes } from '../message_types';
import { HasuraLiveUseCase } from './hasura_live_use_case';
import { operationBench, operationTables, type OperationBench } from '../../testing/operation_bench';
import {
  ParamsSubscribeAvailableGifts,
  SubscribeAvailableGifts,
} from './subscription/subscribe_available_gifts';
import {
  ParamsSubscribeInAppNotifications,
  SubscribeInAppNotifications,
} from './subscription/subscribe_in_app_notifications';
import { ParamsSubscribeUserBalance, SubscribeUserBalance } from './subscription/subscribe_user_balance';
import {
  SubscribeUsersOnlineUpdate,
  createParamsSubscribeUsersOnlineUpdate,
} from './subscription/subscribe_users_online_update';
import { ParamsSubscribeVideoCall, SubscribeVideoCall } from './subscription/subscribe_video_call';

const T = '2026-01-02T03:04:05.000Z';
const ids = ['a', 'b', 'c'];
const online = (name: string | null) => () => createParamsSubscribeUsersOnlineUpdate(3, name, T, ids);
const viewScheme = {
  path: 'subscription' as const,
  metaName: 'users_online_update',
  document: {
    operation: 'GetStatusUpdatesViewStreamingSubscription',
    rootField: 'user_status_updates_view_stream',
    alias: 'users',
  },
  sent: [
    ['user_ids', ids],
    ['status_updated_at', T],
    ['batch_size', 3],
  ] as [string, unknown][],
  create: (r: HasuraLiveUseCase) => new SubscribeUsersOnlineUpdate(r),
};

describe('online-status subscription schemes', () => {
  operationTables([
    {
      useCase: 'UserOnlineUpdatesLiveQuery',
      create: (r) => new SubscribeUsersOnlineUpdate(r),
      params: online('UserOnlineUpdatesLiveQuery'),
      path: 'subscription',
      metaName: 'users_online_update',
      document: {
        kind: 'subscription',
        operation: 'UserOnlineUpdatesLiveQuery',
        rootField: 'user_get_status_updates',
        alias: 'updates',
      },
      // one text of ids, and no batch size
      sent: [
        ['user_ids', 'a,b,c'],
        ['status_updated_at', T],
      ],
    },
    {
      useCase: 'UserOnlineUpdatesStream',
      create: (r) => new SubscribeUsersOnlineUpdate(r),
      params: online('UserOnlineUpdatesStream'),
      path: 'subscription',
      metaName: `users_online_update_${T}`,
      document: {
        operation: 'UserOnlineUpdatesStream',
        rootField: 'profile_profile_search_by_params_stream',
        alias: 'profiles',
      },
      sent: viewScheme.sent,
    },
    {
      useCase: 'GetStatusUpdatesViewStreamingSubscription',
      params: online('GetStatusUpdatesViewStreamingSubscription'),
      ...viewScheme,
    },
    { useCase: 'an absent operation name', params: online(null), ...viewScheme },
    {
      useCase: 'a lower-case "userOnlineUpdatesStream"',
      params: online('userOnlineUpdatesStream'),
      ...viewScheme,
    },
  ]);

  let bench: OperationBench;
  beforeEach(() => {
    bench = operationBench();
  });

  it.each([
    ['UserOnlineUpdatesLiveQuery', 'updates'],
    ['UserOnlineUpdatesStream', 'profiles'],
    ['GetStatusUpdatesViewStreamingSubscription', 'users'],
    [null, 'users'],
  ])('scheme %s reads its rows under %s', async (name, key) => {
    const result = await new SubscribeUsersOnlineUpdate(bench.runner()).execute(online(name)());
    const rows = [{ user_id: 'a', is_online: true }];
    expect(result.prefix({ [key]: rows })).toEqual(rows);
    expect(result.prefix({ other: rows })).toBeUndefined();
    expect(result.prefix(null)).toBeUndefined();
  });

  it('hands the link frames on and answers a null stream without a link', async () => {
    const started = await new SubscribeUsersOnlineUpdate(bench.runner()).execute(online(null)());
    const frame = new Message('x', MessageTypes.data, { data: { users: [] } });
    const next = firstValueFrom(started.stream!);
    bench.link.streams[0].next(frame);
    expect(await next).toBe(frame);

    const unlinked = await new SubscribeUsersOnlineUpdate(bench.unlinkedRunner()).execute(online(null)());
    expect(unlinked.stream).toBeNull();
    expect(unlinked.prefix({ users: [1] })).toEqual([1]);
  });
});

describe('app-wide subscriptions', () => {
  const cases = [
    {
      useCase: 'SubscribeVideoCall',
      create: (r: HasuraLiveUseCase) => new SubscribeVideoCall(r),
      params: () => new ParamsSubscribeVideoCall('me'),
      path: 'subscription' as const,
      metaName: 'listen_video_call',
      // anonymous; $image_settings is declared and left to its default
      document: {
        kind: 'subscription' as const,
        operation: null,
        rootField: 'video_listen_video_call',
        alias: 'listen_video_call',
        declared: ['user_id', 'image_settings'],
      },
      sent: [['user_id', 'me']] as [string, unknown][],
    },
    {
      useCase: 'SubscribeUserBalance',
      create: (r: HasuraLiveUseCase) => new SubscribeUserBalance(r),
      params: () => new ParamsSubscribeUserBalance(),
      path: 'subscription' as const,
      metaName: 'user_balance',
      document: {
        operation: 'getRealtimeBalanceSubscription',
        rootField: 'payment_account_balance_realtime_view',
        alias: 'views_account_balance_realtime_view',
        declared: [],
      },
      sent: [],
    },
    {
      useCase: 'SubscribeAvailableGifts',
      create: (r: HasuraLiveUseCase) => new SubscribeAvailableGifts(r),
      params: () => new ParamsSubscribeAvailableGifts('me'),
      path: 'subscription' as const,
      metaName: 'available_gifts',
      document: {
        operation: 'GetAvailableGifts',
        rootField: 'gift_listen_available_gifts_view',
        alias: 'gifts',
      },
      sent: [['user_id', 'me']] as [string, unknown][],
    },
    {
      useCase: 'SubscribeInAppNotifications',
      create: (r: HasuraLiveUseCase) => new SubscribeInAppNotifications(r),
      params: () => new ParamsSubscribeInAppNotifications(T),
      path: 'subscription' as const,
      metaName: 'in_app_notifications',
      document: {
        operation: 'GetQueueStreamingSubscription',
        rootField: 'notification_queue_view_stream',
        alias: null,
        declared: ['added_at', 'image_settings'],
      },
      sent: [['added_at', T]] as [string, unknown][],
    },
  ];
  operationTables(cases);

  let bench: OperationBench;
  beforeEach(() => {
    bench = operationBench();
  });

  it.each(cases.map((c) => [c.useCase, c] as const))(
    '%s gives the link stream, or null without a link',
    async (_n, c) => {
      const stream = await c.create(bench.runner()).execute(c.params() as never);
      const frame = new Message('x', MessageTypes.data, { data: {} });
      const next = firstValueFrom(stream!);
      bench.link.streams[0].next(frame);
      expect(await next).toBe(frame);
      expect(await c.create(bench.unlinkedRunner()).execute(c.params() as never)).toBeNull();
    },
  );
});
