/*
 * Holds the state of the coin store page and runs its purchases. onInit guards the system back and
 * starts load, which shows the balance first, then fetches the products and lowers the spinner. A
 * purchase raises the spinner again and leaves it to the callbacks to lower it; a success also
 * reloads the products and fetches the segments twice, with delays. Subscriptions and the late
 * timer are handed to own, which ties them to the controller's life. Two pure helpers choose the
 * row layout and the price text for the view.
 */
import { Routes } from '../../common/routes';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import { Controller } from '../../framework/controller';
import type { Navigator } from '../../framework/navigator';
import type { ProductItem } from '../../models/product_item';
import {
  DefaultAnalyticsEvent,
  ScreenAnalyticsEvent,
  type IAnalyticsEvent,
} from '../../services/analytics/analytics_event';
import type { Iap } from '../../controllers/purchase/purchase_product_popup_controller';
import { SEGMENTS_REFETCH_MS } from '../../controllers/purchase/purchase_product_popup_controller';
import { SEGMENTS_WAIT_MS } from '../../controllers/purchase/purchase_popup_generator_controller';

export interface ProductsPageDeps {
  iap: Iap;
  storedBalance: () => string | null | undefined;
  balanceUpdates: Observable<string>;
  segments: { fetchFromServer(): Promise<void> };
  analytics: (event: IAnalyticsEvent) => void;
  navigator: Pick<Navigator, 'stack' | 'guardSystemBack' | 'offAllNamed'>;
}

export const IAP_ROUTE = Routes.iap.name;

/** The coin store: every package on sale, the live balance, and a purchase per tap. */
export class ProductsPageController extends Controller {
  isLoading = true;
  products: ProductItem[] = [];
  balance = '';
  private readonly deps: ProductsPageDeps;

  constructor(deps: ProductsPageDeps) {
    super();
    this.deps = deps;
    // The product list is observed by reference: replace the array through setProducts, as
    // changing it in place would not redraw the page.
    makeObservable(this, {
      isLoading: observable,
      products: observableRef,
      balance: observable,
      setLoading: action,
      setProducts: action,
      setBalance: action,
    });
  }

  override onInit(): void {
    // the device's and the browser's back leave for the shell as the app bar's button does,
    // never by popping the store's route
    const route = this.deps.navigator.stack.findLast((r) => r.name === IAP_ROUTE);
    // The topmost store route gets the guard. The comma expression leaves first and then returns
    // true, reporting the back press as handled.
    if (route) this.deps.navigator.guardSystemBack(route, () => (this.leave(), true));
    void this.load();
  }

  /** Back to the shell, which opens without the missing-coins warning. */
  leave(): void {
    // Clears the whole stack, so '/stack-page', '/gallery', '/iap' becomes a single new
    // '/stack-page'.
    void this.deps.navigator.offAllNamed(Routes.stackPage, { arguments: { MissedCoins: false } });
  }

  async load(): Promise<void> {
    // Comes before the awaited fetch so the balance is visible while products load. It adds a
    // subscription on each call, so load is meant to run once per controller.
    this.initBalance();
    this.setProducts(await this.deps.iap.getProductList());
    this.setLoading(false);
    this.deps.analytics(new ScreenAnalyticsEvent('Purchase', 'screen_iap', { screen: 'IAP' }));
  }

  initBalance(): void {
    const stored = this.deps.storedBalance();
    // Set before subscribing, so a value the stream replays at once replaces the stored one: '10',
    // then '25'. In the other order the stored value would overwrite it.
    if (stored != null) this.setBalance(stored);
    this.own(this.deps.balanceUpdates.subscribe((balance) => this.setBalance(balance)));
  }

  async buyProduct(productId: string): Promise<void> {
    this.setLoading(true);
    this.deps.analytics(
      new DefaultAnalyticsEvent('Purchase', 'click_buy_product', { properties: { product_id: productId } }),
    );
    // The spinner follows the callbacks, not the settling of this promise.
    await this.deps.iap.buyProduct({
      location: 'Store',
      productId,
      onPending: () => this.setLoading(true),
      onError: () => this.setLoading(false),
      onSuccess: async () => {
        this.setLoading(true);
        this.setProducts(await this.deps.iap.getProductList());
        // Lowered before the wait, so the page is usable while the segments are still to be
        // fetched.
        this.setLoading(false);
        await new Promise((resolve) => setTimeout(resolve, SEGMENTS_WAIT_MS));
        await this.deps.segments.fetchFromServer();
        const later = setTimeout(() => void this.deps.segments.fetchFromServer(), SEGMENTS_REFETCH_MS);
        // Closing the controller cancels the second fetch if it hasn't run yet.
        this.own(() => clearTimeout(later));
      },
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setProducts(products: ProductItem[]): void {
    this.products = products;
  }

  setBalance(balance: string): void {
    this.balance = balance;
  }
}

/** Which row a product gets on the store page. */
export function storeRowKind(product: ProductItem): 'bannerRelease' | 'banner' | 'special' | 'plain' {
  // The id must match exactly; another product of type 2 gets the ordinary banner.
  if (product.type === 2) return product.productId === '11500_119.99' ? 'bannerRelease' : 'banner';
  if (product.type === 4) return 'special';
  return 'plain';
}

/** "4.99" followed by the currency: the amount always with a fractional part. */
export function storePriceText(product: ProductItem): string {
  const amount = product.price.amount;
  // Only whole amounts are padded: 5 gives "5.0", 4.99 stays "4.99" and 10.5 stays "10.5", not
  // "10.50".
  return `${Number.isInteger(amount) ? `${amount}.0` : amount}${product.price.currency}`;
}
