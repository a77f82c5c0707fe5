import { expect, it } from 'vitest';
import { ImageCache, type ImageLoadResult } from './image_cache';
import { ImageCacheDeferred } from './image_cache_deferred';

class CountingCache extends ImageCache {
  readonly loads: string[] = [];
  clears = 0;

  async load(url: string): Promise<ImageLoadResult> {
    this.loads.push(url);
    return { ok: false, reason: 'status', status: 404 };
  }

  async evict(): Promise<void> {}

  async clear(): Promise<void> {
    this.clears++;
  }
}

it('a chunk that does not load answers a network failure, and the next image tries it again', async () => {
  const real = new CountingCache();
  let attempts = 0;
  const cache = new ImageCacheDeferred(async () => {
    attempts++;
    if (attempts === 1) throw new Error('chunk gone');
    return real;
  });
  // The order matters: this call uses up the one failing attempt, and its URL never reaches the
  // real cache.
  expect(await cache.load('https://img/1')).toEqual({ ok: false, reason: 'network' });
  expect(await cache.load('https://img/2')).toEqual({ ok: false, reason: 'status', status: 404 });
  await cache.clear();
  expect(real.loads).toEqual(['https://img/2']);
  expect(real.clears).toBe(1);
  // One failed and one successful attempt: the clear after the second image reused the cache
  // already loaded.
  expect(attempts).toBe(2);
});
