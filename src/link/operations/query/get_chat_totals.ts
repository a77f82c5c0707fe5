/*
 * Fetches a user's chat list and turns each row into a ChatPartner ready for display. The params
 * record builds the request; execute sends it and passes the answer through readTotals and
 * parseChats to parseChat, which handles one row at a time. A row that cannot be shown is dropped
 * without affecting the others. The last-message line is picked from the catalogue handed to the
 * constructor, the one thing the row methods read besides their arguments, so parseChat can be
 * called on a single row outside a list query.
 */
import { genderFromString } from '../../../common/gender';
import { ChatPartner } from '../../../models/chat_partner';
import { parseDateTime } from '../../../models/json_read';
import {
  buildMeta,
  isObject,
  listAt,
  objectAt,
  reading,
  reported,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import type { LiveRunner } from '../deferred_live_use_case';
import { GraphQLParameters } from '../graphql_parameters';
import { ageOfBirthDate, firstPictureUrl } from './partner_row';

/** The selection of a chat-list row, shared by the list query and its live updates. */
export const CHAT_TOTALS_SELECTION = `{
    interlocutor {
      user_id
      avatar(where: $image_settings) {url}
      first_name
      birth_date
      lang_code
      country
      gender
      profile_status {
        is_online
        is_busy
        status_updated_at
      }
    }
    first_unread_message_id
    message {
      type
      emitted_at
      event
      actor_profile {
        user_id
      }
    }
    unread_counter
  }`;

/**
 * The server orders by updated_at, but parseChats sorts again by the time of the last message, so
 * this order only decides between rows whose times are equal.
 */
export const GET_CHAT_TOTALS = `query GetChatTotals($user_id: String!, $image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 640}},) {
  totals: chat_chat_totals(where: { user_id: {_eq: $user_id} }, order_by: { updated_at: desc }) ${CHAT_TOTALS_SELECTION}
}`;

/** The catalogue texts a chat-list row may show as its last message. */
export interface ChatListTexts {
  chat_message_roulette_call: string;
  chat_message_direct_call: string;
  chat_list_page_last_message_sent_gift(name: string): string;
  chat_list_page_last_message_received_gift(name: string): string;
}

// The app always shows the English catalogue.
export const englishChatListTexts: ChatListTexts = {
  chat_message_roulette_call: 'Roulette call',
  chat_message_direct_call: 'Private call',
  // The gift's name is put in as received: 'Rose' gives "You sent a gift: Rose", and an empty name
  // leaves the text ending after the colon and space.
  chat_list_page_last_message_sent_gift: (name) => `You sent a gift: ${name}`,
  chat_list_page_last_message_received_gift: (name) => `You received a gift: ${name}`,
};

export class ParamsListenChatTotals extends GraphQLParameters {
  readonly name = 'get_chat_totals';
  readonly variables: JsonObject;

  constructor(userId: string) {
    super();
    // $image_settings is not sent, so the document's default applies and avatars of width 640 are
    // asked for.
    this.variables = { user_id: userId };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_CHAT_TOTALS, this.variables);
  }
}

/** The avatar of a chat-list row: the first picture's URL, trimmed; empty without one. */
const _chatImageResolver = firstPictureUrl;

/**
 * Turns a parse failure into null so the caller decides what it costs: parseChat drops a row
 * without a message time, but keeps one whose status time is unreadable.
 */
function dateOrNull(value: unknown): Date | null {
  try {
    return parseDateTime(value, 'date');
  } catch {
    return null;
  }
}

/** The chat list, newest last message first; an empty list on failure. */
export class GetChatTotals extends DefaultGraphQLUseCase {
  constructor(
    runner: LiveRunner,
    // the chat list hands in the catalogue it shows
    private readonly texts: ChatListTexts = englishChatListTexts,
  ) {
    super(runner);
  }

  async execute(params: ParamsListenChatTotals): Promise<ChatPartner[]> {
    const meta = await params.metaData();
    return reported(this.readTotals(await this.query(meta)), meta);
  }

  /**
   * A missing list and an empty one both give an empty array, but only the missing one carries a
   * message along for the reporting in execute.
   */
  readTotals(payload: unknown): Reading<ChatPartner[]> {
    const rows = listAt(payload, 'data', 'totals');
    if (!rows) return reading([], 'query GetChatTotals response is null', true);
    return reading(this.parseChats(rows));
  }

  /** Rows that give no partner are dropped; newest last message first. */
  parseChats(rows: readonly unknown[]): ChatPartner[] {
    const partners: ChatPartner[] = [];
    for (const row of rows) {
      const partner = this.parseChat(row);
      if (partner) partners.push(partner);
    }
    // Subtracting a from b puts the larger time first: for 1000 and 3000 the result is 2000, so
    // the row at 3000 leads. The times are never null here because parseChat has already refused
    // such rows.
    return partners.sort((a, b) => b.lastMessageEmittedAt.getTime() - a.lastMessageEmittedAt.getTime());
  }

  /** One row of the totals (or of their live updates); null for a row without partner, message or time. */
  parseChat(row: unknown): ChatPartner | null {
    const interlocutor = objectAt(row, 'interlocutor');
    const message = objectAt(row, 'message');
    // Both objects are needed: one says who the partner is, the other gives the text and the time
    // the row is sorted by.
    if (!interlocutor || !message) return null;
    // a row without a readable time cannot be placed in the list
    const lastMessageEmittedAt = dateOrNull(message.emitted_at);
    if (!lastMessageEmittedAt) return null;
    // A missing user id does not drop the row; it stays null and also affects how a gift message
    // is worded below.
    const partnerId = textOf(interlocutor.user_id) ?? null;
    const status = objectAt(interlocutor, 'profile_status');
    // The cast holds because objectAt has already found two objects inside this row.
    const r = row as JsonObject;
    // Optional fields fall back instead of failing the row. Online and busy need a real true, so
    // the text 'true' counts as false. The counter must be a number and loses its fraction: 3.7
    // becomes 3, while the text '3' becomes 0.
    return new ChatPartner({
      userId: partnerId,
      firstName: textOf(interlocutor.first_name) ?? null,
      age: ageOfBirthDate(interlocutor.birth_date),
      gender: genderFromString(interlocutor.gender),
      countryCode: textOf(interlocutor.country) ?? '',
      isOnline: status ? status.is_online === true : false,
      isBusy: status ? status.is_busy === true : false,
      lastMessage: this.lastMessageText(message, partnerId),
      lastMessageEmittedAt,
      statusUpdatedAt: status ? dateOrNull(status.status_updated_at) : null,
      unreadCounter: typeof r.unread_counter === 'number' ? Math.trunc(r.unread_counter) : 0,
      firstUnreadMessageId: typeof r.first_unread_message_id === 'number' ? r.first_unread_message_id : null,
      language: textOf(interlocutor.lang_code) ?? 'EN',
      avatarUrl: _chatImageResolver(interlocutor.avatar),
    });
  }

  /**
   * Picks the line by message type; a type not listed here gives an empty text, so the chat still
   * appears in the list with a blank last message.
   */
  private lastMessageText(message: JsonObject, partnerId: string | null): string {
    // An event that is not an object is read as an empty one, so the lookups below find nothing
    // instead of throwing.
    const event = isObject(message.event) ? message.event : {};
    switch (textOf(message.type)) {
      case 'call':
        if (event.type === 'roulette') return this.texts.chat_message_roulette_call;
        if (event.type === 'direct') return this.texts.chat_message_direct_call;
        return 'Call';
      case 'chat':
        return textOf(event.message) ?? '';
      case 'gift': {
        const name = textOf(event.name) ?? '';
        const actor = textOf(objectAt(message, 'actor_profile')?.user_id);
        // The sender decides the wording: if the actor is the partner, the gift was received.
        // Anything else, including a missing actor or a partner without an id, reads as sent by
        // the user.
        return actor !== undefined && actor === partnerId
          ? this.texts.chat_list_page_last_message_received_gift(name)
          : this.texts.chat_list_page_last_message_sent_gift(name);
      }
      default:
        return '';
    }
  }
}
