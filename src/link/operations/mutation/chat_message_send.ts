import type { SendOutcome } from '../../../models/send_outcome';
import {
  buildMeta,
  isObject,
  objectAt,
  reading,
  reported,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const CHAT_MESSAGE_SEND = `mutation ChatMessageSendAction($user_id: String!, $recipient_id: String!, $message: String!, $language: String, $translation: String) {
  chat_send_message(input: { user_id: $user_id, recipient_id: $recipient_id, message_text: $message, message_language: $language, message_translation: $translation }) {
    ok
    cause
    message_id
  }
}`;

export class ParamsChatMessageSend extends GraphQLParameters {
  readonly name = 'chat_message_send';
  readonly variables: JsonObject;

  /** Without a translation, callers pass empty texts for the language and the translation. */
  constructor(language: string, message: string, recipientId: string, translation: string, userId: string) {
    super();
    this.variables = { user_id: userId, recipient_id: recipientId, message, language, translation };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, CHAT_MESSAGE_SEND, this.variables);
  }
}

export function readChatMessageSend(payload: unknown): Reading<boolean> {
  if (!isObject(payload)) return reading(false, 'ChatMessageSend response is null');
  const sent = objectAt(payload, 'data', 'chat_send_message');
  if (!sent) return reading(false, 'ChatMessageSend response[data][chat_send_message] is null');
  if (sent.ok === true) return reading(true);
  return reading(false, `ChatMessageSend error: ${textOf(sent.cause) ?? ''}`);
}

/** The stored message's id in an `ok` answer; null when the answer names none. */
export function sentMessageId(payload: unknown): number | null {
  const id = objectAt(payload, 'data', 'chat_send_message')?.message_id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Sends one chat message; true only when the backend stored it. */
export class ChatMessageSend extends DefaultGraphQLUseCase {
  async execute(params: ParamsChatMessageSend): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readChatMessageSend(await this.mutation(meta)), meta);
  }

  /** As `execute`, but a send whose answer was lost is neither sent nor refused: `unknown`. */
  async send(params: ParamsChatMessageSend): Promise<SendOutcome> {
    const meta = await params.metaData();
    const { result, answerLost } = await this.mutationOutcome(meta);
    if (answerLost) return { kind: 'unknown' };
    if (!(await reported(readChatMessageSend(result), meta))) return { kind: 'notSent' };
    return { kind: 'sent', messageId: sentMessageId(result) };
  }
}
