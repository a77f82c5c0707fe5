/*
 * Marks a conversation as read through a database function and reads the unread counter it
 * returns. Unlike an insert of one row, the function answers with a list, so the reader first asks
 * for the list and then for the counter in its first row. The use case joins the two: it builds
 * the meta, runs the mutation and passes the reading to `reported`.
 */
import {
  buildMeta,
  firstRowAt,
  isObject,
  listAt,
  reading,
  reported,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const CHAT_MARK_AS_READ = `mutation ChatMarkAsReadAction($user_id: String!, $interlocutor_id: String!) {
  result: chat_fn_mark_as_read(args: { _user_id: $user_id, _interlocutor_id: $interlocutor_id }) {
    unread_counter
  }
}`;

export class ParamsChatMessageMarkAsRead extends GraphQLParameters {
  readonly name = 'chat_fn_mark_as_read';
  readonly variables: JsonObject;

  /**
   * Both ids are strings, so the compiler does not notice swapped arguments: the interlocutor
   * comes first.
   */
  constructor(interlocutorId: string, userId: string) {
    super();
    this.variables = { interlocutor_id: interlocutorId, user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, CHAT_MARK_AS_READ, this.variables);
  }
}

/** The conversation's unread counter after marking; null on any failure. */
export function readChatMessageMarkAsRead(payload: unknown): Reading<number | null> {
  if (!isObject(payload)) return reading(null, 'ChatMessageMarkAsRead response is null');
  if (!listAt(payload, 'data', 'result')) return reading(null, 'ChatMessageMarkAsRead result is null');
  const counter = firstRowAt(payload, 'data', 'result')?.unread_counter;
  // Testing the type rather than truthiness keeps a counter of 0 as a success; a counter sent as
  // the text "3" gives null.
  if (typeof counter !== 'number')
    return reading(null, 'ChatMessageMarkAsRead response[data][result] is null');
  return reading(counter);
}

export class ChatMessageMarkAsRead extends DefaultGraphQLUseCase {
  async execute(params: ParamsChatMessageMarkAsRead): Promise<number | null> {
    const meta = await params.metaData();
    return reported(readChatMessageMarkAsRead(await this.mutation(meta)), meta);
  }
}
