/*
 * Loads the coin packages and carries a purchase from the tap to the refresh that follows it. The
 * store answers through callbacks, which set the two observable busy fields that the drawer draws
 * from. After a success the products are reloaded, the drawer is closed, and the user's segments
 * are fetched twice with a pause before each fetch.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import type { ProductItem } from '../../../models/product_item';
import { DefaultAnalyticsEvent, type IAnalyticsEvent } from '../../../services/analytics/analytics_event';
import type { Iap } from '../../../controllers/purchase/purchase_product_popup_controller';
import { SEGMENTS_REFETCH_MS } from '../../../controllers/purchase/purchase_product_popup_controller';
import { SEGMENTS_WAIT_MS } from '../../../controllers/purchase/purchase_popup_generator_controller';
import { wholeBalance } from '../../../services/shown_balance';

/**
 * Compared letter for letter, so a hint with different capitals would stay in the list.
 */
export const ONE_TIME_OFFER_HINT = 'One time offer';

export interface GiftsCoinsDrawerDeps {
  iap: Iap;
  /** The shell's balance text (observable). */
  balance: () => string;
  analytics: (event: IAnalyticsEvent) => void;
  sentry: { captureMessage(message: string): Promise<void> | void };
  segments: { fetchFromServer(): Promise<void> };
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The coins top-up drawer's products and the purchase under way. */
export class GiftsCoinsBottomDrawerController extends Controller {
  /**
   * True only between a reported success and the end of the product reload.
   */
  isLoading = false;
  /**
   * The package whose purchase is under way, or null when there is none.
   */
  purchasingProductId: string | null = null;
  /**
   * Observed by reference: observers notice a new array, not a change inside the current one.
   */
  productList: ProductItem[] = [];

  constructor(private readonly deps: GiftsCoinsDrawerDeps) {
    super();
    makeObservable(this, {
      isLoading: observable,
      purchasingProductId: observable,
      productList: observableRef,
      setBusy: action,
    });
  }

  override onInit(): void {
    // The assignment happens after an await, outside any action, hence runInAction.
    void this.getProductList().then((list) => runInAction(() => (this.productList = list)));
  }

  /** The sellable packages without the one-time offer (an exact match of its hint). */
  async getProductList(): Promise<ProductItem[]> {
    const all = await this.deps.iap.getProductList();
    return all.filter((p) => p.discount_hint !== ONE_TIME_OFFER_HINT);
  }

  /** The balance text shown: whole coins, or the shell's placeholder while there are none yet. */
  get balanceText(): string {
    // A plain getter that reads the shell's balance on each access, so an observer using it
    // follows the observable behind it.
    const whole = wholeBalance(this.deps.balance());
    return whole === null ? this.deps.balance() : String(whole);
  }

  /**
   * The type is Manual because the user asked for the drawer; the gifts controller sends the same
   * event as Automatic when the balance is too low.
   */
  showPurchaseCoinsPopupAnalytics(screenName: string): void {
    this.deps.analytics(
      new DefaultAnalyticsEvent('Purchase', 'show_purchase_snackbar', {
        screen: screenName,
        properties: { type: 'Manual' },
      }),
    );
  }

  /**
   * Buys a package. `close` takes the drawer away after a completed purchase; it closes only the
   * drawer itself, and only once, however often the store reports success.
   */
  async selectProduct(productId: string, location: string, close: () => void): Promise<void> {
    // Set before the store is called, so the grid is locked from the tap onwards.
    this.setBusy(productId, false);
    this.deps.analytics(
      new DefaultAnalyticsEvent('Purchase', 'click_offer_snackbar', {
        properties: { product_id: productId, location },
      }),
    );
    // Belongs to this one call, so each purchase can close its own drawer once.
    let closed = false;
    try {
      await this.deps.iap.buyProduct({
        location,
        productId,
        onError: () => this.setBusy(null, false),
        // Keeps the loading state as it is and only marks the package as being bought.
        onPending: () => this.setBusy(productId, this.isLoading),
        onSuccess: async () => {
          // The purchase is over, so the package is released while the reload shows as loading.
          this.setBusy(null, true);
          const list = await this.getProductList();
          runInAction(() => (this.productList = list));
          // The id is read again because another purchase may have been marked during the reload;
          // passing null would release it.
          this.setBusy(this.purchasingProductId, false);
          if (!closed) {
            // Set before calling close, with no await since the check, so a repeated success
            // cannot get in between.
            closed = true;
            close();
          }
          // The drawer is already closed here, so these waits hold up nothing the user sees.
          await wait(SEGMENTS_WAIT_MS);
          await this.deps.segments.fetchFromServer();
          const later = setTimeout(() => void this.deps.segments.fetchFromServer(), SEGMENTS_REFETCH_MS);
          // Hands the controller a cleanup that cancels the second fetch if it is still waiting.
          this.own(() => clearTimeout(later));
        },
      });
    } catch (error) {
      // A thrown value need not be an Error, so anything else is reported as its string form. Both
      // busy fields are then reset, which makes the packages available again.
      void this.deps.sentry.captureMessage(error instanceof Error ? error.message : String(error));
      this.setBusy(null, false);
    }
  }

  /**
   * Registered as an action, so both fields change in one batch and observers never see a mix of
   * old and new.
   */
  setBusy(productId: string | null, loading: boolean): void {
    this.purchasingProductId = productId;
    this.isLoading = loading;
  }
}
