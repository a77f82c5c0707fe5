import { ChatCallMessageState, chatCallMessageStateFromWire } from './chat_call_message_state';
import { ChatCallMessageType, chatCallMessageTypeFromWire } from './chat_call_message_type';
import { type JsonObject, asJsonObject, isJsonObject, parseDateTime } from './json_read';
import { MessageOwner } from './message_owner';
import { ModelFormatError } from './model_format_error';

/** One entry of a chat's history or of an in-call chat. Immutable. */
export abstract class ChatMessage {
  constructor(
    readonly emittedAt: Date,
    readonly owner: MessageOwner,
    /** The backend's event id; null for messages that never were a stored event (in-call texts). */
    readonly id: number | null = null,
  ) {}

  /**
   * One chat event row (`type`, `event`, `emitted_at`, `actor_profile { user_id }`) as a message.
   * Null for a row that is no message: no event, or a kind other than "call", "chat" and "gift".
   * Throws ModelFormatError for a row of a known kind that is malformed (not an object, an event
   * that is not an object, a bad `emitted_at`, a non-text message, name, language or translation);
   * the operation reading the rows catches it and answers its failure value.
   */
  static fromRaw(row: unknown, partnerId: string): ChatMessage | null {
    const r = asJsonObject(row, 'chat row');
    if (r.event === undefined || r.event === null) return null;
    const kind = String(r.type);
    if (kind !== 'call' && kind !== 'chat' && kind !== 'gift') return null;
    const event = asJsonObject(r.event, 'event');
    const emittedAt = parseDateTime(r.emitted_at, 'emitted_at');
    const id = typeof r.id === 'number' && Number.isInteger(r.id) ? r.id : null;
    const actor = r.actor_profile;
    const owner =
      isJsonObject(actor) &&
      actor.user_id !== undefined &&
      actor.user_id !== null &&
      String(actor.user_id) === partnerId
        ? MessageOwner.isPartner
        : MessageOwner.isUser;
    switch (kind) {
      case 'call':
        textOrAbsent(event, 'language');
        textOrAbsent(event, 'translation');
        return new CallChatMessage(
          emittedAt,
          owner,
          chatCallMessageTypeFromWire(event.type),
          chatCallMessageStateFromWire(event.state),
          id,
        );
      case 'chat':
        textOrAbsent(event, 'language');
        return new TextChatMessage(
          emittedAt,
          owner,
          textOrAbsent(event, 'message'),
          textOrAbsent(event, 'translation'),
          id,
        );
      case 'gift':
        return new GiftChatMessage(emittedAt, owner, textOrAbsent(event, 'name'), id);
    }
  }

  /** An empty text from the partner, stamped now. */
  static emptyTextMessage(): TextChatMessage {
    return new TextChatMessage(new Date(), MessageOwner.isPartner, '', '');
  }
}

export class TextChatMessage extends ChatMessage {
  constructor(
    emittedAt: Date,
    owner: MessageOwner,
    /** The text as its author wrote it. */
    readonly message: string,
    /** Into the user's language; empty for the user's own messages. */
    readonly translation: string,
    id: number | null = null,
  ) {
    super(emittedAt, owner, id);
  }
}

export class GiftChatMessage extends ChatMessage {
  constructor(
    emittedAt: Date,
    owner: MessageOwner,
    /** The backend's gift name, which also names its picture. */
    readonly name: string,
    id: number | null = null,
  ) {
    super(emittedAt, owner, id);
  }
}

export class CallChatMessage extends ChatMessage {
  constructor(
    emittedAt: Date,
    owner: MessageOwner,
    readonly type: ChatCallMessageType,
    readonly state: ChatCallMessageState,
    id: number | null = null,
  ) {
    super(emittedAt, owner, id);
  }
}

function textOrAbsent(event: JsonObject, key: string): string {
  const v = event[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string')
    throw new ModelFormatError(`event "${key}" must be a text, found ${JSON.stringify(v)}`);
  return v;
}
