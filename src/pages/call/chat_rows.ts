import { MessageOwner } from '../../models/message_owner';
import type { TextChatMessage } from '../../models/chat_message';

export type ChatRow =
  | { kind: 'blank' }
  | { kind: 'translated'; name: string; message: string; translation: string }
  | { kind: 'plain'; name: string; message: string };

/** Blank rows put before the messages so that a short talk sits at the bottom. */
export const COMPACT_BLANKS = 3;
export const OPEN_BLANKS = 4;

/** Which row shows a message: blank, translated (a partner's differing translation, switch on) or plain. */
export function chatRow(
  m: TextChatMessage,
  translateMode: boolean,
  partnerName: string,
  ownName: string,
): ChatRow {
  if (m.message === '') return { kind: 'blank' };
  const partner = m.owner === MessageOwner.isPartner;
  if (translateMode && partner && m.message !== m.translation)
    return { kind: 'translated', name: partnerName, message: m.message, translation: m.translation };
  return { kind: 'plain', name: partner ? partnerName : ownName, message: m.message };
}

/** The rows of a list: the blanks, then each message. */
export function chatRows(
  messages: readonly TextChatMessage[],
  blanks: number,
  translateMode: boolean,
  partnerName: string,
  ownName: string,
): ChatRow[] {
  return [
    ...Array.from({ length: blanks }, (): ChatRow => ({ kind: 'blank' })),
    ...messages.map((m) => chatRow(m, translateMode, partnerName, ownName)),
  ];
}
