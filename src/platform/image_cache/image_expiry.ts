export const DEFAULT_IMAGE_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Until when a downloaded image stays fresh: the response's `max-age` when it gives a positive one,
 * else the default lifetime. `no-store` and `no-cache` are not honoured: the backend sends them to keep
 * authenticated images out of shared HTTP caches, and this cache is the app's own, on this device.
 */
export function imageExpiry(
  cacheControl: string | null,
  now: number,
  defaultLifetimeMs = DEFAULT_IMAGE_LIFETIME_MS,
): number {
  const maxAge = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl ?? '');
  const seconds = maxAge ? Number(maxAge[1]) : 0;
  return now + (seconds > 0 ? seconds * 1000 : defaultLifetimeMs);
}
