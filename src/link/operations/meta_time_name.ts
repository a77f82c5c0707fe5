import { localIsoText } from '../../common/date_utils';

let lastMs = NaN;
let sameMsCount = 0;

/**
 * The local time as ISO-8601 text with microsecond digits, for meta names that must differ on every
 * call. The clock gives milliseconds only, so calls within one millisecond count up in the last
 * three digits ("…05.000000", "…05.000001").
 */
export function metaTimeName(date: Date = new Date()): string {
  const ms = date.getTime();
  sameMsCount = ms === lastMs ? sameMsCount + 1 : 0;
  lastMs = ms;
  return `${localIsoText(date)}${String(sameMsCount).padStart(3, '0')}`;
}
