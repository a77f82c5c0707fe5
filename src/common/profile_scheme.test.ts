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
    // an older major version is older whatever its minor part
    ['0.9', true],
    ['1.10', false],
    ['1', false],
    ['', false],
    ['1.x', false],
    ['one.two', false],
  ])('%j: %s', (version, writable) => expect(isDatabaseVersionSchemeEqual(version)).toBe(writable));
});
