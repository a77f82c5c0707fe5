import type { ChatPartner } from '../../../models/chat_partner';
import { buildMeta, listAt, type JsonObject } from '../answer_reading';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import type { LiveRunner } from '../deferred_live_use_case';
import {
  CHAT_TOTALS_SELECTION,
  GetChatTotals,
  englishChatListTexts,
  type ChatListTexts,
} from '../query/get_chat_totals';
import { SubscriptionUseCase } from '../subscription_use_case';

export const LISTEN_CHAT_TOTALS_UPDATES = `subscription ListenChatTotalsUpdates($user_id: String!, $image_settings: gallery_user_gallery_view_bool_exp = {image_width: {_eq: 640}}, $now: timestamptz) {
  events: chat_chat_totals_stream(cursor: { initial_value: {updated_at: $now}, ordering: ASC }, batch_size: 100, where: { user_id: {_eq: $user_id} },) ${CHAT_TOTALS_SELECTION}
}`;

export class ParamsSubscribeChatTotalsUpdate extends GraphQLParameters {
  readonly name = 'subscribe_chat_totals_update';
  readonly variables: JsonObject;

  /** `now`: ISO-8601 UTC, taken before the list is first fetched. */
  constructor(now: string, userId: string) {
    super();
    this.variables = { user_id: userId, now };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, LISTEN_CHAT_TOTALS_UPDATES, this.variables);
  }
}

/** The chat-list rows of one frame's events, in order, rows that give no partner left out. */
export function readChatTotalsEvents(
  payload: unknown,
  chatPartnerOf: (row: unknown) => ChatPartner | null,
): ChatPartner[] | undefined {
  const rows = listAt(payload, 'data', 'events');
  if (!rows) return undefined;
  const partners: ChatPartner[] = [];
  for (const row of rows) {
    const partner = chatPartnerOf(row);
    if (partner) partners.push(partner);
  }
  return partners;
}

/** Chat-list rows updated after the start; null when the subscription did not start. */
export class SubscribeChatTotalsUpdate extends SubscriptionUseCase<
  ParamsSubscribeChatTotalsUpdate,
  ChatPartner[]
> {
  // the rows are read as the list's own query reads them
  private readonly totals: GetChatTotals;

  constructor(runner: LiveRunner, texts: ChatListTexts = englishChatListTexts) {
    super(runner);
    this.totals = new GetChatTotals(runner, texts);
  }

  protected read(payload: unknown): ChatPartner[] | undefined {
    return readChatTotalsEvents(payload, (row) => this.totals.parseChat(row));
  }
}
