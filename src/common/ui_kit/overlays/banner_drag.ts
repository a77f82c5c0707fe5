/** Where the banner rests, in logical pixels (not scaled). */
export const BANNER_START = { top: 52, left: 10, right: 10 } as const;
export const BANNER_HEIGHT = 74;
/** A sideways flick must have moved the banner this far to close it. */
export const BANNER_CLOSE_SHIFT = 50;
/** Slower releases report no velocity, as a drag that came to rest does. */
export const MIN_FLING_PX_PER_S = 50;

export interface BannerPlace {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/** The banner follows a vertical drag, but never below its start. */
export function draggedTop(top: number, deltaY: number): number {
  const next = top + deltaY;
  return next < BANNER_START.top ? next : top;
}

/** A horizontal drag slides the banner sideways, its width kept. */
export function draggedSideways(place: BannerPlace, deltaX: number): BannerPlace {
  return { top: place.top, left: place.left + deltaX, right: place.right - deltaX };
}

/** How far the banner was moved sideways from its start, either way. */
export function horizontalDelta(place: BannerPlace): number {
  if (place.left < BANNER_START.left) return BANNER_START.left - place.left;
  if (place.right < BANNER_START.right) return BANNER_START.right - place.right;
  return 0;
}

/** The release speed that counts: anything below a fling is a drag that came to rest. */
export function releaseSpeed(velocity: number): number {
  const speed = Math.abs(velocity);
  return speed >= MIN_FLING_PX_PER_S ? speed : 0;
}

export type BannerSwipe = 'vertical' | 'horizontal' | 'none';

/** The dismissing swipe of a platform: vertical on iOS, sideways on Android, none in a browser. */
export function bannerSwipeFor(platform: string): BannerSwipe {
  if (platform === 'ios') return 'vertical';
  if (platform === 'android') return 'horizontal';
  return 'none';
}

/** Whether a released drag closes the banner; otherwise it goes back to its start. */
export function closesOnRelease(swipe: BannerSwipe, place: BannerPlace, velocity: number): boolean {
  const speed = releaseSpeed(velocity);
  if (swipe === 'vertical') return speed > 1;
  if (swipe === 'horizontal') return speed > 1 && horizontalDelta(place) > BANNER_CLOSE_SHIFT;
  return false;
}
