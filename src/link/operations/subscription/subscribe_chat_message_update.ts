import { buildMeta, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { SubscriptionUseCase } from '../subscription_use_case';

export const LISTEN_CHAT_MESSAGE_UPDATES = `subscription ListenChatMessageUpdates($user_id: String!, $recipient_id: String! $now: timestamptz!) {
  events: chat_message_view_stream(cursor: { initial_value: {emitted_at: $now}, ordering: ASC }, batch_size: 100, where: { _or: [ {_and: [ {actor: {_eq: $user_id},}, {target: {_eq: $recipient_id}} ]}, {_and: [ {target: {_eq: $user_id},}, {actor: {_eq: $recipient_id}} ]}, ] }) {
    id
    type
    event
    emitted_at
    actor_profile {
      user_id
    }
  }
}`;

export class ParamsSubscribeChatMessageUpdate extends GraphQLParameters {
  readonly name = 'subscribe_chat_message_update';
  readonly variables: JsonObject;

  /** `now`: ISO-8601 UTC, taken before the first page is loaded, so no message falls between. */
  constructor(now: string, partnerId: string, userId: string) {
    super();
    this.variables = { user_id: userId, recipient_id: partnerId, now };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, LISTEN_CHAT_MESSAGE_UPDATES, this.variables);
  }
}

/** New messages of one conversation, oldest first; null when the subscription did not start. */
export class SubscribeChatMessageUpdate extends SubscriptionUseCase<ParamsSubscribeChatMessageUpdate> {}
