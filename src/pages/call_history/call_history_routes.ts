import type { FamilyPages } from '../../framework/navigator';
import { CallHistoryBinding } from './call_history_binding';
import { CallHistoryView } from './call_history_view';

export const pages: FamilyPages = {
  '/call-history': { page: CallHistoryView, binding: new CallHistoryBinding() },
};
