/*
 * Renders the button and checks which content it shows and when it accepts taps.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { GradientWideButton } from './gradient_wide_button';

// The button takes its size from the adaptive helpers, so the screen size is set before the first
// render.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

it.each([
  ['text and child: the text', 'Buy', <i key="c">spinner</i>, 'Buy'],
  ['child only: the child', undefined, <i key="c">spinner</i>, 'spinner'],
])('with %s', (_name, text, child, shown) => {
  render(<GradientWideButton text={text} child={child} onTap={() => {}} />);
  // Anchored at both ends: a button showing the text and the spinner together would read
  // "Buyspinner" and fail.
  expect(screen.getByRole('button')).toHaveTextContent(new RegExp(`^${shown}$`));
});

it('takes no taps while it has no action, as during a purchase', async () => {
  const onTap = vi.fn();
  const { rerender } = render(<GradientWideButton child={<i>spinner</i>} />);
  expect(screen.getByRole('button')).toBeDisabled();
  // The same mounted button gets its action back, so this also proves that the disabled state
  // follows the prop.
  rerender(<GradientWideButton text="Buy" onTap={onTap} />);
  await userEvent.click(screen.getByRole('button', { name: 'Buy' }));
  expect(onTap).toHaveBeenCalledOnce();
});
