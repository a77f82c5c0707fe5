import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../framework/registry';
import { OnlineStatus } from '../models/online_status';
import { operationBench, type OperationBench } from '../testing/operation_bench';
import { LinkError } from '../link/link_error';
import { Message } from '../link/message';
import { MessageTypes } from '../link/message_types';
import { DefaultOnlineService, ONLINE_DATA_NULL, type OnlineStatusUpdates } from './online_service';
import { SentryService } from './sentry_service';

const { online, busy, offline } = OnlineStatus;
const rows = (users: unknown[]) => new Message('1', MessageTypes.data, { data: { users } });

describe('DefaultOnlineService', () => {
  let bench: OperationBench;
  let scheme: string | undefined;
  let service: DefaultOnlineService;
  let published: Record<string, OnlineStatus>[];

  beforeEach(() => {
    bench = operationBench();
    scheme = undefined;
    service = new DefaultOnlineService({
      runner: bench.runner,
      sentry: registry.find(SentryService),
      remoteSetting: () => scheme,
      now: () => new Date('2026-12-26T12:00:00Z'),
    });
    published = [];
    service.notifier.subscribe((u: OnlineStatusUpdates) => published.push(Object.fromEntries(u.updates)));
    published.length = 0; // the initial empty value
  });

  const track = (entries: [string, OnlineStatus][], time?: string) =>
    service.addUsers(new Map(entries), time);

  it('subscribes the new users with the current UTC time and their known statuses', async () => {
    expect(
      await track([
        ['a', offline],
        ['b', busy],
      ]),
    ).toBe(true);
    expect(bench.link.last.variables).toEqual({
      user_ids: ['a', 'b'],
      status_updated_at: '2026-12-26T12:00:00.000Z',
      batch_size: 2,
    });
    expect([service.of('a'), service.of('b'), service.of('c')]).toEqual([offline, busy, undefined]);
    expect(published).toEqual([]);
  });

  it('with only tracked ids starts nothing and empties the caller map', async () => {
    await track([['a', online]]);
    const again = new Map([['a', offline]]);
    expect(await service.addUsers(again, '2026-01-01T00:00:00Z')).toBe(true);
    expect(again.size).toBe(0);
    expect(bench.link.streams).toHaveLength(1);
    expect(service.of('a')).toBe(online);
  });

  it.each([
    ['live query', 'UserOnlineUpdatesLiveQuery', { user_ids: 'a', status_updated_at: 't' }],
    ['stream', 'UserOnlineUpdatesStream', { user_ids: ['a'], status_updated_at: 't', batch_size: 1 }],
  ])('uses the %s scheme the remote setting names', async (_name, name, variables) => {
    scheme = name;
    await track([['a', online]], 't');
    expect(bench.link.last.variables).toEqual(variables);
  });

  it.each([
    ['online and busy ends busy', [{ user_id: 'a', is_online: true, is_busy: true }], { a: busy }],
    ['only "online": false sets offline', [{ user_id: 'a', online: false }], { a: offline }],
    ['is_busy false keeps an earlier status', [{ user_id: 'a', is_busy: false }], {}],
    ['an untracked id is left out', [{ user_id: 'z', is_online: true }], {}],
    ['a non-text id is ignored', [{ user_id: 7, is_online: false }], {}],
  ])('a row: %s', async (_name, batch, expected) => {
    await track([['a', online]]);
    bench.link.streams[0].next(rows(batch));
    expect(published).toEqual([expected]);
  });

  it('tells a holder only of real changes', async () => {
    await track([['a', online]]);
    const seen: OnlineStatus[] = [];
    service.listenableOf('a')!.changes.subscribe((s) => seen.push(s));
    bench.link.streams[0].next(rows([{ user_id: 'a', is_online: true }]));
    bench.link.streams[0].next(rows([{ user_id: 'a', is_online: false }]));
    expect(seen).toEqual([online, offline]);
  });

  it('an empty row list notifies nobody; an event without rows is reported', async () => {
    await track([['a', online]]);
    bench.link.streams[0].next(rows([]));
    bench.link.streams[0].next(new Message('1', MessageTypes.data, { data: {} }));
    expect(published).toEqual([]);
    await Promise.resolve();
    expect(bench.reporter.messages.map((m) => m.message)).toEqual([ONLINE_DATA_NULL]);
  });

  it('a runtime-online user keeps online against the server, and publishes a full snapshot', async () => {
    await track([['a', offline]]);
    service.markIDAsRuntimeOnline('x');
    expect(service.of('x')).toBe(online);
    expect(published).toEqual([{ a: offline, x: online }]);
    service.markIDAsRuntimeOnline('a');
    bench.link.streams[0].next(rows([{ user_id: 'a', is_online: false }]));
    expect(service.of('a')).toBe(online);
  });

  it('filterOnline keeps only online ids, in place', async () => {
    await track([
      ['a', online],
      ['b', busy],
    ]);
    const ids = ['a', 'b', 'c'];
    expect(service.filterOnline(ids)).toBe(ids);
    expect(ids).toEqual(['a']);
    expect([service.onlineIds, service.busyIds]).toEqual([['a'], ['b']]);
  });

  it('a start without a stream tracks nothing and a later call tries again', async () => {
    const unlinked = new DefaultOnlineService({
      runner: bench.unlinkedRunner,
      sentry: registry.find(SentryService),
    });
    expect(await unlinked.addUsers(new Map([['a', online]]))).toBe(false);
    expect(unlinked.of('a')).toBeUndefined();
  });

  it('after a stream error its users are untracked, so a later addUsers subscribes them again', async () => {
    await track([
      ['a', online],
      ['b', online],
    ]);
    await track([['c', online]]);
    bench.link.streams[0].next(new LinkError('socket closed'));
    expect(bench.link.streams[0].observed).toBe(false);
    expect([service.of('a'), service.of('c')]).toEqual([undefined, online]);
    expect(await track([['a', offline]])).toBe(true);
    expect(bench.link.streams).toHaveLength(3);
    await Promise.resolve();
    expect(bench.reporter.messages.map((m) => m.message)).toContain(
      'OnlineService current subscription: socket closed',
    );
  });

  it('two overlapping calls for one new user share one holder', async () => {
    const [first, second] = [track([['a', online]]), track([['a', offline]])];
    await Promise.all([first, second]);
    const holder = service.listenableOf('a')!;
    const seen: OnlineStatus[] = [];
    holder.changes.subscribe((s) => seen.push(s));
    bench.link.streams[1].next(rows([{ user_id: 'a', is_online: false }]));
    expect(service.listenableOf('a')).toBe(holder);
    expect(seen).toEqual([online, offline]);
  });
});
