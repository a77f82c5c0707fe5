import { format } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "HH:mm" within the last 24 hours, "MMM d" before. */
export function noticeTimeLabel(addedAt: Date, now: Date): string {
  return now.getTime() - addedAt.getTime() < DAY_MS ? format(addedAt, 'HH:mm') : format(addedAt, 'MMM d');
}
