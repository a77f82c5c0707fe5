import { createElement } from 'react';
import { GiftsCoinsBottomDrawerController } from './gifts_coins_bottom_drawer_controller';
import { navigation } from '../../../framework/navigation_context';
import { find, put, registry } from '../../../framework/registry';
import { storeProducts } from '../../../ports/purchase_ports';
import { AnalyticsObserver } from '../../../services/analytics/analytics_observer';
import { SegmentsService } from '../../../services/segments_service';
import { SentryService } from '../../../services/sentry_service';
import { Palette } from '../../../themes/palette';

/**
 * The coins drawer's controller, put when the main shell opens (so the products load at once) and
 * removed with it. `balance` is the shell's balance text.
 */
export function putGiftsCoinsDrawerController(balance: () => string, iap = storeProducts): void {
  put(
    GiftsCoinsBottomDrawerController,
    new GiftsCoinsBottomDrawerController({
      iap,
      balance,
      analytics: (e) => registry.maybeFind(AnalyticsObserver)?.event(e),
      sentry: find(SentryService),
      segments: find(SegmentsService),
    }),
  );
}

/** Opens the coins drawer; its view loads with its first showing. Resolves when it has closed. */
export async function openGiftsCoinsBottomDrawer(location: string): Promise<void> {
  const { GiftsCoinsBottomDrawer } = await import('./gifts_coins_bottom_drawer');
  await navigation().navigator.drawer(() => createElement(GiftsCoinsBottomDrawer, { location }), {
    barrierColor: Palette.transparent,
    barrierDismissible: false,
    name: '/gifts-coins-drawer',
  });
}
