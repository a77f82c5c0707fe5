/*
 * Checks the expiry calculation against a fixed clock: a positive max-age sets the lifetime, and
 * the other headers tried here fall back to the default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_IMAGE_LIFETIME_MS, imageExpiry } from './image_expiry';

describe('imageExpiry', () => {
  const now = 1_000_000;
  it.each([
    ['no header', null, now + DEFAULT_IMAGE_LIFETIME_MS],
    ['a max-age', 'public, max-age=3600', now + 3_600_000],
    ['a quoted max-age in capitals', 'MAX-AGE="60"', now + 60_000],
    ['max-age zero', 'max-age=0', now + DEFAULT_IMAGE_LIFETIME_MS],
    ['no-store', 'no-store', now + DEFAULT_IMAGE_LIFETIME_MS],
    ['s-maxage is for shared caches', 's-maxage=60', now + DEFAULT_IMAGE_LIFETIME_MS],
  ])('%s', (_name, header, expected) => {
    // With max-age=3600 the sum is 1,000,000 + 3,600,000 = 4,600,000.
    expect(imageExpiry(header, now)).toBe(expected);
  });
});
