import { map, Observable } from 'rxjs';
import type { ChatMessage } from '../models/chat_message';
import type { ChatPartner } from '../models/chat_partner';
import type { LiveEvent } from '../models/live_event';
import type { SendOutcome } from '../models/send_outcome';
import {
  ChatMessageMarkAsRead,
  ParamsChatMessageMarkAsRead,
} from '../link/operations/mutation/chat_message_mark_as_read';
import { ChatMessageSend, ParamsChatMessageSend } from '../link/operations/mutation/chat_message_send';
import { GetChatMessages, ParamsGetChatMessages } from '../link/operations/query/get_chat_messages';
import { GetChatTotals, ParamsListenChatTotals } from '../link/operations/query/get_chat_totals';
import {
  ParamsSubscribeChatMessageUpdate,
  SubscribeChatMessageUpdate,
} from '../link/operations/subscription/subscribe_chat_message_update';
import {
  ParamsSubscribeChatTotalsUpdate,
  SubscribeChatTotalsUpdate,
} from '../link/operations/subscription/subscribe_chat_totals_update';
import {
  ParamsSubscribeProfileLanguage,
  SubscribeProfileLanguage,
} from '../link/operations/subscription/subscribe_profile_language';
import { liveLink, type PortLink } from './port_link';

/** The language of a partner whose profile gives none. */
export const DEFAULT_PARTNER_LANGUAGE = 'EN';

/** One message as the chat sends it; without a translation the language and translation are "". */
export interface ChatOutgoing {
  readonly userId: string;
  readonly partnerId: string;
  readonly text: string;
  readonly language: string;
  readonly translation: string;
}

/** The chats' operations: a chat's history, live messages, reads and sends, and the chat list. */
export class ChatPort {
  constructor(private readonly link: PortLink = liveLink) {}

  /**
   * Up to `page.limit` messages oldest first, after the `page.offset` newest ones; [] on failure.
   * The chat page's paging rule says which page.
   */
  history(
    page: { readonly offset: number; readonly limit: number },
    partnerId: string,
    userId: string,
  ): Promise<ChatMessage[]> {
    return new GetChatMessages(this.link()).execute(
      new ParamsGetChatMessages(page.offset, partnerId, userId, page.limit),
    );
  }

  /** The chat's new messages from `now` on, a list per frame; null when the subscription did not start. */
  liveMessages(
    now: string,
    partnerId: string,
    userId: string,
  ): Promise<Observable<LiveEvent<ChatMessage[]>> | null> {
    return new SubscribeChatMessageUpdate(this.link()).execute(
      new ParamsSubscribeChatMessageUpdate(now, partnerId, userId),
    );
  }

  /** The chat's unread count after marking; null on failure. */
  markAsRead(partnerId: string, userId: string): Promise<number | null> {
    return new ChatMessageMarkAsRead(this.link()).execute(new ParamsChatMessageMarkAsRead(partnerId, userId));
  }

  /** As `history`, but null when the page could not be had (an empty chat gives []). */
  historyOrNull(
    page: { readonly offset: number; readonly limit: number },
    partnerId: string,
    userId: string,
  ): Promise<ChatMessage[] | null> {
    return new GetChatMessages(this.link()).executeOrNull(
      new ParamsGetChatMessages(page.offset, partnerId, userId, page.limit),
    );
  }

  /** Sent only when the backend stored the message; unknown when its answer was lost on the way back. */
  send(m: ChatOutgoing): Promise<SendOutcome> {
    return new ChatMessageSend(this.link()).send(
      new ParamsChatMessageSend(m.language, m.text, m.partnerId, m.translation, m.userId),
    );
  }

  /**
   * Every language code the partner's profile gives, "EN" for a profile without one; frames it
   * cannot read and failures give nothing. Subscribes when listened to, and lets go when left.
   */
  partnerLanguage(partnerId: string): Observable<string> {
    return new Observable<string>((subscriber) => {
      let inner: { unsubscribe(): void } | null = null;
      let closed = false;
      void new SubscribeProfileLanguage(this.link())
        .execute(new ParamsSubscribeProfileLanguage(partnerId))
        .then((stream) => {
          if (!stream || closed) return;
          inner = stream
            .pipe(
              map((e) => {
                if (e.kind !== 'data') return null;
                const code = e.value.code;
                return typeof code === 'string' && code !== '' ? code : DEFAULT_PARTNER_LANGUAGE;
              }),
            )
            .subscribe((lang) => {
              if (lang !== null) subscriber.next(lang);
            });
        });
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  /** The chat list, newest last message first; [] on failure. */
  chatTotals(userId: string): Promise<ChatPartner[]> {
    return new GetChatTotals(this.link()).execute(new ParamsListenChatTotals(userId));
  }

  /** The chat list's rows changed after `now`; null when the subscription did not start. */
  totalsUpdates(now: string, userId: string): Promise<Observable<LiveEvent<ChatPartner[]>> | null> {
    return new SubscribeChatTotalsUpdate(this.link()).execute(
      new ParamsSubscribeChatTotalsUpdate(now, userId),
    );
  }
}
