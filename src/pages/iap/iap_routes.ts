/*
 * Maps the store route's name to the products page and its binding. The table is built when the
 * module loads, so the segments service is looked up later, at the fetch itself.
 */
import type { FamilyPages } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { SegmentsService } from '../../services/segments_service';
import { ProductsBinding } from './products_binding';
import { Routes } from '../../common/routes';
import { ProductsView } from './products_view';

export const pages: FamilyPages = {
  [Routes.iap.name]: {
    page: ProductsView,
    binding: new ProductsBinding({
      segments: { fetchFromServer: () => find(SegmentsService).fetchFromServer() },
    }),
  },
};
