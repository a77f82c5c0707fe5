/*
 * Checks the struck-through price from its inset numbers up to the drawn SVG line. Besides the
 * geometry it guards a performance rule: the line must be right in the first render without the
 * text ever being measured.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { DiagonalLineThroughText, diagonalStrike, strikeColor } from './diagonal_line_through_text';

// twice the design width: a scaled unit is two pixels, so scaling shows in the numbers
initGlobalScreenSize({ innerWidth: 828, innerHeight: 1792 });

describe('diagonalStrike', () => {
  it('insets the line by two scaled units at each side and four at the bottom', () =>
    expect(diagonalStrike()).toEqual({ side: 4, bottom: 8 }));
});

describe('strikeColor', () => {
  it.each([
    ['the style colour', { fontSize: 24, color: 0xff112233 }, 0xff112233],
    ['red without one', { fontSize: 24 }, 0xffe94b4a],
  ])('uses %s', (_name, style, expected) => expect(strikeColor(style)).toBe(expected));
});

describe('DiagonalLineThroughText', () => {
  // The spy replaces a method on the prototype shared by all elements, so it is put back after the
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('strikes the text from its box’s top left to its bottom right in the first render, measuring nothing', () => {
    // Installed before the render, so that a measurement made during it is counted.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { container } = render(
      <DiagonalLineThroughText text="$19.99" style={{ fontSize: 24, color: 0xff112233 }} />,
    );
    expect(screen.getByLabelText('$19.99')).toHaveTextContent('$19.99');
    const svg = container.querySelector('svg')!;
    expect(svg.style.left).toBe('4px');
    // The two 8px values have different sources: the width loses the side inset twice (2 * 4), the
    // height loses the bottom inset once.
    expect(svg.style.width).toBe('calc(100% - 8px)');
    expect(svg.style.height).toBe('calc(100% - 8px)');
    const line = svg.querySelector('line')!;
    // The line's ends are percentages, so it follows the box at any text length. The colour
    // changes from alpha first (0xff112233) to alpha last (#112233ff), and the stroke stays 2
    // although the scale is two.
    expect(['x1', 'y1', 'x2', 'y2', 'stroke', 'stroke-width'].map((a) => line.getAttribute(a))).toEqual([
      '0',
      '0',
      '100%',
      '100%',
      '#112233ff',
      '2',
    ]);
    // a measurement here forces a layout of the whole page inside the render
    expect(measure).not.toHaveBeenCalled();
  });
});
