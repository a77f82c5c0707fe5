import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { AnalyticsObserver } from '../../services/analytics/analytics_observer';
import { HasuraSubscriptionService } from '../../services/hasura_live/hasura_subscription_service';
import { IapService } from '../../services/iap_service/iap_service';
import { ProductsPageController, type ProductsPageDeps } from './products_page_controller';

/** The store page's controller; the stored balance and the segments come from the app's binding. */
export class ProductsBinding implements Binding {
  constructor(private readonly app: Pick<ProductsPageDeps, 'storedBalance' | 'segments'>) {}

  dependencies(): void {
    lazyPut(
      ProductsPageController,
      () =>
        new ProductsPageController({
          ...this.app,
          iap: find(IapService),
          balanceUpdates: find(HasuraSubscriptionService).userBalanceUpdates,
          analytics: (e) => find(AnalyticsObserver).event(e),
          navigator: navigation().navigator,
        }),
    );
  }
}
