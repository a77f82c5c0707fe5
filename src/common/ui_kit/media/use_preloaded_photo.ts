import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { useCachedImage } from '../../../platform/image_cache/use_cached_image';

export interface PreloadedPhoto {
  /** True until the photo is wholly in the cache and decoded, or has failed. */
  readonly loading: boolean;
  /** The complete photo; absent after a failure, so nothing is drawn. */
  readonly src?: string;
}

/**
 * A photo loaded completely before it is shown. The load starts once the view is on screen and
 * never restarts for the same URL; an owner keys the view by URL so that a new photo is a new view.
 */
export function usePreloadedPhoto(url: string, headers: () => ImageRequestHeaders): PreloadedPhoto {
  const state = useCachedImage(url, headers());
  if (state.status === 'loading') return { loading: true };
  return { loading: false, src: state.status === 'ready' ? state.src : undefined };
}
