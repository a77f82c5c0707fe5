import { formatDayMonthYear, formatLocalDateTime, formatYearMonthDay, parseIsoDateTime } from './iso_date';

/** The form in which a birth date travels through the app. */
export const uiDateFormat = 'dd-MM-yyyy';

const msPerDay = 86_400_000;

/** Thrown by the date helpers for a text that is not a date; callers decide what a bad date means. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';
}

let startDate: Date | undefined;

/**
 * 16 August 2000, local midnight: the birth-date picker's first date and the stand-in birth date
 * of a user who has none. A fresh copy each time, so no caller can move the shared value.
 */
export function businessLogicStartDate(): Date {
  startDate ??= new Date(2000, 7, 16);
  return new Date(startDate.getTime());
}

/** "16-08-2000", the display text that stands for a missing birth date. */
export function businessLogicStartDateInString(): string {
  return formatDayMonthYear(businessLogicStartDate());
}

/**
 * Whole years since `date`, counted as whole days divided by 365. Leap days are not corrected
 * for: every age in the app is counted this way, so a partner shows one age on every screen.
 */
export function userAge(date: Date): number {
  const days = Math.trunc((Date.now() - date.getTime()) / msPerDay);
  return Math.trunc(days / 365) + 0; // + 0 turns -0 (a date days ahead) into 0
}

// only the time part can carry a zone: the day of a bare date such as 2000-08-16 ends in "-16"
const zoned = /^[^T\s]+[T\s].*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** An ISO 8601 date (or date-time) of the backend as "dd-MM-yyyy". Throws DateFormatError. */
export function birthdayFromDatabase(text: string): string {
  const parsed = parseIsoDateTime(text);
  if (Number.isNaN(parsed.getTime()))
    throw new DateFormatError(`not an ISO 8601 date: ${JSON.stringify(text)}`);
  // a time with a zone names an instant; its calendar day is the one written, not the device's
  const day = zoned.test(text.trim())
    ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
    : parsed;
  return formatDayMonthYear(day);
}

/**
 * Reads "dd-MM-yyyy" leniently: fields roll over (32-01-2000 is 1 February) and text behind the
 * year is ignored. A local date at midnight. Throws DateFormatError.
 */
export function parseUiDate(text: string): Date {
  const m = /^(\d+)-(\d+)-(\d+)/.exec(text);
  if (!m) throw new DateFormatError(`not a dd-MM-yyyy date: ${JSON.stringify(text)}`);
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor: the constructor maps years 0–99 to 1900–1999
  date.setFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  if (Number.isNaN(date.getTime())) throw new DateFormatError(`date out of range: ${JSON.stringify(text)}`);
  return date;
}

/** "dd-MM-yyyy" as "yyyy-MM-dd", the form of the profile insert and of analytics. Throws DateFormatError. */
export function dateFormatUiToAnalytics(text: string): string {
  return formatYearMonthDay(parseUiDate(text));
}

/** The age in whole years of a "dd-MM-yyyy" birth date. Throws DateFormatError. */
export function getAgeFromUiDateFormat(text: string): number {
  return userAge(parseUiDate(text));
}

/** The local time as ISO-8601 text without a zone ("2026-12-21T14:05:09.042"), as the backend's meta names carry it. */
export function localIsoText(date: Date = new Date()): string {
  return formatLocalDateTime(date);
}
