import { ChatMessage } from '../../../models/chat_message';
import { buildMeta, listAt, reading, reported, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_CHAT_MESSAGES = `query GetChatMessages($user_id: String!, $recipient_id: String! $limit: Int, $offset: Int) {
  messages: chat_message_view(where: { _or: [ {_and: [ {actor: {_eq: $user_id},}, {target: {_eq: $recipient_id}} ]}, {_and: [ {target: {_eq: $user_id},}, {actor: {_eq: $recipient_id}} ]}, ] }, order_by: { emitted_at: desc }, limit: $limit, offset: $offset) {
    id
    type
    event
    emitted_at
    actor_profile {
      user_id
    }
  }
}`;

export class ParamsGetChatMessages extends GraphQLParameters {
  readonly name = 'get_chat_messages';
  readonly variables: JsonObject;

  /** `offset`: how many of the newest messages to pass over; `limit`: the page's length. */
  constructor(
    offset: number,
    readonly partnerId: string,
    userId: string,
    limit: number,
  ) {
    super();
    this.variables = { user_id: userId, recipient_id: partnerId, limit, offset };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_CHAT_MESSAGES, this.variables);
  }
}

/** One chat event row as a message, or null for a row that is none or is malformed. */
export function chatMessageOf(row: unknown, partnerId: string): ChatMessage | null {
  try {
    return ChatMessage.fromRaw(row, partnerId);
  } catch {
    // one malformed row must not cost the whole page
    return null;
  }
}

/** A page oldest first (the backend sends it newest first); an empty list on failure. */
export function readChatMessages(payload: unknown, partnerId: string): Reading<ChatMessage[]> {
  const rows = listAt(payload, 'data', 'messages');
  if (!rows) return reading([], 'query ListenChatMessages response is null', true);
  const messages: ChatMessage[] = [];
  for (const row of rows) {
    const message = chatMessageOf(row, partnerId);
    if (message) messages.push(message);
  }
  return reading(messages.reverse());
}

export class GetChatMessages extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetChatMessages): Promise<ChatMessage[]> {
    const meta = await params.metaData();
    return reported(readChatMessages(await this.query(meta), params.partnerId), meta);
  }

  /** As `execute`, but null where the page could not be had: an empty chat is not a failure here. */
  async executeOrNull(params: ParamsGetChatMessages): Promise<ChatMessage[] | null> {
    const meta = await params.metaData();
    const result = await this.query(meta);
    if (!listAt(result, 'data', 'messages')) return null;
    return reported(readChatMessages(result, params.partnerId), meta);
  }
}
