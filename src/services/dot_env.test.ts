/*
 * Checks how configuration text is parsed, when loading or reading it throws, and that the example
 * file covers the local keys.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DotEnv, dotEnv, loadDotEnv, setDotEnvForTesting } from './dot_env';

describe('DotEnv', () => {
  it('reads keys, quoted values, values holding "=" and skips comments and stray lines', () => {
    const env = DotEnv.parse('# c\nA=1\n\nB = "two words"\nC=x=y\nnot a pair\nD=\r\n');
    // "D=" is stored as an empty string, so `get` returns it while `require` throws.
    expect([env.get('A'), env.get('B'), env.get('C'), env.get('D')]).toEqual(['1', 'two words', 'x=y', '']);
    expect(env.has('not a pair')).toBe(false);
    expect(() => env.require('D')).toThrow(/D is missing/);
  });

  it('fails the start-up on an empty asset and before loading', () => {
    // Removes any loaded entry first, since the registry outlives a single test.
    setDotEnvForTesting(undefined);
    expect(() => dotEnv()).toThrow(/before it was loaded/);
    expect(() => loadDotEnv('# nothing\n')).toThrow(/missing or empty/);
  });

  it('has in .env.example every key the local .env sets', () => {
    const keys = (file: string) => DotEnv.parse(readFileSync(file, 'utf8')).keys;
    // One-way check: the example may hold further keys, and both files must exist.
    expect(keys('.env.example')).toEqual(expect.arrayContaining(keys('.env')));
    expect(loadDotEnv().get('FIREBASE_PROJECT_ID')).toBe('demo-kestrix');
  });
});
