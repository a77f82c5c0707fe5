/** An image as the cache hands it out: the complete bytes, never a partial download. */
export interface CachedImage {
  readonly blob: Blob;
  /** True when the bytes came from the cache without a network request. */
  readonly fromCache: boolean;
}

export type ImageLoadFailure = 'network' | 'status' | 'invalid-url';

export type ImageLoadResult =
  | { readonly ok: true; readonly image: CachedImage }
  | { readonly ok: false; readonly reason: ImageLoadFailure; readonly status?: number };

/** Request headers a view gives for an image (for example the owner's bearer token). */
export type ImageRequestHeaders = Readonly<Record<string, string>>;

/**
 * The network image cache: downloads with the headers a view gives, keeps the bytes on this device
 * and answers later requests for the same URL from there until the entry expires or is evicted.
 */
export abstract class ImageCache {
  /**
   * The whole image for `url`. Resolves with a failure value (never rejects) when the download fails
   * or the server answers other than 2xx; failures are not cached. Concurrent calls for one URL share
   * one download.
   */
  abstract load(url: string, headers?: ImageRequestHeaders): Promise<ImageLoadResult>;

  /** Forgets one URL (for example bytes that would not decode). Resolves when done; never rejects. */
  abstract evict(url: string): Promise<void>;

  /** Forgets every cached image. Never rejects. */
  abstract clear(): Promise<void>;
}
