import { createElement } from 'react';
import { GiftsBottomDrawerController } from './gifts_bottom_drawer_controller';
import { openGiftsCoinsBottomDrawer } from './gifts_coins_bottom_drawer_binding';
import { navigation } from '../../../framework/navigation_context';
import { put, registry } from '../../../framework/registry';
import { gifts } from '../../../ports/purchase_ports';
import { AnalyticsObserver } from '../../../services/analytics/analytics_observer';
import { Palette } from '../../../themes/palette';

/**
 * The gifts drawer's controller, put when the main shell opens (so the catalogue loads at once) and
 * removed with it. `balance` is the shell's balance text.
 */
export function putGiftsDrawerController(balance: () => string, giftService = gifts): void {
  put(
    GiftsBottomDrawerController,
    new GiftsBottomDrawerController({
      gifts: giftService(),
      balance,
      analytics: (e) => registry.maybeFind(AnalyticsObserver)?.event(e),
      closeAllDialogs: () => navigation().navigator.closeAllDialogs(),
    }),
  );
}

/**
 * Opens the gifts drawer for the partner of a chat or call; its view loads with its first showing.
 * Resolves once it is open.
 */
export async function openGiftsBottomDrawer(
  screenName: string,
  getCoinsLocation: string,
  partnerId: string,
  partnerName: string,
  giftSendingLocation: string,
): Promise<void> {
  const { GiftsBottomDrawer } = await import('./gifts_bottom_drawer');
  void navigation().navigator.drawer(
    () =>
      createElement(GiftsBottomDrawer, {
        screenName,
        getCoinsLocation,
        partnerId,
        partnerName,
        giftSendingLocation,
        openCoinsDrawer: (location: string) => void openGiftsCoinsBottomDrawer(location),
      }),
    { barrierColor: Palette.transparent, barrierDismissible: false, name: '/gifts-drawer' },
  );
}
