/*
 * Adapts a chat port to the part of the page controller's dependencies that it can serve. Each
 * entry is an arrow that calls through `chats`, so the port's methods keep their `this`.
 */
import type { ChatPort } from '../../ports/chat_ports';
import type { ChatPageDeps } from './chat_page_controller';
import { CHAT_PAGE_SIZE } from './history_paging';

/** What the chat page takes from the chats' port: its history, live messages, reads and sends. */
export function chatPortDeps(
  chats: ChatPort,
): Pick<
  ChatPageDeps,
  'history' | 'liveMessages' | 'markAsRead' | 'newestMessages' | 'send' | 'partnerLanguage'
> {
  return {
    history: (page, partnerId, userId) => chats.history(page, partnerId, userId),
    liveMessages: (now, partnerId, userId) => chats.liveMessages(now, partnerId, userId),
    markAsRead: (partnerId, userId) => chats.markAsRead(partnerId, userId),
    // The newest page starts at offset 0 and asks for CHAT_PAGE_SIZE rows.
    newestMessages: (partnerId, userId) =>
      chats.historyOrNull({ offset: 0, limit: CHAT_PAGE_SIZE }, partnerId, userId),
    send: (m) => chats.send(m),
    partnerLanguage: (partnerId) => chats.partnerLanguage(partnerId),
  };
}
