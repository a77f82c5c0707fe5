import type { FamilyPages } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { LocalUserService } from '../../services/local_user_service';
import { SegmentsService } from '../../services/segments_service';
import { ProductsBinding } from './products_binding';
import { Routes } from '../../common/routes';
import { ProductsView } from './products_view';

export const pages: FamilyPages = {
  [Routes.iap.name]: {
    page: ProductsView,
    binding: new ProductsBinding({
      storedBalance: () => find(LocalUserService).getBalance(),
      segments: { fetchFromServer: () => find(SegmentsService).fetchFromServer() },
    }),
  },
};
