/** The profile-data scheme this client writes. */
export const clientProfileDataScheme = '1.2';

function parts(version: string): [number, number] | null {
  const [major, minor] = version.split('.');
  if (major === undefined || minor === undefined) return null;
  if (!/^[+-]?\d+$/.test(major) || !/^[+-]?\d+$/.test(minor)) return null;
  return [Number(major), Number(minor)];
}

/**
 * True when this client may write profile data of that scheme: it is not newer than the client's,
 * comparing the numbers (major, then minor), so 0.9 and 1.0 pass and 1.3 and 2.0 do not. A version
 * that is not two whole numbers joined by "." gives false, so nothing is written.
 */
export function isDatabaseVersionSchemeEqual(version: string): boolean {
  const theirs = parts(version);
  const ours = parts(clientProfileDataScheme)!;
  if (!theirs) return false;
  return theirs[0] < ours[0] || (theirs[0] === ours[0] && theirs[1] <= ours[1]);
}
