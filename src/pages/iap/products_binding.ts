/*
 * Registers how the store page's controller is built, joining the segments source it was given
 * with the store products, the coin balance and its updates, analytics and the navigator.
 */
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { coinBalance, storeProducts, type CoinBalance } from '../../ports/purchase_ports';
import { AnalyticsObserver } from '../../services/analytics/analytics_observer';
import { ProductsPageController, type ProductsPageDeps } from './products_page_controller';

/** The store page's controller; the segments come from the app's binding, the coins from the purchase port. */
export class ProductsBinding implements Binding {
  constructor(
    private readonly app: Pick<ProductsPageDeps, 'segments'>,
    private readonly iap = storeProducts,
    private readonly coins: CoinBalance = coinBalance,
  ) {}

  /**
   * The balance updates and the navigator are obtained inside the factory, so they are taken when
   * the controller is built and not at registration.
   */
  dependencies(): void {
    lazyPut(
      ProductsPageController,
      () =>
        new ProductsPageController({
          ...this.app,
          iap: this.iap,
          storedBalance: this.coins.stored,
          balanceUpdates: this.coins.updates(),
          // The observer is looked up for each event, so building the controller doesn't need it
          // registered yet.
          analytics: (e) => find(AnalyticsObserver).event(e),
          navigator: navigation().navigator,
        }),
    );
  }
}
