/*
 * Ties the main screen's route name to its view and to the binding for its dependencies.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { StackPageBinding } from './stack_page_binding';
import { StackPageView } from './stack_page_view';

export const pages: FamilyPages = {
  [Routes.stackPage.name]: { page: StackPageView, binding: new StackPageBinding() },
};
