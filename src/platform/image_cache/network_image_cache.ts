import { ImageCache, type ImageLoadResult, type ImageRequestHeaders } from './image_cache';
import type { ImageBytesStore } from './image_bytes_store';
import type { ImageCacheIndex } from './image_cache_index';
import { imageExpiry, DEFAULT_IMAGE_LIFETIME_MS } from './image_expiry';
import { authorizationOf, requestHeadersFor, type TokenHosts } from './image_token_policy';

export const DEFAULT_IMAGE_CACHE_BUDGET = 64 * 1024 * 1024;

export interface ImageCacheStorage {
  readonly index: ImageCacheIndex;
  readonly bytes: ImageBytesStore;
}

export interface NetworkImageCacheOptions {
  /** The index and the byte store; null (or a rejection) leaves the cache downloading every time. */
  readonly storage: Promise<ImageCacheStorage | null>;
  /** A promise while the list is still being read; a rejection allows no host. */
  readonly tokenHosts: TokenHosts | Promise<TokenHosts>;
  readonly budgetBytes?: number;
  readonly defaultLifetimeMs?: number;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Gets a fixed message and the error's text; never the URL's headers. */
  readonly report?: (message: string, error: unknown) => void;
}

function newStorageKey(): string {
  return crypto.randomUUID();
}

/** The image cache over an SQLite index and a byte store; the platform picks the two. */
export class NetworkImageCache extends ImageCache {
  private readonly inFlight = new Map<string, Promise<ImageLoadResult>>();
  private readonly storage: Promise<ImageCacheStorage | null>;
  private readonly tokenHosts: Promise<TokenHosts>;
  private readonly budget: number;
  private readonly lifetime: number;
  private readonly fetchImpl: typeof fetch;
  private readonly clock: () => number;
  private readonly report: (message: string, error: unknown) => void;
  private lastTick = 0;
  // writes to the index and the byte store run one after another, so an eviction never
  // deletes bytes that a concurrent download has just recorded
  private writes: Promise<unknown> = Promise.resolve();

  constructor(options: NetworkImageCacheOptions) {
    super();
    this.tokenHosts = Promise.resolve(options.tokenHosts).catch((error: unknown) => {
      this.report('the token hosts could not be read', error);
      return [];
    });
    this.budget = options.budgetBytes ?? DEFAULT_IMAGE_CACHE_BUDGET;
    this.lifetime = options.defaultLifetimeMs ?? DEFAULT_IMAGE_LIFETIME_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = options.now ?? Date.now;
    this.report =
      options.report ?? ((message, error) => console.warn(`Image cache: ${message}`, String(error)));
    this.storage = options.storage.catch((error: unknown) => {
      this.report('the index could not be opened', error);
      return null;
    });
    void this.storage.then((storage) => storage && this.sweepOrphans(storage));
  }

  load(url: string, headers: ImageRequestHeaders = {}): Promise<ImageLoadResult> {
    // a download is shared only by callers asking with the same authorization: one without the
    // token must not hand its 401 to one that has it, nor one with it its image to one without
    const key = `${authorizationOf(headers)}\n${url}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    const started = this.loadOnce(url, headers).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, started);
    return started;
  }

  async evict(url: string): Promise<void> {
    await this.serial(async () => {
      const storage = await this.storage;
      const key = await storage?.index.remove(url);
      if (key) await storage?.bytes.delete(key);
    }, 'an entry could not be removed');
  }

  async clear(): Promise<void> {
    await this.serial(async () => {
      const storage = await this.storage;
      for (const key of (await storage?.index.clear()) ?? []) await storage?.bytes.delete(key);
    }, 'the cache could not be cleared');
  }

  /** Strictly increasing, so the least recently used order has no ties within one millisecond. */
  private now(): number {
    this.lastTick = Math.max(this.clock(), this.lastTick + 1);
    return this.lastTick;
  }

  private async loadOnce(url: string, headers: ImageRequestHeaders): Promise<ImageLoadResult> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { ok: false, reason: 'invalid-url' };
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
      return { ok: false, reason: 'invalid-url' };

    const storage = await this.storage;
    const cached = storage ? await this.fromCache(storage, url) : undefined;
    if (cached) return { ok: true, image: { blob: cached, fromCache: true } };

    let blob: Blob;
    let cacheControl: string | null;
    try {
      const sent = requestHeadersFor(url, headers, await this.tokenHosts);
      const response = await this.fetchImpl(url, {
        headers: sent,
        credentials: 'omit',
        cache: 'no-store',
        // a redirect could lead the token elsewhere; rather fail than trust the engine to drop it
        redirect: authorizationOf(sent) ? 'error' : 'follow',
      });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        return { ok: false, reason: 'status', status: response.status };
      }
      cacheControl = response.headers.get('Cache-Control');
      // the whole body, or a failure: a cut connection never yields a partial image
      blob = await response.blob();
    } catch {
      return { ok: false, reason: 'network' };
    }
    if (storage) await this.store(storage, url, blob, cacheControl);
    return { ok: true, image: { blob, fromCache: false } };
  }

  private async fromCache({ index, bytes }: ImageCacheStorage, url: string): Promise<Blob | undefined> {
    try {
      const entry = await index.get(url);
      if (!entry) return undefined;
      const now = this.now();
      if (entry.expiresAt > now) {
        const blob = await bytes.get(entry.storageKey);
        if (blob) {
          await index.touch(url, now);
          return blob;
        }
      }
      // expired, or the bytes are gone (the browser may drop them under storage pressure)
      await this.evict(url);
    } catch (error) {
      this.report('a cached image could not be read', error);
    }
    return undefined;
  }

  private async store(
    { index, bytes }: ImageCacheStorage,
    url: string,
    blob: Blob,
    cacheControl: string | null,
  ): Promise<void> {
    // an image larger than the whole budget would only push everything else out and then itself
    if (blob.size > this.budget) return;
    await this.serial(async () => {
      const now = this.now();
      const storageKey = newStorageKey();
      // bytes first: an index row must never point at bytes that are not there
      await bytes.put(storageKey, blob);
      const replaced = await index.put({
        url,
        storageKey,
        size: blob.size,
        expiresAt: imageExpiry(cacheControl, now, this.lifetime),
        lastUsedAt: now,
      });
      if (replaced) await bytes.delete(replaced);
      for (const key of await index.evict(this.budget, now)) await bytes.delete(key);
    }, 'a downloaded image could not be stored');
  }

  /** Bytes without an index row (a crash between the two writes) are deleted once at start. */
  private async sweepOrphans({ index, bytes }: ImageCacheStorage): Promise<void> {
    // a memory index after a reload knows nothing of the stored bytes; they are not orphans then
    if (!index.persistent || !bytes.persistent) return;
    await this.serial(async () => {
      const known = await index.storageKeys();
      for (const key of await bytes.keys()) if (!known.has(key)) await bytes.delete(key);
    }, 'stray image bytes could not be swept');
  }

  private serial(work: () => Promise<void>, failure: string): Promise<void> {
    const next = this.writes.then(work).catch((error: unknown) => this.report(failure, error));
    this.writes = next;
    return next;
  }
}
