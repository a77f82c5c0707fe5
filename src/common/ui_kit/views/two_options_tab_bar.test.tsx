/*
 * Drives the tab bar through taps and checks three things after them: which tab is marked as
 * selected, how often each action ran, and where the indicator stands.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { TwoOptionsTabBar } from './two_options_tab_bar';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

it('opens on the second tab without the first-selected flag and runs its action on every tap', async () => {
  const onFirst = vi.fn();
  const onSecond = vi.fn();
  render(
    <TwoOptionsTabBar
      firstLabel="Prod"
      onFirst={onFirst}
      secondLabel="Dev"
      onSecond={onSecond}
      firstSelected={false}
    />,
  );
  // A function and not a stored value, because the attributes must be read again after each tap.
  const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
  expect(selected()).toEqual(['false', 'true']);

  await userEvent.click(screen.getByRole('tab', { name: 'Dev' }));
  // Dev is already selected for both taps, and each of them must still run its action, hence two
  // calls.
  await userEvent.click(screen.getByRole('tab', { name: 'Dev' }));
  expect(onSecond).toHaveBeenCalledTimes(2);
  expect(selected()).toEqual(['false', 'true']);

  await userEvent.click(screen.getByRole('tab', { name: 'Prod' }));
  expect(onFirst).toHaveBeenCalledOnce();
  expect(selected()).toEqual(['true', 'false']);
  // The first tab has index 0, and 0 × 100 gives a shift of 0%.
  expect(screen.getByTestId('tab-indicator').style.transform).toBe('translateX(0%)');
});
