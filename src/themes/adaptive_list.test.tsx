/*
 * Checks the height and row offsets of the stacked list against numbers worked out by hand, on two
 * screen heights. The file-wide screen is 1000 high; the design-size case loads its own copies of
 * the modules so the two do not mix.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from './adaptive';
import { AdaptiveList, adaptiveListHeight } from './adaptive_list';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 1000 });

describe('AdaptiveList', () => {
  it('is n items and n − 1 gaps high, 200 units for 3 × 56 with gap 16 on the design screen', async () => {
    // The new copy of './adaptive' gets its own screen size, and the list must be imported after
    // the reset to bind to that copy. The imports at the top keep the 1000-high one.
    vi.resetModules();
    const fresh = await import('./adaptive');
    fresh.initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
    const list = await import('./adaptive_list');
    expect(list.adaptiveListHeight(3, 56, 16)).toBe(200);
    expect(list.adaptiveListHeight(1, 56, 16)).toBe(56);
    expect(list.adaptiveListHeight(0, 56, 16)).toBe(0);
  });

  it('on a 1000-high screen stacks the rows so the last one ends at the bottom', () => {
    const { container, getByText } = render(
      <AdaptiveList itemHeight={56} gap={16}>
        <span>one</span>
        <span>two</span>
        <span>three</span>
      </AdaptiveList>,
    );
    const box = container.firstElementChild as HTMLElement;
    const height = Number.parseFloat(box.style.height);
    // 56 scales to 62.5 and 16 to about 17.857, so 3 × 62.5 + 2 × 17.857 = 223.21.
    expect(height).toBeCloseTo(223.21, 2);
    expect(height).toBeCloseTo(adaptiveListHeight(3, 56, 16), 10);
    // Two parents up from the text, past the wrapper that takes taps, is the row's layer, whose
    // top padding holds the offset.
    const tops = ['one', 'two', 'three'].map((t) =>
      Number.parseFloat(getByText(t).parentElement!.parentElement!.style.paddingTop),
    );
    expect(tops[0]).toBe(0);
    expect(tops[1]).toBeCloseTo(80.357, 3);
    expect(tops[2] + (1000 * 56) / 896).toBeCloseTo(height, 10);
  });

  it('is no height at all without rows', () => {
    const { container } = render(
      <AdaptiveList itemHeight={56} gap={16}>
        {[]}
      </AdaptiveList>,
    );
    expect((container.firstElementChild as HTMLElement).style.height).toBe('0px');
  });
});
