/*
 * Checks the drawer's geometry, its drag rules and the velocity measurement as plain functions,
 * with no rendering. The numbers are design units for the geometry and pixels for the drags. The
 * velocity tests feed the tracker timed points and ask for the speed at the moment of release, the
 * value the dismiss rule takes.
 */
import { describe, expect, it } from 'vitest';
import {
  dragAxisOf,
  drawerBoxHeight,
  drawerDragOffset,
  drawerRestingOffset,
  shouldDismissDrawer,
} from './drawer_motion';
import { VelocityTracker } from './velocity_tracker';

describe('drawerRestingOffset', () => {
  it.each([
    [540, 0.30826],
    [438, 0.46855],
    [917, 0.1069],
  ])('a %i-unit drawer rests at %f of its height', (h, expected) => {
    expect(drawerRestingOffset(h)).toBeCloseTo(expected, 5);
  });

  // The height cancels out: 89,888 ÷ h² times h² ÷ 212 is 424 for each drawer.
  it.each([540, 438, 917])('puts the top edge of a %i-unit box 424 units down', (h) => {
    expect(drawerRestingOffset(h) * drawerBoxHeight(h)).toBeCloseTo(424, 9);
  });

  it('makes a 540-unit drawer box taller than the design screen', () => {
    expect(drawerBoxHeight(540)).toBeCloseTo(1375.47, 2);
  });
});

describe('drawer drag rules', () => {
  // (3, 4) is 5 px long, below the slop of 8. A tie such as (15, 15) counts as vertical.
  it.each([
    ['a tiny move', 3, 4, 'undecided'],
    ['straight down', 0, 20, 'vertical'],
    ['straight up', 0, -20, 'vertical'],
    ['mostly sideways', 30, 10, 'other'],
    ['a diagonal', 15, 15, 'vertical'],
  ])('%s is %s', (_n, dx, dy, axis) => expect(dragAxisOf(dx, dy)).toBe(axis));

  it.each([
    [-40, 0],
    [0, 0],
    [35, 35],
  ])('a drag of %i moves the drawer %i down', (dy, shown) => expect(drawerDragOffset(dy)).toBe(shown));

  // The visible height is 540, so a slow drag needs 135: 140 closes and 100 does not. The sideways
  // fling has 800 px/s downward, above the limit, but less than its 1200 across. An offset of 0 is
  // refused before speed is looked at.
  it.each([
    ['a slow drag past a quarter', 140, { x: 0, y: 0 }, true],
    ['a slow short drag', 100, { x: 0, y: 0 }, false],
    ['a short downward fling', 20, { x: 0, y: 900 }, true],
    ['a fling that is mostly sideways', 20, { x: 1200, y: 800 }, false],
    ['an upward fling', 20, { x: 0, y: -900 }, false],
    ['no movement at all, however fast', 0, { x: 0, y: 2000 }, false],
  ])('%s: dismiss %s', (_n, offset, velocity, dismiss) =>
    expect(shouldDismissDrawer(offset, velocity, 540)).toBe(dismiss),
  );
});

describe('VelocityTracker', () => {
  const track = (points: Array<[number, number, number]>) => {
    const t = new VelocityTracker();
    for (const [x, y, at] of points) t.add(x, y, at);
    return t;
  };

  // Points are x, y and time in ms; speeds are per second. In the second case the sample at 0 is
  // too old, leaving 60 px in 100 ms, or 600. In the third, the 160 ms without movement before
  // release bring the speed to 0.
  it.each([
    [
      'a steady move down',
      [
        [0, 0, 0],
        [0, 50, 50],
        [0, 100, 100],
      ],
      100,
      { x: 0, y: 1000 },
    ],
    [
      'only the last 100 ms',
      [
        [0, 0, 0],
        [0, 0, 500],
        [30, 0, 550],
        [60, 0, 600],
      ],
      600,
      { x: 600, y: 0 },
    ],
    [
      'a pointer that rested before lifting',
      [
        [0, 0, 0],
        [0, 80, 40],
      ],
      200,
      { x: 0, y: 0 },
    ],
    ['a single sample', [[5, 5, 0]], 0, { x: 0, y: 0 }],
  ] as Array<[string, Array<[number, number, number]>, number, { x: number; y: number }]>)(
    '%s',
    (_n, points, release, expected) => {
      const v = track(points).velocityAt(release);
      expect(v.x).toBeCloseTo(expected.x, 6);
      expect(v.y).toBeCloseTo(expected.y, 6);
    },
  );
});
