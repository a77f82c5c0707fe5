/*
 * Checks the registration button's action, ripple and fill in both its states, and then its size.
 * Each state is tapped twice, once as a simulated user click and once through directly fired
 * events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { BtnSystemOnWidth } from './btn_system_on_width';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

describe('BtnSystemOnWidth', () => {
  // Each row holds the case name, the disabled flag, the runs expected per tap and the fill as
  // CSS, where alpha comes last: the ARGB value 0x2efafafc reads #fafafc2e.
  it.each([
    ['an enabled button runs its action and ripples', false, 1, '#fafafcff'],
    ['a disabled button ignores the tap and shows no ripple', true, 0, '#fafafc2e'],
  ])('%s', async (_name, disabled, runs, colour) => {
    const onTap = vi.fn();
    render(<BtnSystemOnWidth text="Continue" onTap={onTap} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    await userEvent.click(button);
    // a tap that got past the disabled state would still reach the pointer handler
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    fireEvent.click(button);
    // With two taps, an enabled button counts 2 × 1 = 2 and a disabled one 2 × 0 = 0.
    expect(onTap).toHaveBeenCalledTimes(2 * runs);
    // The first tap's ripple must still be in the page here for the count to reach two.
    expect(button.querySelectorAll('[data-ripple]')).toHaveLength(2 * runs);
    expect(button).toHaveStyle({ backgroundColor: colour });
  });

  it('is 332 × 55 with both sides scaled by the width', () => {
    render(<BtnSystemOnWidth text="Next" onTap={() => {}} />);
    const style = screen.getByRole('button', { name: 'Next' }).style;
    expect([style.width, style.height]).toEqual(['332px', '55px']);
  });
});
