import {
  ImageCache,
  type ImageLoadResult,
  type ImageRequestHeaders,
} from '../platform/image_cache/image_cache';

/** An image cache for component tests: each load waits until the test answers it. */
export class TestImageCache extends ImageCache {
  readonly loads: { url: string; headers?: ImageRequestHeaders; answer: (r: ImageLoadResult) => void }[] = [];

  load(url: string, headers?: ImageRequestHeaders): Promise<ImageLoadResult> {
    return new Promise((answer) => this.loads.push({ url, headers, answer }));
  }

  async evict(): Promise<void> {}
  async clear(): Promise<void> {}

  static image(): ImageLoadResult {
    return { ok: true, image: { blob: new Blob(['png']), fromCache: false } };
  }
}
