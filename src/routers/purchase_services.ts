import { PurchasePopupGeneratorController } from '../controllers/purchase/purchase_popup_generator_controller';
import {
  PURCHASE_BOX,
  PurchaseProductPopupController,
  type LobbyOfferPopups,
} from '../controllers/purchase/purchase_product_popup_controller';
import { LobbyPopUp, LobbyPopupsController } from '../controllers/lobby_popups_controller';
import { navigation } from '../framework/navigation_context';
import { find, lazyPut, put, registry } from '../framework/registry';
import { ProductItem } from '../models/product_item';
import { BoxStore } from '../platform/boxes/boxes';
import { AnalyticsObserver } from '../services/analytics/analytics_observer';
import { IapService, type PurchaseToastMode } from '../services/iap_service/iap_service';
import { StoreService } from '../platform/store/store_service';
import { OneTimeOfferPopups } from '../services/routines/routine_parts';
import { SentryService } from '../services/sentry_service';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { GiftService, type GiftDialogs } from '../services/gifts/gift_service';
import { MainErrorService } from '../services/main_error_service';
import { SegmentsService } from '../services/segments_service';
import type { Registration } from './registration';
import { IapSession } from '../services/session_parts';
import { PurchasePopups, type PurchaseProduct } from '../use_cases/go_to/go_to_purchase_popup';
import { coinBalance, PurchasePort, storeProducts, type CoinBalance } from '../ports/purchase_ports';

/** What the purchase features need of services that the app's binding owns. */
export interface PurchaseWiring {
  addError: (text: string) => void | Promise<void>;
  toast: (text: string, mode: PurchaseToastMode) => void;
  segments: { isPaid(): boolean; fetchFromServer(): Promise<void> };
  lobby?: () => LobbyOfferPopups | undefined;
}

// the popups' views come with their first showing; while none was loaded, none is open to close
const offerPopups = () => import('../pages/dialogs/purchase/offer_popups');
const purchasePopup = () => import('../pages/dialogs/purchase/purchase_popup_generator');

/** The purchase dialog of the navigation use cases: the generator's packages, shown by its view. */
export class StorePurchasePopups extends PurchasePopups {
  products(): readonly PurchaseProduct[] {
    return registry.maybeFind(PurchasePopupGeneratorController)?.products ?? [];
  }

  async show(
    products: readonly PurchaseProduct[],
    location: string,
    firstOrRecharge: boolean,
  ): Promise<void> {
    const items = products.filter((p): p is ProductItem => p instanceof ProductItem);
    const { showPurchasePopup } = await purchasePopup();
    await showPurchasePopup(firstOrRecharge, items, location);
  }
}

/** Registers the purchase service lazily: nothing of the store loads before the first sign-in. */
export function installIapService(
  wiring: Pick<PurchaseWiring, 'addError' | 'toast'>,
  backend = new PurchasePort(),
): void {
  lazyPut(
    IapService,
    () =>
      new IapService({
        store: find(StoreService),
        backend,
        addError: wiring.addError,
        toast: wiring.toast,
        analytics: (e) => find(AnalyticsObserver).event(e),
        sentry: find(SentryService),
      }),
    { permanent: true },
  );
  // the session start knows the purchase service by its session part only
  lazyPut(IapSession, () => find(IapService), { permanent: true });
}

/** Registers the two permanent purchase-popup controllers, the purchase dialog and their after-login part. */
export function installPurchasePopups(
  wiring: PurchaseWiring,
  iap = storeProducts,
  coins: CoinBalance = coinBalance,
): void {
  const analytics = (e: Parameters<AnalyticsObserver['event']>[0]) => find(AnalyticsObserver).event(e);
  lazyPut(
    PurchaseProductPopupController,
    () =>
      new PurchaseProductPopupController({
        iap,
        box: find(BoxStore).box(PURCHASE_BOX),
        segments: wiring.segments,
        sentry: find(SentryService),
        lobby: wiring.lobby,
        closeOneTimeOfferPopup: () => void offerPopups().then((m) => m.OneTimeOfferPopup.close()),
        closePopularProductPopup: () => void offerPopups().then((m) => m.PopularProductItemPopup.close()),
      }),
    { permanent: true },
  );
  // built at the first lookup: the session's balance stream starts with the first sign-in
  lazyPut(
    PurchasePopupGeneratorController,
    () =>
      new PurchasePopupGeneratorController({
        iap,
        storedBalance: coins.stored,
        balanceUpdates: coins.updates(),
        segments: wiring.segments,
        analytics,
        openFollowUp: (products, location) =>
          void purchasePopup().then((m) => m.showPurchasePopup(false, products, location)),
      }),
    { permanent: true },
  );
  put(PurchasePopups, new StorePurchasePopups(), { permanent: true });
  put(
    OneTimeOfferPopups,
    {
      initProductPopup: () => find(PurchaseProductPopupController).init(),
      initPopupGenerator: () => find(PurchasePopupGeneratorController).init(),
      get canShowOneTimeOfferProduct() {
        return find(PurchaseProductPopupController).canShowOneTimeOfferProduct;
      },
    },
    { permanent: true },
  );
}

/** The purchase results' toasts; their view loads with the first one. */
function purchaseToast(text: string, mode: PurchaseToastMode): void {
  void import('../common/ui_kit/overlays/custom_toast').then((m) =>
    m.CustomToast.show(text, m.CustomToastMode[mode]),
  );
}

// the gift dialogs' views load with the first gift, not with the first route
const giftDialogsView = () => import('../pages/dialogs/gifts/gift_dialogs').then((m) => m.giftDialogs);
const lazyGiftDialogs: GiftDialogs = {
  showReceived: (...a) => giftDialogsView().then((d) => d.showReceived(...a)),
  showSent: (...a) => giftDialogsView().then((d) => d.showSent(...a)),
};

/** The session's registrations of the purchases and the gifts, both services on the one port. */
export function purchaseRegistrations(port = new PurchasePort()): Registration[] {
  const addError = (text: string) => find(MainErrorService).addError(text);
  return [
    // lazy: the store's SDK loads with the first sign-in
    ['IapService', () => installIapService({ addError, toast: purchaseToast }, port)],
    [
      'GiftService',
      () =>
        lazyPut(
          GiftService,
          () =>
            new GiftService({
              giftsUpdates: find(HasuraSubscriptionService).giftsUpdates,
              backend: port,
              dialogs: lazyGiftDialogs,
              texts: () => navigation().texts,
            }),
          { fenix: true },
        ),
    ],
    [
      'PurchasePopupControllers',
      () =>
        installPurchasePopups({
          addError,
          toast: purchaseToast,
          segments: {
            isPaid: () => !find(SegmentsService).isFree,
            fetchFromServer: () => find(SegmentsService).fetchFromServer(),
          },
          lobby: () => {
            const popups = find(LobbyPopupsController);
            return {
              retireOneTimeOffer: () => popups.flags.setNotShow(LobbyPopUp.oneTimeOffer),
              retirePopularProduct: () => popups.flags.setNotShow(LobbyPopUp.popularProduct),
              decide: () => popups.decideWhatLobbyPopUpMustBeShown(),
            };
          },
        }),
    ],
  ];
}
