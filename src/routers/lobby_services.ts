import { LobbyPopupsController, type LobbyOffers } from '../controllers/lobby_popups_controller';
import { PurchaseProductPopupController } from '../controllers/purchase/purchase_product_popup_controller';
import { lazyPut, put, registry } from '../framework/registry';
import { SessionShellServices } from '../pages/stack/session_shell_services';
import { ShellServices } from '../pages/stack/shell_services';
import { registerNavigationServices } from '../pages/stack/stack_page_binding';
import type { Registration } from './registration';

/** The offers the lobby's popup decision reads; none before the purchase controller is registered. */
function lobbyOffers(): LobbyOffers {
  const offers = registry.maybeFind(PurchaseProductPopupController);
  return {
    hasPopularProduct: offers?.canShowPopularProduct ?? false,
    hasOneTimeOffer: offers?.canShowOneTimeOfferProduct ?? false,
  };
}

/**
 * The session's registrations of the main screen: the lobby's popups, the navigation use cases' gate
 * and dialogs, and what the shell takes of the session.
 */
export function lobbyRegistrations(): Registration[] {
  return [
    [
      'LobbyPopupsController',
      () =>
        put(LobbyPopupsController, new LobbyPopupsController(undefined, lobbyOffers), { permanent: true }),
    ],
    ['NavigationServices', registerNavigationServices],
    ['ShellServices', () => lazyPut(ShellServices, () => new SessionShellServices(), { permanent: true })],
  ];
}
