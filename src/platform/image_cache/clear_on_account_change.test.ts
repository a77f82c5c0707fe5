import { Subject } from 'rxjs';
import { expect, it } from 'vitest';
import { ImageCache, type ImageLoadResult } from './image_cache';
import { clearImageCacheOnAccountChange } from './clear_on_account_change';

class CountingCache extends ImageCache {
  clears = 0;
  async load(): Promise<ImageLoadResult> {
    return { ok: false, reason: 'network' };
  }
  async evict(): Promise<void> {}
  async clear(): Promise<void> {
    this.clears++;
  }
}

const user = (uid: string) => ({ uid });

// Each row holds a name, the states in order and the expected clears. For a, null, b the pairs are
// (a, null) and (null, b); only the first starts from an account, so the count is 1.
it.each([
  ['starting signed in, then a token refresh of the same user', [user('a'), user('a')], 0],
  ['starting signed out, then a sign-in', [null, user('a')], 0],
  ['a sign-out', [user('a'), null], 1],
  ['a sign-out, then another account', [user('a'), null, user('b')], 1],
  ['another account without a sign-out between', [user('a'), user('b')], 1],
  ['two sign-outs of two accounts', [user('a'), null, user('b'), null], 2],
])('%s clears the cache %i times', (_name, states, clears) => {
  const cache = new CountingCache();
  const users = new Subject<{ uid: string } | null>();
  const watch = clearImageCacheOnAccountChange(users, () => cache);
  for (const state of states) users.next(state);
  // No waiting is needed: the subject delivers synchronously and the counter rises before clear
  // returns its promise.
  expect(cache.clears).toBe(clears);
  watch.unsubscribe();
  expect(users.observed).toBe(false);
});
