/*
 * Drives DefaultOnlineService through a fake subscribe function whose streams the tests push
 * events into by hand. Adding users starts a subscription, pushed rows change the holders, and
 * both the holders and the notifier's published maps are then checked. Two tests use the operation
 * bench instead, to cover the default path through a runner with and without a link. Streams are
 * addressed by their start order, so the sequence of track calls in a test matters.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../framework/registry';
import { OnlineStatus } from '../models/online_status';
import { LIVE_UNREADABLE, liveData, liveFailure, type LiveEvent } from '../link/operations/live_event';
import {
  ResultSubscribeUsersOnlineUpdate,
  type ParamsSubscribeUsersOnlineUpdate,
  type UserStatusRow,
} from '../link/operations/subscription/subscribe_users_online_update';
import { operationBench, type OperationBench } from '../link/testing/operation_bench';
import { DefaultOnlineService, ONLINE_DATA_NULL, type OnlineStatusUpdates } from './online_service';
import { SentryService } from './sentry_service';

const { online, busy, offline } = OnlineStatus;
type Rows = readonly UserStatusRow[];
/**
 * With `online` left out the row carries no flag at all, which the service treats differently from
 * false.
 */
const row = (userId: string, online?: boolean, busy = false): UserStatusRow => ({ userId, online, busy });

/** The status subscriptions the service started: what each asked for, and its stream of typed rows. */
class Subscriptions {
  readonly started: { params: ParamsSubscribeUsersOnlineUpdate; stream: Subject<LiveEvent<Rows>> }[] = [];
  /**
   * When false, subscribe still resolves and is recorded, but its result has a null stream, which
   * the service takes as a failed start.
   */
  starts = true;

  /**
   * An arrow property, so it can be handed to the service as a bare function and still reach
   * `this`. The Subject replays nothing: events pushed before the service has subscribed are lost,
   * so tests await track first.
   */
  readonly subscribe = async (params: ParamsSubscribeUsersOnlineUpdate) => {
    const stream = new Subject<LiveEvent<Rows>>();
    this.started.push({ params, stream });
    return new ResultSubscribeUsersOnlineUpdate(this.starts ? stream : null, params.prefix);
  };

  get last() {
    return this.started[this.started.length - 1];
  }

  push(at: number, rows: Rows): void {
    this.started[at].stream.next(liveData(rows));
  }
}

describe('DefaultOnlineService', () => {
  let bench: OperationBench;
  let subscriptions: Subscriptions;
  let scheme: string | undefined;
  let service: DefaultOnlineService;
  let published: Record<string, OnlineStatus>[];

  beforeEach(() => {
    bench = operationBench();
    subscriptions = new Subscriptions();
    scheme = undefined;
    service = new DefaultOnlineService({
      subscribe: subscriptions.subscribe,
      sentry: registry.find(SentryService),
      // Read anew for each subscription, so a test may set `scheme` after the service is built.
      // Undefined selects the default scheme.
      remoteSetting: () => scheme,
      now: () => new Date('2026-12-26T12:00:00Z'),
    });
    published = [];
    // Updates are copied into plain objects for easy comparison. The notifier emits its current
    // value on subscription, so the array is emptied afterwards and holds just what a test causes.
    service.notifier.subscribe((u: OnlineStatusUpdates) => published.push(Object.fromEntries(u.updates)));
    published.length = 0; // the initial empty value
  });

  const track = (entries: [string, OnlineStatus][], time?: string) =>
    service.addUsers(new Map(entries), time);

  // No `subscribe` is passed, so the service builds the operation from the runner. The known
  // statuses are readable straight after the start, before any row arrives; c was never added and
  // stays undefined.
  it('subscribes the new users on the link with the current UTC time and their known statuses', async () => {
    const linked = new DefaultOnlineService({
      runner: bench.runner,
      sentry: registry.find(SentryService),
      now: () => new Date('2026-12-26T12:00:00Z'),
    });
    const users = new Map([
      ['a', offline],
      ['b', busy],
    ]);
    expect(await linked.addUsers(users)).toBe(true);
    expect(bench.link.last.variables).toEqual({
      user_ids: ['a', 'b'],
      status_updated_at: '2026-12-26T12:00:00.000Z',
      batch_size: 2,
    });
    expect([linked.of('a'), linked.of('b'), linked.of('c')]).toEqual([offline, busy, undefined]);
  });

  // The tracked id is deleted from the map passed in, which leaves nothing to subscribe. The new
  // status offline is ignored: a keeps online, and no update is published.
  it('with only tracked ids starts nothing and empties the caller map', async () => {
    await track([['a', online]]);
    const again = new Map([['a', offline]]);
    expect(await service.addUsers(again, '2026-01-01T00:00:00Z')).toBe(true);
    expect(again.size).toBe(0);
    expect(subscriptions.started).toHaveLength(1);
    expect(service.of('a')).toBe(online);
    expect(published).toEqual([]);
  });

  // The scheme name also decides the shape of the variables: the live query takes the ids as one
  // string, the stream takes an array plus a batch size equal to the number of users.
  it.each([
    ['live query', 'UserOnlineUpdatesLiveQuery', { user_ids: 'a', status_updated_at: 't' }],
    ['stream', 'UserOnlineUpdatesStream', { user_ids: ['a'], status_updated_at: 't', batch_size: 1 }],
  ])('uses the %s scheme the remote setting names', async (_name, name, variables) => {
    scheme = name;
    await track([['a', online]], 't');
    expect(subscriptions.last.params.operationName).toBe(name);
    expect(subscriptions.last.params.variables).toEqual(variables);
  });

  // User a starts online. A row with online and busy both true sets online first and busy second,
  // so the published status is busy. A row with no flag, or for an untracked id, changes nothing
  // but still publishes an empty map.
  it.each([
    ['online and busy ends busy', [row('a', true, true)], { a: busy }],
    ['online false sets offline', [row('a', false)], { a: offline }],
    ['not busy, without a flag, keeps an earlier status', [row('a')], {}],
    ['an untracked id is left out', [row('z', true)], {}],
  ])('a row: %s', async (_name, batch, expected) => {
    await track([['a', online]]);
    subscriptions.push(0, batch);
    expect(published).toEqual([expected]);
  });

  // The first `online` in the result is the current value given on subscription, not the pushed
  // row; that row equals it and is swallowed. The move to offline is the one change heard.
  it('tells a holder only of real changes', async () => {
    await track([['a', online]]);
    const seen: OnlineStatus[] = [];
    service.listenableOf('a')!.changes.subscribe((s) => seen.push(s));
    subscriptions.push(0, [row('a', true)]);
    subscriptions.push(0, [row('a', false)]);
    expect(seen).toEqual([online, offline]);
  });

  it('an empty row list notifies nobody; an event without rows is reported', async () => {
    await track([['a', online]]);
    subscriptions.push(0, []);
    subscriptions.started[0].stream.next(LIVE_UNREADABLE);
    expect(published).toEqual([]);
    // Lets pending promise callbacks run, so that the report has arrived before the messages are
    // read.
    await Promise.resolve();
    expect(bench.reporter.messages.map((m) => m.message)).toEqual([ONLINE_DATA_NULL]);
  });

  // Marking x publishes all tracked users, not just x. Once a is marked as well, the server's
  // offline row for it is skipped.
  it('a runtime-online user keeps online against the server, and publishes a full snapshot', async () => {
    await track([['a', offline]]);
    service.markIDAsRuntimeOnline('x');
    expect(service.of('x')).toBe(online);
    expect(published).toEqual([{ a: offline, x: online }]);
    service.markIDAsRuntimeOnline('a');
    subscriptions.push(0, [row('a', false)]);
    expect(service.of('a')).toBe(online);
  });

  // The same array comes back, cut down to a: b is busy, and c is untracked and so has no status.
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

  // Had the failed start left a tracked, the second call would have returned true without
  // subscribing, and a would never have received rows.
  it('a start without a stream tracks nothing and a later call tries again', async () => {
    subscriptions.starts = false;
    expect(await track([['a', online]])).toBe(false);
    expect(service.of('a')).toBeUndefined();
    subscriptions.starts = true;
    expect(await track([['a', online]])).toBe(true);
    expect(service.of('a')).toBe(online);
  });

  it('without a link the operation starts no stream, and nothing is tracked', async () => {
    const unlinked = new DefaultOnlineService({
      runner: bench.unlinkedRunner,
      sentry: registry.find(SentryService),
    });
    expect(await unlinked.addUsers(new Map([['a', online]]))).toBe(false);
    expect(unlinked.of('a')).toBeUndefined();
  });

  // Subscriptions are a with b, then c. When the first fails, a and b are dropped while c keeps
  // its status, and adding a again makes the third start.
  it('after a stream error its users are untracked, so a later addUsers subscribes them again', async () => {
    await track([
      ['a', online],
      ['b', online],
    ]);
    await track([['c', online]]);
    subscriptions.started[0].stream.next(liveFailure('socket closed'));
    // Holds without an await, because closing and untracking happen synchronously, before the
    // report is awaited.
    expect(subscriptions.started[0].stream.observed).toBe(false);
    expect([service.of('a'), service.of('c')]).toEqual([undefined, online]);
    expect(await track([['a', offline]])).toBe(true);
    expect(subscriptions.started).toHaveLength(3);
    await Promise.resolve();
    expect(bench.reporter.messages.map((m) => m.message)).toContain(
      'OnlineService current subscription: socket closed',
    );
  });

  // Both calls look for new users before either has stored a holder, so two subscriptions start
  // for a. The first to finish creates the holder as online, and the second leaves it alone. A row
  // on the second stream therefore reaches a listener of that same holder.
  it('two overlapping calls for one new user share one holder', async () => {
    const [first, second] = [track([['a', online]]), track([['a', offline]])];
    await Promise.all([first, second]);
    const holder = service.listenableOf('a')!;
    const seen: OnlineStatus[] = [];
    holder.changes.subscribe((s) => seen.push(s));
    subscriptions.push(1, [row('a', false)]);
    expect(service.listenableOf('a')).toBe(holder);
    expect(seen).toEqual([online, offline]);
  });
});
