// The few date forms the start needs, without a date library in the first chunk: the backend's ISO
// 8601 texts read as date-fns' parseISO reads them, and the fixed number patterns the app writes.

const DATE = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?|(\d{2})(\d{2}))?$/;
const TIME = /^(\d{2})(?::?(\d{2})(?::?(\d{2}))?)?(?:[.,](\d+))?$/;
const ZONE = /^(?:Z|([+-])(\d{2})(?::?(\d{2}))?)$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

function splitZone(time: string): [string, string] {
  const at = time.search(/[Z+-]/);
  return at < 0 ? [time, ''] : [time.slice(0, at), time.slice(at)];
}

/**
 * An ISO 8601 date or date-time in extended or basic form ("2000-08-16", "20000816",
 * "2000-08-16T10:00:00.5+02:00", "1999-12-31 10:00"), or an invalid Date. A text without a zone is
 * local time; a date alone is local midnight.
 */
export function parseIsoDateTime(text: string): Date {
  const invalid = new Date(NaN);
  const [datePart, timePart, ...rest] = text.trim().split(/[T ]/);
  if (rest.length > 0) return invalid;
  const d = DATE.exec(datePart);
  if (!d) return invalid;
  const year = Number(d[1]);
  const month = Number(d[2] ?? d[4] ?? 1) - 1;
  const day = Number(d[3] ?? d[5] ?? 1);
  if (month < 0 || month > 11 || day < 1 || day > daysIn(year, month)) return invalid;
  if (!timePart) return wallTime(year, month, day, 0);
  const [clock, zone] = splitZone(timePart);
  const t = TIME.exec(clock);
  if (!t) return invalid;
  const hours = Number(t[1]);
  const minutes = Number(t[2] ?? 0);
  // a fraction belongs to the last unit written
  const fraction = t[4] === undefined ? 0 : Number(`0.${t[4]}`);
  const seconds = Number(t[3] ?? 0);
  if (minutes > 59 || seconds > 59 || hours > 24 || (hours === 24 && (minutes || seconds || fraction)))
    return invalid;
  const unitMs = t[3] !== undefined ? 1000 : t[2] !== undefined ? 60_000 : 3_600_000;
  const timeMs = ((hours * 60 + minutes) * 60 + seconds) * 1000 + fraction * unitMs;
  if (zone === '') return wallTime(year, month, day, timeMs);
  const z = ZONE.exec(zone);
  if (!z) return invalid;
  const zoneHours = Number(z[2] ?? 0);
  const zoneMinutes = Number(z[3] ?? 0);
  if (zoneMinutes > 59) return invalid;
  const offsetMs = (z[1] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes) * 60_000;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  return new Date(utc.getTime() + timeMs - offsetMs);
}

/** The local time that the clock shows `timeMs` after midnight of that day (24:00 is the next day). */
function wallTime(year: number, month: number, day: number, timeMs: number): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  const written = new Date(utc.getTime() + timeMs);
  const local = new Date(0);
  local.setFullYear(written.getUTCFullYear(), written.getUTCMonth(), written.getUTCDate());
  local.setHours(
    written.getUTCHours(),
    written.getUTCMinutes(),
    written.getUTCSeconds(),
    written.getUTCMilliseconds(),
  );
  return local;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd-MM-yyyy" of the local date. */
export const formatDayMonthYear = (d: Date) =>
  `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${pad(d.getFullYear(), 4)}`;

/** "yyyy-MM-dd" of the local date. */
export const formatYearMonthDay = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd'T'HH:mm:ss.SSS" of the local time. */
export const formatLocalDateTime = (d: Date) =>
  `${formatYearMonthDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
