import type { ChatMessage } from '../models/chat_message';
import type { ChatPartner } from '../models/chat_partner';
import type { JsonObject } from '../models/json_read';
import type { ProfileData } from '../models/profile_data';
import type { User } from '../models/user';
import { ParamsInsertProfile, type ProfileContext } from '../link/operations/mutation/insert_profile';
import { chatMessageOf } from '../link/operations/query/get_chat_messages';
import { GetChatTotals } from '../link/operations/query/get_chat_totals';
import type { HasuraLiveUseCase } from '../link/operations/hasura_live_use_case';
import { readUserProfileData } from '../link/operations/query/get_user_profile_data';

// The backend's rows read, and the models written, by the operations' own readers and params, so
// that the tests above the ports give their fakes what the ports would hand on.

/** A chat's history rows as the chat port gives them; rows it cannot read are left out. */
export function chatMessagesOf(rows: readonly unknown[], partnerId: string): ChatMessage[] {
  return rows.map((r) => chatMessageOf(r, partnerId)).filter((m): m is ChatMessage => m !== null);
}

// only its row reading is used: no request goes out
const totals = new GetChatTotals({} as HasuraLiveUseCase);

/** The chat list's rows as the chat port gives them: newest last message first, rows without a partner left out. */
export function chatPartnersOf(rows: readonly unknown[]): ChatPartner[] {
  return totals.parseChats(rows);
}

/** A live batch of the chat list as the chat port gives it: in the order sent, rows without a partner left out. */
export function liveChatPartnersOf(rows: readonly unknown[]): ChatPartner[] {
  return rows.map((r) => totals.parseChat(r)).filter((p): p is ChatPartner => p !== null);
}

/** The stored match data as the profile port reads it back; null when none is stored. */
export function storedProfileData(stored: JsonObject | null): ProfileData | null {
  return readUserProfileData({ data: { profile_data: stored ? [{ data: stored }] : [] } }).value;
}

/** The `profile_data` the account's creation sends for the user. */
export function profileDataSent(user: User, context: ProfileContext): JsonObject {
  return new ParamsInsertProfile(user, context).variables!.profile_data as JsonObject;
}
