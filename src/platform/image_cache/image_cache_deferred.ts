import { ImageCache, type ImageLoadResult, type ImageRequestHeaders } from './image_cache';

/** The image cache with its code loaded at the first image, so the first screen does not carry it. */
export class ImageCacheDeferred extends ImageCache {
  private loading: Promise<ImageCache> | undefined;

  constructor(private readonly loadCache: () => Promise<ImageCache>) {
    super();
  }

  private cache(): Promise<ImageCache | null> {
    this.loading ??= this.loadCache();
    return this.loading.catch(() => {
      this.loading = undefined; // the next image tries the chunk again
      return null;
    });
  }

  async load(url: string, headers?: ImageRequestHeaders): Promise<ImageLoadResult> {
    const cache = await this.cache();
    return cache ? cache.load(url, headers) : { ok: false, reason: 'network' };
  }

  async evict(url: string): Promise<void> {
    await (await this.cache())?.evict(url);
  }

  async clear(): Promise<void> {
    await (await this.cache())?.clear();
  }
}
