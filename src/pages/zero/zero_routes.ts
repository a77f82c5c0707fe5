/*
 * Ties the zero route's name to its view and to one binding, built when this module loads.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { ZeroBinding } from './zero_binding';
import { ZeroView } from './zero_view';

export const pages: FamilyPages = {
  [Routes.zero.name]: { page: ZeroView, binding: new ZeroBinding() },
};
