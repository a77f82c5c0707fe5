import type { FamilyPages } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { SegmentsService } from '../../services/segments_service';
import { ProductsBinding } from './products_binding';
import { IAP_ROUTE } from './products_page_controller';
import { ProductsView } from './products_view';

export const pages: FamilyPages = {
  [IAP_ROUTE]: {
    page: ProductsView,
    binding: new ProductsBinding({
      segments: { fetchFromServer: () => find(SegmentsService).fetchFromServer() },
    }),
  },
};
