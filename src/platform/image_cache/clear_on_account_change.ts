import { distinctUntilChanged, map, pairwise, type Observable, type Subscription } from 'rxjs';
import type { ImageCache } from './image_cache';

/**
 * Clears the image cache at every sign-out and every change of the signed-in account, so one
 * account's authorised images are never served to the next. The first state (the account the app
 * starts with) clears nothing. `cache` is asked for only when there is something to clear.
 */
export function clearImageCacheOnAccountChange(
  users: Observable<{ uid: string } | null>,
  cache: () => ImageCache,
): Subscription {
  return users
    .pipe(
      map((user) => user?.uid ?? null),
      distinctUntilChanged(),
      pairwise(),
    )
    .subscribe(([before]) => {
      // signing in after a signed-out start needs no clearing: the sign-out already did it
      if (before !== null) void cache().clear();
    });
}
