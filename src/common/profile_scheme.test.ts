import { describe, expect, it } from 'vitest';
import { isDatabaseVersionSchemeEqual } from './profile_scheme';

describe('isDatabaseVersionSchemeEqual', () => {
  it.each([
    ['1.2', true],
    ['1.0', true],
    ['0.2', true],
    ['1.2.7', true],
    ['1.3', false],
    ['2.0', false],
    // each part on its own, as a number: a minor part above 2 is newer whatever the major
    ['0.9', false],
    ['1.02', true],
    ['1.10', false],
    ['1', false],
    ['', false],
    ['1.x', false],
    ['one.two', false],
  ])('%j: %s', (version, writable) => expect(isDatabaseVersionSchemeEqual(version)).toBe(writable));
});
