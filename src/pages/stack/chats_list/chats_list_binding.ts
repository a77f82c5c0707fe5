/*
 * Connects the chat list's controller to sign-in, chat data, presence and the pages a row can
 * open. The factory runs at the controller's first lookup, so AuthService may be registered later
 * than this call.
 */
import { find, lazyPut, registry } from '../../../framework/registry';
import { profilePreparation } from '../../../use_cases/go_to/public_profile_preparer';
import { AuthService } from '../../../platform/auth/auth_service';
import { OnlineService } from '../../../services/online_service';
import { GoToDirectChat } from '../../../use_cases/go_to/go_to_direct_chat';
import {
  GoToPublicProfile,
  type PublicProfilePreparation,
} from '../../../use_cases/go_to/go_to_public_profile';
import { ChatPort } from '../../../ports/chat_ports';
import { ChatsListPageController } from './chats_list_page_controller';

/**
 * Registers the chat tab's controller with the shell: created at its first lookup, and again at the
 * next lookup after it was removed.
 */
export function registerChatsList(
  profiles: () => PublicProfilePreparation = () => profilePreparation(registry),
  chats = new ChatPort(),
): void {
  lazyPut(
    ChatsListPageController,
    () => {
      // A function, so user id and token are read from the service at each use.
      const auth = () => find(AuthService);
      // Found once, so the update stream and addUsers belong to the same service instance.
      const online = find(OnlineService);
      return new ChatsListPageController({
        // Without a signed-in user the id is an empty string.
        userId: () => auth().currentUser?.uid ?? '',
        idToken: () => auth().getIdToken(false),
        chatTotals: (userId) => chats.chatTotals(userId),
        totalsUpdates: (now, userId) => chats.totalsUpdates(now, userId),
        onlineUpdates: online.notifier,
        addUsers: (users, time) => online.addUsers(users, time),
        goToDirectChat: (p) => new GoToDirectChat().execute(p),
        goToPublicProfile: (p) => new GoToPublicProfile(profiles()).execute(p),
        // The dynamic import loads the popup module only when an offer is to be shown.
        showOneTimeOffer: async (location) =>
          (await import('../../dialogs/purchase/offer_popups')).OneTimeOfferPopup.show(location),
      });
    },
    { fenix: true },
  );
}
