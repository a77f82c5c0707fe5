import { format } from 'date-fns';

const msPerDay = 86_400_000;

/** True when both fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/**
 * The time label of a chat-list row, on the phone's clock: "14:05" within the last 24 hours, the
 * weekday ("Mon") up to 7 days back, month and day ("Aug 16") from 8 days back, and "" a day or
 * more ahead. The backend's times are instants; shown as their UTC fields they read hours off for
 * everyone outside UTC.
 */
export function getChatDateDifference(time: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - time.getTime()) / msPerDay);
  if (days < 0) return '';
  if (days === 0) return format(time, 'HH:mm');
  if (days <= 7) return format(time, 'EEE');
  return format(time, 'MMM d');
}
