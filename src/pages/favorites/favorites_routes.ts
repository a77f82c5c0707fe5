/*
 * Maps the favorites route's name to its view and the binding that registers the controller.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { FavoritesBinding } from './favorites_binding';
import { FavoritesView } from './favorites_view';

export const pages: FamilyPages = {
  [Routes.favorites.name]: { page: FavoritesView, binding: new FavoritesBinding() },
};
