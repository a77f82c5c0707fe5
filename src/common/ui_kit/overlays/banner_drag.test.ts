/*
 * Tables of plain inputs and results for the banner's drag arithmetic and its choice of swipe by
 * platform; nothing is rendered. The resting place 52, 10, 10 is written out here, so a change to
 * BANNER_START means changing these rows too.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerSwipeFor,
  closesOnRelease,
  draggedSideways,
  draggedTop,
  horizontalDelta,
  type BannerSwipe,
} from './banner_drag';

describe('banner drag rules', () => {
  // A step that would reach 52 or pass it is dropped whole, not cut short: 40 + 20 = 60 leaves the
  // top at 40.
  it.each([
    ['up from the start', 52, -20, 32],
    ['down from the start', 52, 15, 52],
    ['back down, still above the start', 30, 10, 40],
    ['down past the start', 40, 20, 40],
  ])('a vertical drag %s', (_n, top, delta, expected) => expect(draggedTop(top, delta)).toBe(expected));

  // The shift is read from whichever side fell below its start of 10: right at -70 gives 80, left
  // at -50 gives 60.
  it.each([
    ['to the right', 80, { top: 52, left: 90, right: -70 }, 80],
    ['to the left', -60, { top: 52, left: -50, right: 70 }, 60],
    ['not at all', 0, { top: 52, left: 10, right: 10 }, 0],
  ])('a horizontal drag %s keeps the width', (_n, delta, place, shift) => {
    const moved = draggedSideways({ top: 52, left: 10, right: 10 }, delta);
    expect(moved).toEqual(place);
    expect(horizontalDelta(moved)).toBe(shift);
  });

  const at = (shift: number) => draggedSideways({ top: 52, left: 10, right: 10 }, shift);
  // Speed counts without its sign and is 0 below 50 px/s, so -800 closes and 30 does not. Sideways
  // also needs a shift above 50, which 60 meets and 30 does not.
  it.each([
    ['a vertical flick up', 'vertical', { top: 30, left: 10, right: 10 }, -800, true],
    ['a vertical flick down', 'vertical', { top: 52, left: 10, right: 10 }, 600, true],
    ['a vertical drag that came to rest', 'vertical', { top: 20, left: 10, right: 10 }, 0, false],
    ['a very slow vertical release', 'vertical', { top: 20, left: 10, right: 10 }, 30, false],
    ['a flick after 60 px sideways', 'horizontal', at(60), 900, true],
    ['a flick after 30 px sideways', 'horizontal', at(-30), 900, false],
    ['80 px sideways, come to rest', 'horizontal', at(80), 0, false],
    ['a flick where swiping is off', 'none', at(80), 900, false],
  ] as Array<[string, BannerSwipe, { top: number; left: number; right: number }, number, boolean]>)(
    '%s',
    (_n, swipe, place, velocity, closes) => expect(closesOnRelease(swipe, place, velocity)).toBe(closes),
  );
});

describe('bannerSwipeFor', () => {
  it.each([
    ['ios', 'vertical'],
    ['android', 'horizontal'],
    ['web', 'none'],
  ])('%s: %s', (platform, swipe) => expect(bannerSwipeFor(platform)).toBe(swipe));
});
