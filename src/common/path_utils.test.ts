import { describe, expect, it } from 'vitest';
import { dirname, nudityModelAsset } from './path_utils';

describe('dirname', () => {
  it.each([
    ['/a/b/c', '/a/b'],
    ['no-slash', 'no-slash'],
    ['/data/app/' + nudityModelAsset, '/data/app/assets/ml'],
    ['/x/b/x', '/x/b'], // the last segment stands earlier too; only the last one goes
    ['/tmp/cache/cache', '/tmp/cache'],
    ['/file', ''],
    ['a/b/', 'a/b'],
  ])('of %j is %j', (path, parent) => expect(dirname(path)).toBe(parent));
});
