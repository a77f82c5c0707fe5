import { map, type Observable } from 'rxjs';
import { buildMeta, isObject, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { liveEventOf, type LiveEvent } from '../live_event';

export const STATUS_UPDATES_VIEW_STREAM = `subscription GetStatusUpdatesViewStreamingSubscription($status_updated_at: timestamptz!, $user_ids: [String!], $batch_size: Int = 420) {
  users: user_status_updates_view_stream(where: {user_id: {_in: $user_ids}}, batch_size: $batch_size, cursor: {initial_value: {status_updated_at: $status_updated_at}}) {
    is_online
    is_busy
    user_id
  }
}`;

export const PROFILE_ONLINE_UPDATES_STREAM = `subscription UserOnlineUpdatesStream($batch_size: Int = 420, $status_updated_at: timestamptz!, $user_ids: [String!]!) {
  profiles: profile_profile_search_by_params_stream(batch_size: $batch_size cursor:{initial_value:{status_updated_at: $status_updated_at}} where: {user_id: {_in: $user_ids}}) {
    user_id
    is_busy
    online
  }
}`;

export const ONLINE_UPDATES_LIVE_QUERY = `subscription UserOnlineUpdatesLiveQuery($user_ids: String, $status_updated_at: timestamptz) {
  updates: user_get_status_updates(args: {user_ids: $user_ids}, where: {status_updated_at: {_gt: $status_updated_at}}) {
    is_online
    is_busy
    status
    user_id
  }
}`;

/** Takes the `data` of one message and gives what lies under the scheme's rows key. */
export type OnlineRowsExtractor = (data: unknown) => unknown;

function rowsUnder(key: string): OnlineRowsExtractor {
  return (data) => (isObject(data) ? data[key] : undefined);
}

/** One of the backend's three equivalent ways to watch the status of a group of users. */
export abstract class ParamsSubscribeUsersOnlineUpdate extends GraphQLParameters {
  abstract readonly name: string;
  abstract readonly variables: JsonObject;
  abstract readonly operationName: string;
  protected abstract readonly document: string;
  abstract readonly prefix: OnlineRowsExtractor;

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, this.document, this.variables);
  }
}

class _OnlineUpdatesSchemeGetStatusUpdatesViewStreamingSubscription extends ParamsSubscribeUsersOnlineUpdate {
  readonly name = 'users_online_update';
  readonly variables: JsonObject;
  protected readonly document = STATUS_UPDATES_VIEW_STREAM;
  readonly prefix = rowsUnder('users');

  constructor(
    readonly operationName: string,
    userIds: readonly string[],
    statusUpdatedAt: string,
    batchSize: number,
  ) {
    super();
    this.variables = { user_ids: [...userIds], status_updated_at: statusUpdatedAt, batch_size: batchSize };
  }
}

class _OnlineUpdatesSchemeUserOnlineUpdatesStream extends ParamsSubscribeUsersOnlineUpdate {
  readonly name: string;
  readonly variables: JsonObject;
  protected readonly document = PROFILE_ONLINE_UPDATES_STREAM;
  readonly prefix = rowsUnder('profiles');

  constructor(
    readonly operationName: string,
    userIds: readonly string[],
    statusUpdatedAt: string,
    batchSize: number,
  ) {
    super();
    this.name = `users_online_update_${statusUpdatedAt}`;
    this.variables = { user_ids: [...userIds], status_updated_at: statusUpdatedAt, batch_size: batchSize };
  }
}

class _OnlineUpdatesSchemeUserOnlineUpdatesLiveQuery extends ParamsSubscribeUsersOnlineUpdate {
  readonly name = 'users_online_update';
  readonly variables: JsonObject;
  protected readonly document = ONLINE_UPDATES_LIVE_QUERY;
  readonly prefix = rowsUnder('updates');

  constructor(
    readonly operationName: string,
    userIds: readonly string[],
    statusUpdatedAt: string,
  ) {
    super();
    // this scheme takes the ids as one text
    this.variables = { user_ids: userIds.join(','), status_updated_at: statusUpdatedAt };
  }
}

/**
 * The scheme the operation name asks for (exact, case-sensitive); every other name, and none,
 * gives the status-view stream.
 */
export function createParamsSubscribeUsersOnlineUpdate(
  batchSize: number,
  operationName: string | null | undefined,
  statusUpdatedAt: string,
  userIds: readonly string[],
): ParamsSubscribeUsersOnlineUpdate {
  if (operationName === 'UserOnlineUpdatesLiveQuery')
    return new _OnlineUpdatesSchemeUserOnlineUpdatesLiveQuery(operationName, userIds, statusUpdatedAt);
  if (operationName === 'UserOnlineUpdatesStream')
    return new _OnlineUpdatesSchemeUserOnlineUpdatesStream(
      operationName,
      userIds,
      statusUpdatedAt,
      batchSize,
    );
  return new _OnlineUpdatesSchemeGetStatusUpdatesViewStreamingSubscription(
    operationName ?? 'GetStatusUpdatesViewStreamingSubscription',
    userIds,
    statusUpdatedAt,
    batchSize,
  );
}

/** One user's status as a frame tells it. */
export interface UserStatusRow {
  readonly userId: string;
  /** `is_online`, or the profile stream's `online`; undefined when the row has neither. */
  readonly online?: boolean;
  readonly busy: boolean;
}

export class ResultSubscribeUsersOnlineUpdate {
  constructor(
    /** The status rows of each frame; null when the subscription did not start. */
    readonly stream: Observable<LiveEvent<readonly UserStatusRow[]>> | null,
    readonly prefix: OnlineRowsExtractor,
  ) {}
}

/**
 * The status rows of a frame under the scheme's key, rows without a text user id left out;
 * undefined for a frame without `data` or rows.
 */
export function readOnlineRows(
  payload: unknown,
  extract: OnlineRowsExtractor,
): readonly UserStatusRow[] | undefined {
  const rows = isObject(payload) && 'data' in payload ? extract(payload.data) : undefined;
  if (!Array.isArray(rows)) return undefined;
  return rows
    .filter(isObject)
    .flatMap((row) =>
      typeof row.user_id === 'string'
        ? [{ userId: row.user_id, online: onlineFlagOf(row), busy: row.is_busy === true }]
        : [],
    );
}

function onlineFlagOf(row: JsonObject): boolean | undefined {
  if (typeof row.is_online === 'boolean') return row.is_online;
  if (typeof row.online === 'boolean') return row.online;
  return undefined;
}

/** Starts the status subscription of one group; always answers, with a null stream when it did not start. */
export class SubscribeUsersOnlineUpdate extends DefaultGraphQLUseCase {
  async execute(params: ParamsSubscribeUsersOnlineUpdate): Promise<ResultSubscribeUsersOnlineUpdate> {
    const frames = await this.subscription(await params.metaData());
    const extract = extractorOf(params);
    const stream = frames?.pipe(map((event) => liveEventOf(event, (p) => readOnlineRows(p, extract))));
    return new ResultSubscribeUsersOnlineUpdate(stream ?? null, extract);
  }
}

function extractorOf(params: ParamsSubscribeUsersOnlineUpdate): OnlineRowsExtractor {
  if (params instanceof _OnlineUpdatesSchemeUserOnlineUpdatesLiveQuery) return rowsUnder('updates');
  if (params instanceof _OnlineUpdatesSchemeGetStatusUpdatesViewStreamingSubscription)
    return rowsUnder('users');
  return rowsUnder('profiles');
}
