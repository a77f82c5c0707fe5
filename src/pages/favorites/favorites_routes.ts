import type { FamilyPages } from '../../framework/navigator';
import { FavoritesBinding } from './favorites_binding';
import { FavoritesView } from './favorites_view';

export const pages: FamilyPages = {
  '/favorites': { page: FavoritesView, binding: new FavoritesBinding() },
};
