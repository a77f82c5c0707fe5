import { PurchasePopupGeneratorController } from '../controllers/purchase/purchase_popup_generator_controller';
import {
  PURCHASE_BOX,
  PurchaseProductPopupController,
  type LobbyOfferPopups,
} from '../controllers/purchase/purchase_product_popup_controller';
import { find, lazyPut, put } from '../framework/registry';
import type { ProductItem } from '../models/product_item';
import { BoxStore } from '../platform/boxes/boxes';
import { AnalyticsObserver } from '../services/analytics/analytics_observer';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { IapService, type PurchaseToastMode } from '../services/iap_service/iap_service';
import { SentryService } from '../services/sentry_service';
import { IapSession } from '../services/session_parts';
import { OneTimeOfferPopup, PopularProductItemPopup } from '../pages/dialogs/purchase/offer_popups';

/** What the purchase features need of services that the app's binding owns. */
export interface PurchaseWiring {
  addError: (text: string) => void | Promise<void>;
  toast: (text: string, mode: PurchaseToastMode) => void;
  storedBalance: () => string | null | undefined;
  segments: { isPaid(): boolean; fetchFromServer(): Promise<void> };
  lobby?: () => LobbyOfferPopups | undefined;
  openPurchasePopup: (products: ProductItem[], location: string) => void;
}

/** Registers the purchase service (lazily) and the two permanent purchase-popup controllers. */
export function installPurchaseServices(wiring: PurchaseWiring): void {
  const analytics = (e: Parameters<AnalyticsObserver['event']>[0]) => find(AnalyticsObserver).event(e);
  lazyPut(
    IapService,
    () =>
      new IapService({
        addError: wiring.addError,
        toast: wiring.toast,
        analytics,
        sentry: find(SentryService),
      }),
    { permanent: true },
  );
  // the session start knows the purchase service by its session part only
  lazyPut(IapSession, () => find(IapService), { permanent: true });
  put(
    PurchaseProductPopupController,
    new PurchaseProductPopupController({
      iap: {
        getProductList: () => find(IapService).getProductList(),
        buyProduct: (a) => find(IapService).buyProduct(a),
      },
      box: find(BoxStore).box(PURCHASE_BOX),
      segments: wiring.segments,
      sentry: find(SentryService),
      lobby: wiring.lobby,
      closeOneTimeOfferPopup: () => OneTimeOfferPopup.close(),
      closePopularProductPopup: () => PopularProductItemPopup.close(),
    }),
    { permanent: true },
  );
  put(
    PurchasePopupGeneratorController,
    new PurchasePopupGeneratorController({
      iap: {
        getProductList: () => find(IapService).getProductList(),
        buyProduct: (a) => find(IapService).buyProduct(a),
      },
      storedBalance: wiring.storedBalance,
      balanceUpdates: find(HasuraSubscriptionService).userBalanceUpdates,
      segments: wiring.segments,
      analytics,
      openFollowUp: wiring.openPurchasePopup,
    }),
    { permanent: true },
  );
}
