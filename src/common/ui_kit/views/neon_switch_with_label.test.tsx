/*
 * Checks that a change of value redraws the knob while the label stays untouched.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { NeonSwitchWithLabel } from './neon_switch_with_label';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

it('rebuilt with the opposite value draws the other knob and keeps the label in place', () => {
  const { container, rerender } = render(<NeonSwitchWithLabel label="Messages" on={false} />);
  // A function, because the markup has to be read again after the second render.
  const drawing = () => container.querySelector('svg')!.innerHTML;
  const off = drawing();
  const label = screen.getByText('Messages');
  const labelStyle = label.getAttribute('style');
  rerender(<NeonSwitchWithLabel label="Messages" on />);
  expect(drawing()).not.toBe(off);
  expect(container.querySelector('[data-on]')).toHaveAttribute('data-on', 'true');
  // Compares the element itself, not just its text: the label must be kept by React, not removed
  // and created anew.
  expect(screen.getByText('Messages')).toBe(label);
  expect(label.getAttribute('style')).toBe(labelStyle);
});
