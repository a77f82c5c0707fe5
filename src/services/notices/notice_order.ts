import type { QueuedNotice } from '../../link/operations/subscription/subscribe_in_app_notifications';

/** The notices of a batch with the high-severity ones moved after the others, each group in order. */
export function orderNotices(notices: readonly QueuedNotice[]): QueuedNotice[] {
  return [...notices.filter((n) => !n.highSeverity), ...notices.filter((n) => n.highSeverity)];
}
