// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { clearFocus, safeJumpToMaxScrollExtent, safeMaxScrollExtent, safePosition } from './view_utils';

/**
 * Each call makes its own `jumpTo` mock, so the jumps of one position are counted apart from
 * another's.
 */
const position = (maxScrollExtent: number) => ({ maxScrollExtent, jumpTo: vi.fn() });

describe('the scroll helpers', () => {
  // Columns are the case name, the attached positions and the expected extent. With 100 and 200
  // attached, `safePosition` gives null, so the result is 0 and not the larger extent or the sum.
  it.each([
    ['no position', [], 0],
    ['two positions', [position(100), position(200)], 0],
    ['one position', [position(340.5)], 340.5],
    ['one position without content', [position(0)], 0],
    ['one position with a negative extent', [position(-4)], 0],
    ['one position before layout', [position(Number.NaN)], 0],
  ])('safeMaxScrollExtent with %s', (_name, positions, extent) => {
    expect(safeMaxScrollExtent({ positions })).toBe(extent);
  });

  it('jumps only with exactly one position', () => {
    const one = position(120);
    safeJumpToMaxScrollExtent({ positions: [one] });
    expect(one.jumpTo).toHaveBeenCalledWith(120);
    const [a, b] = [position(10), position(20)];
    safeJumpToMaxScrollExtent({ positions: [a, b] });
    expect(a.jumpTo).not.toHaveBeenCalled();
    expect(b.jumpTo).not.toHaveBeenCalled();
    expect(safePosition({ positions: [one] })).toBe(one);
    expect(safePosition({ positions: [a, b] })).toBeNull();
    expect(safePosition({ positions: [] })).toBeNull();
  });
});

describe('clearFocus', () => {
  it('takes the focus from a text field', () => {
    const input = document.createElement('input');
    // An element can take the focus only while it is attached to the document.
    document.body.appendChild(input);
    input.focus();
    // Without this check the assertion on the body below would also pass for an input that never
    // had the focus.
    expect(document.activeElement).toBe(input);
    clearFocus();
    expect(document.activeElement).toBe(document.body);
    clearFocus(); // nothing focused: nothing happens
    input.remove();
  });
});
