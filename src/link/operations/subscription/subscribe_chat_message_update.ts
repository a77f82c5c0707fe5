import type { ChatMessage } from '../../../models/chat_message';
import { buildMeta, listAt, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { chatMessageOf } from '../query/get_chat_messages';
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
  constructor(
    now: string,
    readonly partnerId: string,
    userId: string,
  ) {
    super();
    this.variables = { user_id: userId, recipient_id: partnerId, now };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, LISTEN_CHAT_MESSAGE_UPDATES, this.variables);
  }
}

/** The messages of one frame's events, in order, malformed rows left out; undefined without events. */
export function readChatMessageEvents(payload: unknown, partnerId: string): ChatMessage[] | undefined {
  const rows = listAt(payload, 'data', 'events');
  if (!rows) return undefined;
  const messages: ChatMessage[] = [];
  for (const row of rows) {
    const message = chatMessageOf(row, partnerId);
    if (message) messages.push(message);
  }
  return messages;
}

/** New messages of one conversation, oldest first; null when the subscription did not start. */
export class SubscribeChatMessageUpdate extends SubscriptionUseCase<
  ParamsSubscribeChatMessageUpdate,
  ChatMessage[]
> {
  protected read(payload: unknown, params: ParamsSubscribeChatMessageUpdate): ChatMessage[] | undefined {
    return readChatMessageEvents(payload, params.partnerId);
  }
}
