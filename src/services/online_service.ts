/*
 * Tracks the status of other users in one holder per id and keeps the holders current from live
 * subscriptions. addUsers opens a subscription for ids not yet tracked; its rows flow through
 * onUpdates into the holders, and then out as one map on the notifier. Listeners can follow a
 * single holder or the notifier's batches. Ids marked as runtime-online are exempt from server
 * rows. When a stream fails, its users are untracked unless another subscription still covers
 * them, which lets a later addUsers start afresh.
 */
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { OnlineStatus } from '../models/online_status';
import { HasuraLiveUseCase } from '../link/operations/hasura_live_use_case';
import {
  createParamsSubscribeUsersOnlineUpdate,
  type ParamsSubscribeUsersOnlineUpdate,
  type ResultSubscribeUsersOnlineUpdate,
  SubscribeUsersOnlineUpdate,
  type UserStatusRow,
} from '../link/operations/subscription/subscribe_users_online_update';
import type { LiveEvent } from '../link/operations/live_event';
import { SentryService } from './sentry_service';

export const ONLINE_REPORT_PREFIX = 'OnlineService current subscription: ';
export const ONLINE_DATA_NULL = 'OnlineService current subscription: profiles data is null';
/**
 * Used when the remote setting gives null or undefined.
 */
const DEFAULT_SCHEME = 'GetStatusUpdatesViewStreamingSubscription';

/** The users changed by one update, with their new status. */
export class OnlineStatusUpdates {
  constructor(readonly updates: ReadonlyMap<string, OnlineStatus> = new Map()) {}
}

/** One user's status; its listeners hear only real changes. */
export class StatusHolder {
  private readonly subject: BehaviorSubject<OnlineStatus>;

  constructor(initial: OnlineStatus) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): OnlineStatus {
    return this.subject.value;
  }

  set value(status: OnlineStatus) {
    // Without this comparison a repeated status would reach the listeners as if it were a change,
    // since a BehaviorSubject emits whatever it is given.
    if (status !== this.subject.value) this.subject.next(status);
  }

  /** The current status at once, then every change. */
  get changes(): Observable<OnlineStatus> {
    return this.subject.asObservable();
  }
}

/** Whether other users are online, busy or offline, kept current by live subscriptions. */
export abstract class OnlineService {
  abstract readonly notifier: Observable<OnlineStatusUpdates>;
  abstract addUsers(users: Map<string, OnlineStatus>, customServerTime?: string): Promise<boolean>;
  abstract newUsersMap(users: Map<string, OnlineStatus>): Map<string, OnlineStatus>;
  abstract of(id: string): OnlineStatus | undefined;
  abstract listenableOf(id: string): StatusHolder | undefined;
  abstract filterOnline(ids: string[]): string[];
  abstract get onlineIds(): string[];
  abstract get busyIds(): string[];
  abstract markIDAsRuntimeOnline(id: string): void;
  abstract onUpdates(rows: readonly UserStatusRow[]): void;
  abstract makeBusy(ids: readonly string[]): void;
}

export interface OnlineServiceDeps {
  runner?: () => HasuraLiveUseCase;
  /** Starts one group's status subscription; by default the operation on a runner of `runner`. */
  subscribe?: (params: ParamsSubscribeUsersOnlineUpdate) => Promise<ResultSubscribeUsersOnlineUpdate>;
  sentry: SentryService;
  /** The remote setting of that key (the remote configuration's reader). */
  remoteSetting?: (key: string) => Promise<string | undefined> | string | undefined;
  now?: () => Date;
}

/**
 * The dependencies with defaults filled in. The runner is left out because it is used just to
 * build the default `subscribe`.
 */
type SubscriptionDeps = Required<Omit<OnlineServiceDeps, 'runner'>>;

/** One live subscription for a fixed batch of users. */
class _Subscription {
  /**
   * Undefined until init has obtained a stream, so close does nothing before that.
   */
  private subscription: Subscription | undefined;

  constructor(
    readonly userIds: readonly string[],
    private readonly customServerTime: string,
    private readonly deps: SubscriptionDeps,
    private readonly onRows: (rows: readonly UserStatusRow[]) => void,
    private readonly onError: (self: _Subscription) => void,
  ) {}

  /**
   * Turns any failure to start, thrown or a null stream, into false, so addUsers needs no error
   * handling of its own. It must succeed before the users count as tracked.
   */
  async init(): Promise<boolean> {
    try {
      // The await accepts a plain value as well as a promise, so both kinds of settings reader
      // work.
      const scheme =
        (await this.deps.remoteSetting('PROFILE_STATUS_UPDATES_OPERATION_NAME')) ?? DEFAULT_SCHEME;
      const params = createParamsSubscribeUsersOnlineUpdate(
        this.userIds.length,
        scheme,
        this.customServerTime,
        this.userIds,
      );
      const result = await this.deps.subscribe(params);
      if (!result.stream) {
        this.close();
        return false;
      }
      this.subscription = result.stream.subscribe((event) => void this.handle(event));
      return true;
    } catch {
      this.close();
      return false;
    }
  }

  close(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Runs synchronously up to its first await. On a failure the stream is closed and the users
   * untracked before the report is sent, so a slow report does not delay a new subscription. An
   * unreadable event is reported but leaves the stream open, and an empty row list is dropped, so
   * nothing is published for it.
   */
  private async handle(event: LiveEvent<readonly UserStatusRow[]>): Promise<void> {
    if (event.kind === 'failure') {
      this.close();
      this.onError(this);
      await this.deps.sentry.captureMessage(ONLINE_REPORT_PREFIX + event.reason);
      return;
    }
    if (event.kind === 'unreadable') {
      await this.deps.sentry.captureMessage(ONLINE_DATA_NULL);
      return;
    }
    if (event.value.length > 0) this.onRows(event.value);
  }
}

export class DefaultOnlineService extends OnlineService {
  /**
   * An id counts as tracked while it has an entry here, and addUsers subscribes only ids without
   * one. Holders are changed in place, so listeners stay attached when a status moves.
   */
  private readonly users = new Map<string, StatusHolder>();
  /**
   * Ids whose online status overrides server rows. They are never removed, and a failed stream
   * does not untrack them.
   */
  private readonly runtimeOnlineIds = new Set<string>();
  /**
   * The started subscriptions that have not failed, kept so that forget can tell which users
   * another stream still covers.
   */
  private readonly subscriptions = new Set<_Subscription>();
  private readonly _notifier = new BehaviorSubject(new OnlineStatusUpdates());
  private readonly deps: SubscriptionDeps;

  constructor(deps: OnlineServiceDeps) {
    super();
    const runner = deps.runner ?? (() => new HasuraLiveUseCase());
    this.deps = {
      subscribe: deps.subscribe ?? ((params) => new SubscribeUsersOnlineUpdate(runner()).execute(params)),
      sentry: deps.sentry,
      remoteSetting: deps.remoteSetting ?? (() => undefined),
      now: deps.now ?? (() => new Date()),
    };
  }

  /** Every update, even one equal to the last. */
  get notifier(): Observable<OnlineStatusUpdates> {
    return this._notifier.asObservable();
  }

  get notifierValue(): OnlineStatusUpdates {
    return this._notifier.value;
  }

  /**
   * Subscribes the users not tracked yet; true when there were none or the subscription started.
   * Removes the already tracked ids from the caller's map.
   */
  async addUsers(users: Map<string, OnlineStatus>, customServerTime?: string): Promise<boolean> {
    this.newUsersMap(users);
    if (users.size === 0) return true;
    // A copy, because the caller owns the map and could change it while init is awaited; the
    // holders must match the ids that were subscribed.
    const fresh = new Map(users);
    const subscription = new _Subscription(
      [...fresh.keys()],
      customServerTime ?? this.deps.now().toISOString(),
      this.deps,
      (rows) => this.onUpdates(rows),
      (failed) => this.forget(failed),
    );
    const started = await subscription.init();
    if (!started) return false;
    for (const [id, status] of fresh) {
      // an overlapping call that started first keeps its holder, so no listener is orphaned
      if (!this.users.has(id)) this.users.set(id, new StatusHolder(status));
    }
    this.subscriptions.add(subscription);
    return true;
  }

  newUsersMap(users: Map<string, OnlineStatus>): Map<string, OnlineStatus> {
    // Deletes from the map passed in and returns that same map, so callers who still need the full
    // set must copy it first.
    for (const id of [...users.keys()]) if (this.users.has(id)) users.delete(id);
    return users;
  }

  of(id: string): OnlineStatus | undefined {
    return this.users.get(id)?.value;
  }

  listenableOf(id: string): StatusHolder | undefined {
    return this.users.get(id);
  }

  filterOnline(ids: string[]): string[] {
    const kept = ids.filter((id) => this.of(id) === OnlineStatus.online);
    // Replaces the contents in place, so other references to the array see the filtered list too.
    ids.splice(0, ids.length, ...kept);
    return ids;
  }

  get onlineIds(): string[] {
    return this.idsWith(OnlineStatus.online);
  }

  get busyIds(): string[] {
    return this.idsWith(OnlineStatus.busy);
  }

  /**
   * Publishes a snapshot of all tracked users, unlike onUpdates, which publishes only the users of
   * its rows. An id unknown so far gets a holder here and from then on counts as tracked, so
   * addUsers will leave it out.
   */
  markIDAsRuntimeOnline(id: string): void {
    this.runtimeOnlineIds.add(id);
    const holder = this.users.get(id);
    if (holder) holder.value = OnlineStatus.online;
    else this.users.set(id, new StatusHolder(OnlineStatus.online));
    this._notifier.next(new OnlineStatusUpdates(new Map([...this.users].map(([k, h]) => [k, h.value]))));
  }

  /**
   * Sorts the rows into groups, applies them, then publishes one map. Both flags are read on their
   * own: a row with neither true nor false for `online` and no `busy` falls into no group, so its
   * user keeps the earlier status.
   */
  onUpdates(rows: readonly UserStatusRow[]): void {
    const online: string[] = [];
    const offline: string[] = [];
    const busy: string[] = [];
    for (const row of rows) {
      if (this.runtimeOnlineIds.has(row.userId)) continue;
      if (row.online === true) online.push(row.userId);
      if (row.online === false) offline.push(row.userId);
      if (row.busy) busy.push(row.userId);
    }
    // Busy must come last, since a busy user is often online too. For a row with both flags true
    // the holder goes online, then busy; the reverse order would end at online. A listener of a
    // holder that was offline hears both steps.
    this.set(online, OnlineStatus.online);
    this.set(offline, OnlineStatus.offline);
    this.makeBusy(busy);
    const changed = new Map<string, OnlineStatus>();
    // An id in two groups is visited twice but fills one map entry, and its value is read after
    // all groups are applied, so the map carries the final status. Untracked ids have no holder
    // and are left out.
    for (const id of [...online, ...offline, ...busy]) {
      const holder = this.users.get(id);
      if (holder) changed.set(id, holder.value);
    }
    this._notifier.next(new OnlineStatusUpdates(changed));
  }

  /**
   * Changes the holders without publishing on the notifier; onUpdates does that itself afterwards.
   * Called directly, it also reaches runtime-online ids, because the exemption is checked in
   * onUpdates.
   */
  makeBusy(ids: readonly string[]): void {
    this.set(ids, OnlineStatus.busy);
  }

  private set(ids: readonly string[], status: OnlineStatus): void {
    // Ids without a holder are passed over, so a row cannot make a user tracked.
    for (const id of ids) {
      const holder = this.users.get(id);
      if (holder) holder.value = status;
    }
  }

  private idsWith(status: OnlineStatus): string[] {
    return [...this.users].filter(([, h]) => h.value === status).map(([id]) => id);
  }

  // after a stream error its users are untracked, so the next addUsers subscribes them again
  private forget(failed: _Subscription): void {
    // Removed first, otherwise its own ids would count as still watched and none would be
    // untracked. If a sits in this stream and in an overlapping one, a keeps its holder; if b was
    // only here, it is dropped.
    this.subscriptions.delete(failed);
    const stillWatched = new Set([...this.subscriptions].flatMap((s) => s.userIds));
    for (const id of failed.userIds)
      if (!stillWatched.has(id) && !this.runtimeOnlineIds.has(id)) this.users.delete(id);
  }
}
