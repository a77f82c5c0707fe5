/**
 * A coin balance written in digits, shortened for badges: up to 6 digits as they are, 7 to 9 in
 * thousands ("1234k"), 10 or 11 in millions ("1234m"), longer "99999m". Digits are cut, not rounded.
 */
export function coinsBalanceTrimmer(balance: string): string {
  const n = balance.length;
  if (n <= 6) return balance;
  if (n <= 9) return balance.slice(0, n - 3) + 'k';
  if (n <= 11) return balance.slice(0, n - 6) + 'm';
  return '99999m';
}

/** The text cut to its first n code points; a character outside the basic plane is never split. */
export function runeSubstring(text: string, n: number): string {
  if (n < 1) return text;
  const points = Array.from(text);
  return points.length <= n ? text : points.slice(0, n).join('');
}

/** The value of an Authorization header. */
export function bearerToken(token: string): string {
  return 'Bearer ' + token;
}

/** "18-25" for a two-entry range, "" otherwise. */
export function ageRangeToString(range: readonly number[]): string {
  return range.length === 2 ? `${range[0]}-${range[1]}` : '';
}

/** The label of the open upper age range. */
export function ageRangeOlderThen(_range?: readonly number[]): string {
  return '40+';
}
