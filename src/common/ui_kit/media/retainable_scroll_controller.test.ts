/*
 * Checks how a scroll offset is kept when content is added above the visible rows, with a plain
 * object standing in for the DOM element. The retention cases attach a position, call
 * retainOffset, change the fake's max and then call applyViewportDimensions by hand, since that
 * call compares the extents and moves the offset. The other cases cover the controller's own
 * bookkeeping: how many positions may be attached and where a new one starts.
 */
import { describe, expect, it } from 'vitest';
import { RetainableScrollController, ScrollStateError } from './retainable_scroll_controller';
import type { ScrollViewport } from './retainable_scroll_position';

/** A viewport whose content is `max` taller than its window; scrollTop clamps as a browser's does. */
function viewport(max: number, top = 0) {
  let scrollTop = top;
  const v = {
    max,
    clientHeight: 800,
    // Derived from max, so scrollHeight minus clientHeight is exactly max and assigning v.max sets
    // the extent the position computes next.
    get scrollHeight() {
      return v.clientHeight + v.max;
    },
    get scrollTop() {
      return scrollTop;
    },
    // Clamps against max as it is at the time of the write, so a test must raise max before the
    // offset can go past the old end.
    set scrollTop(value: number) {
      scrollTop = Math.max(0, Math.min(value, v.max));
    },
  };
  return v satisfies ScrollViewport;
}

function attached(max: number, top: number) {
  const controller = new RetainableScrollController();
  const v = viewport(max, top);
  const position = controller.createScrollPosition(v);
  controller.attach(position);
  // Marks the dimensions as known and records max as the old extent; without this first update
  // retainOffset would store nothing.
  position.applyViewportDimensions();
  return { controller, v, position };
}

describe('RetainableScrollController', () => {
  // Row one grows by 2600 - 2000 = 600, so 300 becomes 900 and the update answers false to ask for
  // another layout. In row two the offset equals the minimum extent 0, so it stays; the last two
  // rows have a growth of -500 and 0.
  it.each([
    ['keeps the rows when older ones are inserted', 300, 2000, 2600, 900, false],
    ['lets new rows come into view at the very start', 0, 2000, 2600, 0, true],
    ['leaves a shrinking list alone', 300, 2000, 1500, 300, true],
    ['leaves an unchanged extent alone', 300, 2000, 2000, 300, true],
  ])('%s', (_name, offset, oldMax, newMax, expectedOffset, settled) => {
    const { controller, v, position } = attached(oldMax, offset);
    controller.retainOffset();
    v.max = newMax;
    expect(position.applyViewportDimensions()).toBe(settled);
    expect(controller.offset).toBe(expectedOffset);
    expect(position.retainedOffset).toBeNull();
    expect(position.retainedMaxScrollExtent).toBeNull();
  });

  it('uses a retained offset for one update only', () => {
    const { controller, v, position } = attached(2000, 300);
    controller.retainOffset();
    v.max = 2600;
    position.applyViewportDimensions();
    // Grows by another 600 with nothing retained, so the offset stays at 300 + 600 = 900 instead
    // of reaching 1500.
    v.max = 3200;
    expect(position.applyViewportDimensions()).toBe(true);
    expect(controller.offset).toBe(900);
  });

  it('keeps nothing for a position that has no dimensions yet', () => {
    const controller = new RetainableScrollController();
    const v = viewport(2000, 300);
    const position = controller.createScrollPosition(v);
    controller.attach(position);
    // Does not throw, because a position is attached; retain returns early as no dimensions were
    // applied.
    controller.retainOffset();
    expect(position.retainedOffset).toBeNull();
  });

  it.each([
    ['none', 0],
    ['two', 2],
  ])('fails with %s attached', (_name, count) => {
    const controller = new RetainableScrollController();
    // Needs a new position on each pass, since attach ignores one it already holds.
    for (let i = 0; i < count; i++) controller.attach(controller.createScrollPosition(viewport(100)));
    expect(() => controller.retainOffset()).toThrow(ScrollStateError);
    expect(() => controller.position).toThrow(ScrollStateError);
  });

  it.each([
    ['starts where the old list was when keeping the offset', true, 450],
    ['starts at the initial offset otherwise', false, 120],
  ])('%s', (_name, keep, expected) => {
    const controller = new RetainableScrollController(120, keep);
    const first = controller.createScrollPosition(viewport(2000));
    expect(first.pixels).toBe(120);
    first.jumpTo(450);
    expect(controller.createScrollPosition(viewport(2000), first).pixels).toBe(expected);
  });

  it('detaches a position so another can attach', () => {
    const { controller, position } = attached(100, 0);
    controller.detach(position);
    expect(controller.hasClients).toBe(false);
    const next = controller.createScrollPosition(viewport(100));
    controller.attach(next);
    expect(controller.position).toBe(next);
  });
});
