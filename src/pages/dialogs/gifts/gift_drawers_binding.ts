import { GiftsBottomDrawerController } from './gifts_bottom_drawer_controller';
import { GiftsCoinsBottomDrawerController } from './gifts_coins_bottom_drawer_controller';
import { navigation } from '../../../framework/navigation_context';
import { find, put, registry } from '../../../framework/registry';
import { AnalyticsObserver } from '../../../services/analytics/analytics_observer';
import type { IAnalyticsEvent } from '../../../services/analytics/analytics_event';
import { GiftService } from '../../../services/gifts/gift_service';
import { IapService } from '../../../services/iap_service/iap_service';
import { SegmentsService } from '../../../services/segments_service';
import { SentryService } from '../../../services/sentry_service';

/**
 * The controllers of the gifts and coins drawers, put when the main shell opens (so the catalogue and
 * the products load at once) and removed with it. `balance` is the shell's balance text.
 */
export function putGiftDrawerControllers(balance: () => string): void {
  const analytics = (e: IAnalyticsEvent) => registry.maybeFind(AnalyticsObserver)?.event(e);
  put(
    GiftsBottomDrawerController,
    new GiftsBottomDrawerController({
      gifts: find(GiftService),
      balance,
      analytics,
      closeAllDialogs: () => navigation().navigator.closeAllDialogs(),
    }),
  );
  put(
    GiftsCoinsBottomDrawerController,
    new GiftsCoinsBottomDrawerController({
      iap: {
        getProductList: () => find(IapService).getProductList(),
        buyProduct: (a) => find(IapService).buyProduct(a),
      },
      balance,
      analytics,
      sentry: find(SentryService),
      segments: find(SegmentsService),
    }),
  );
}
