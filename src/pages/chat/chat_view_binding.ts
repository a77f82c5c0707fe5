import { Routes } from '../../common/routes';
import { map, Observable } from 'rxjs';
import { profilePreparation } from '../../use_cases/go_to/public_profile_preparer';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut, put, registry } from '../../framework/registry';
import { OpenChatPartner } from '../../services/notices/notice_banners';
import { AuthService } from '../../platform/auth/auth_service';
import { OnlineService } from '../../services/online_service';
import { TranslationService } from '../../services/translation/translation_service';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import {
  ChatMessageMarkAsRead,
  ParamsChatMessageMarkAsRead,
} from '../../link/operations/mutation/chat_message_mark_as_read';
import { ChatMessageSend, ParamsChatMessageSend } from '../../link/operations/mutation/chat_message_send';
import { GetChatMessages, ParamsGetChatMessages } from '../../link/operations/query/get_chat_messages';
import {
  ParamsSubscribeChatMessageUpdate,
  SubscribeChatMessageUpdate,
} from '../../link/operations/subscription/subscribe_chat_message_update';
import {
  ParamsSubscribeProfileLanguage,
  SubscribeProfileLanguage,
} from '../../link/operations/subscription/subscribe_profile_language';
import { GoToPublicProfile, type PublicProfilePreparation } from '../../use_cases/go_to/go_to_public_profile';
import { showGiftsDrawer, GIFTS_DRAWER_PLACES } from '../dialogs/gifts/gifts_drawers';
import { ChatPageController } from './chat_page_controller';
import { goToOutgoingDirectCall } from '../../ports/call_ports';

/** Every `lang_code` the partner's profile gives; "EN" for a profile without one. */
function partnerLanguage(partnerId: string): Observable<string> {
  return new Observable<string>((subscriber) => {
    let inner: { unsubscribe(): void } | null = null;
    let closed = false;
    void new SubscribeProfileLanguage(new HasuraLiveUseCase())
      .execute(new ParamsSubscribeProfileLanguage(partnerId))
      .then((stream) => {
        if (!stream || closed) return;
        inner = stream
          .pipe(
            map((e) => {
              if (e.kind !== 'data') return null;
              const code = e.value.code;
              return typeof code === 'string' && code !== '' ? code : 'EN';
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

/** The chat's partner, read from the arguments of the chat route on top. */
class RouteChatPartner extends OpenChatPartner {
  get partnerId(): string | undefined {
    try {
      return navigation().navigator.argumentsOf(Routes.chat).partnerId;
    } catch {
      // arguments the chat cannot read open no chat, so there is no partner to keep quiet about
      return undefined;
    }
  }
}

export class ChatViewBinding implements Binding {
  constructor(
    private readonly profiles: () => PublicProfilePreparation = () => profilePreparation(registry),
    /** The auto-translation popup; without one the button switches the mode at once. */
    private readonly translationDialog: (current: boolean, onChange: (v: boolean) => void) => void = (
      current,
      onChange,
    ) => onChange(!current),
  ) {}

  dependencies(): void {
    // the banners stay quiet about the partner of this chat while it is open
    put(OpenChatPartner, new RouteChatPartner());
    lazyPut(ChatPageController, () => {
      const navigator = navigation().navigator;
      const auth = () => find(AuthService);
      const runner = () => new HasuraLiveUseCase();
      return new ChatPageController({
        args: navigator.arguments,
        userId: () => auth().currentUser?.uid ?? '',
        idToken: () => auth().getIdToken(false),
        history: (beforeId, partnerId, userId) =>
          new GetChatMessages(runner()).execute(new ParamsGetChatMessages(beforeId, partnerId, userId)),
        liveMessages: (now, partnerId, userId) =>
          new SubscribeChatMessageUpdate(runner()).execute(
            new ParamsSubscribeChatMessageUpdate(now, partnerId, userId),
          ),
        markAsRead: (partnerId, userId) =>
          new ChatMessageMarkAsRead(runner()).execute(new ParamsChatMessageMarkAsRead(partnerId, userId)),
        newestMessages: (partnerId, userId) =>
          new GetChatMessages(runner()).executeOrNull(new ParamsGetChatMessages(null, partnerId, userId)),
        send: (m) =>
          new ChatMessageSend(runner()).send(
            new ParamsChatMessageSend(m.language, m.text, m.partnerId, m.translation, m.userId),
          ),
        translation: find(TranslationService),
        onlineUpdates: find(OnlineService).notifier,
        partnerLanguage,
        back: (result) => navigator.back(result),
        openGifts: (id, name) => showGiftsDrawer(GIFTS_DRAWER_PLACES.chat, id, name),
        goToOutgoingDirectCall: (p) => goToOutgoingDirectCall().execute(p),
        goToPublicProfile: (p) => new GoToPublicProfile(this.profiles()).execute(p),
        showTranslationDialog: this.translationDialog,
      });
    });
  }
}
