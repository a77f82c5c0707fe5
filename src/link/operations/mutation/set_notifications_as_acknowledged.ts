/*
 * Acknowledges a batch of notifications in one request. The params hold the ids, the reader tells
 * a missing answer from one without the notifications field, and execute reports the reading with
 * the request's meta.
 */
import {
  buildMeta,
  isObject,
  objectAt,
  reading,
  reported,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const SET_NOTIFICATIONS_AS_ACKNOWLEDGED = `mutation SetNotificationsAsAcknowledged($notification_ids: [uuid!]) {
  notifications: update_notification_queue_many(updates: {where: {notification_id: {_in: $notification_ids}}, _set: {acknowledged_at: "now()"}}) {
    affected_rows
    returning { status }
  }
}`;

export class ParamsSetNotificationsAsAcknowledged extends GraphQLParameters {
  readonly name = 'set_notifications_as_acknowledged';
  readonly variables: JsonObject;

  constructor(notificationIds: readonly string[]) {
    super();
    // The copy turns the readonly list into a plain array and keeps the request unchanged if the
    // caller later edits its own list.
    this.variables = { notification_ids: [...notificationIds] };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, SET_NOTIFICATIONS_AS_ACKNOWLEDGED, this.variables);
  }
}

export function readSetNotificationsAsAcknowledged(payload: unknown): Reading<boolean> {
  if (!isObject(payload)) return reading(false, 'HASURA SetNotificationsAsAcknowledged: response is null');
  const data = objectAt(payload, 'data');
  // Optional chaining makes absent data look like an absent field, so one test serves both cases.
  // The row count is not checked: an answer with affected_rows 0 still reads as true.
  if (data?.notifications === undefined || data.notifications === null)
    return reading(false, "HASURA SetNotificationsAsAcknowledged: 'data' or 'notifications' is null");
  return reading(true);
}

/** Marks in-app notices as seen; the backend sets the time. */
export class SetNotificationsAsAcknowledged extends DefaultGraphQLUseCase {
  async execute(params: ParamsSetNotificationsAsAcknowledged): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readSetNotificationsAsAcknowledged(await this.mutation(meta)), meta);
  }
}
