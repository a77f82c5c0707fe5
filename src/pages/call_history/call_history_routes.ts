/*
 * Maps the call-history route to its view and to the binding that registers the view's controller.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { CallHistoryBinding } from './call_history_binding';
import { CallHistoryView } from './call_history_view';

export const pages: FamilyPages = {
  [Routes.callHistory.name]: { page: CallHistoryView, binding: new CallHistoryBinding() },
};
