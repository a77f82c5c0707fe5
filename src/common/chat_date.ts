import { format } from 'date-fns';

const msPerDay = 86_400_000;

/** True when both fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/**
 * The server's UTC time with its calendar fields read as they are: the chat screens compare and
 * print a message's time as stamped, without moving it into the device's zone, so the chat list and
 * the chat page name the same day and time for it.
 */
export function asStamped(time: Date): Date {
  return new Date(
    time.getUTCFullYear(),
    time.getUTCMonth(),
    time.getUTCDate(),
    time.getUTCHours(),
    time.getUTCMinutes(),
    time.getUTCSeconds(),
  );
}

/**
 * The time label of a chat-list row, of the time as stamped: "14:05" within the last 24 hours, the weekday ("Mon") up to
 * 7 days back, month and day ("Aug 16") from 8 days back, and "" a day or more ahead.
 */
export function getChatDateDifference(time: Date, now: Date = new Date()): string {
  const days = Math.trunc((now.getTime() - time.getTime()) / msPerDay);
  if (days < 0) return '';
  const stamped = asStamped(time);
  if (days === 0) return format(stamped, 'HH:mm');
  if (days <= 7) return format(stamped, 'EEE');
  return format(stamped, 'MMM d');
}
