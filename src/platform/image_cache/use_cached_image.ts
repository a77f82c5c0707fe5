import { useEffect, useState } from 'react';
import { find } from '../../framework/registry';
import { ImageCache, type ImageRequestHeaders } from './image_cache';
import { useLatest } from '../../framework/use_latest';

export type CachedImageStatus = 'loading' | 'ready' | 'error';

export interface CachedImageState {
  readonly status: CachedImageStatus;
  /** An object URL of the complete, decoded image; only while `status` is 'ready'. */
  readonly src?: string;
}

/** Resolves true once the image at `src` is decoded and can be drawn whole. */
export async function decodeImage(src: string): Promise<boolean> {
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
    return true;
  } catch {
    return false;
  }
}

export interface UseCachedImageOptions {
  readonly cache?: ImageCache;
  readonly decode?: (src: string) => Promise<boolean>;
}

const LOADING: CachedImageState = { status: 'loading' };

/**
 * Loads `url` through the image cache and yields it only when it is complete and decoded, so a view
 * never shows a half-loaded photo. A new URL starts a new load; new headers for the same URL do not
 * (they are read when the load starts). The object URL is revoked when the URL changes or the view goes.
 */
export function useCachedImage(
  url: string | undefined,
  headers?: ImageRequestHeaders,
  options: UseCachedImageOptions = {},
): CachedImageState {
  const [state, setState] = useState<{ url?: string; value: CachedImageState }>({ value: LOADING });
  const headersNow = useLatest(headers);
  const cache = options.cache ?? find(ImageCache);
  const decode = options.decode ?? decodeImage;

  useEffect(() => {
    if (!url) return;
    let live = true;
    let objectUrl: string | undefined;
    void (async () => {
      const result = await cache.load(url, headersNow.current);
      if (!live) return;
      if (!result.ok) {
        setState({ url, value: { status: 'error' } });
        return;
      }
      objectUrl = URL.createObjectURL(result.image.blob);
      const decoded = await decode(objectUrl);
      if (!live) return;
      if (!decoded) {
        URL.revokeObjectURL(objectUrl);
        objectUrl = undefined;
        // bytes that do not decode would otherwise be served again until they expire
        await cache.evict(url);
        if (live) setState({ url, value: { status: 'error' } });
        return;
      }
      setState({ url, value: { status: 'ready', src: objectUrl } });
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // headers are read through the ref: a new object each render must not restart the load
  }, [url, cache, decode, headersNow]);

  if (!url) return { status: 'error' };
  return state.url === url ? state.value : LOADING;
}
