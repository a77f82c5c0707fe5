import type { FamilyPages } from '../../framework/navigator';
import { StackPageBinding } from './stack_page_binding';
import { StackPageView } from './stack_page_view';

export const pages: FamilyPages = {
  '/stack-page': { page: StackPageView, binding: new StackPageBinding() },
};
