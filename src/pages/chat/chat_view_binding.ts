import { Routes } from '../../common/routes';
import { profilePreparation } from '../../use_cases/go_to/public_profile_preparer';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut, put, registry } from '../../framework/registry';
import { OpenChatPartner } from '../../services/notices/notice_banners';
import { AuthService } from '../../platform/auth/auth_service';
import { OnlineService } from '../../services/online_service';
import { TranslationService } from '../../services/translation/translation_service';
import { GoToPublicProfile, type PublicProfilePreparation } from '../../use_cases/go_to/go_to_public_profile';
import { showGiftsDrawer, GIFTS_DRAWER_PLACES } from '../dialogs/gifts/gifts_drawers';
import { ChatPageController } from './chat_page_controller';
import { chatPortDeps } from './chat_port_deps';
import { goToOutgoingDirectCall } from '../../ports/call_ports';
import { ChatPort } from '../../ports/chat_ports';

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
    private readonly chats = new ChatPort(),
  ) {}

  dependencies(): void {
    // the banners stay quiet about the partner of this chat while it is open
    put(OpenChatPartner, new RouteChatPartner());
    lazyPut(ChatPageController, () => {
      const navigator = navigation().navigator;
      const auth = () => find(AuthService);
      return new ChatPageController({
        args: navigator.arguments,
        userId: () => auth().currentUser?.uid ?? '',
        idToken: () => auth().getIdToken(false),
        ...chatPortDeps(this.chats),
        translation: find(TranslationService),
        onlineUpdates: find(OnlineService).notifier,
        back: (result) => navigator.back(result),
        openGifts: (id, name) => showGiftsDrawer(GIFTS_DRAWER_PLACES.chat, id, name),
        goToOutgoingDirectCall: (p) => goToOutgoingDirectCall().execute(p),
        goToPublicProfile: (p) => new GoToPublicProfile(this.profiles()).execute(p),
        showTranslationDialog: this.translationDialog,
      });
    });
  }
}
