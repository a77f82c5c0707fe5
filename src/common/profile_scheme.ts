/** The profile-data scheme this client writes. */
export const clientProfileDataScheme = '1.2';

function parts(version: string): [number, number] | null {
  const [major, minor] = version.split('.');
  if (major === undefined || minor === undefined) return null;
  if (!/^[+-]?\d+$/.test(major) || !/^[+-]?\d+$/.test(minor)) return null;
  return [Number(major), Number(minor)];
}

/**
 * True when this client may write profile data of that scheme: neither its major nor its minor
 * number is above the client's, each compared on its own as a number (so 1.0 and 0.2 pass, while
 * 1.3, 2.0 and 0.9 do not). A version that is not two whole numbers joined by "." gives false, so
 * nothing is written.
 */
export function isDatabaseVersionSchemeEqual(version: string): boolean {
  const theirs = parts(version);
  const ours = parts(clientProfileDataScheme)!;
  if (!theirs) return false;
  return theirs[0] <= ours[0] && theirs[1] <= ours[1];
}
