/*
 * Checks the bottom bar's slide direction as a pure function, then its selection through rendered
 * taps and a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { initGlobalScreenSize } from '../../themes/adaptive';
import { CustomNavigationBar, slidesFromRight } from './custom_navigation_bar';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

// Tab 0 gives right and tab 3 left whatever came before; between them the previous index decides,
// so 1 after 3 is right because 3 >= 1.
it.each([
  [0, 3, true],
  [0, 1, true],
  [1, 0, false],
  [1, 3, true],
  [2, 1, false],
  [2, 3, true],
  [3, 0, false],
  [3, 1, false],
])('the indicator of tab %i after tab %i comes from the right: %s', (index, prev, right) =>
  expect(slidesFromRight(index, prev)).toBe(right),
);

it('follows taps only: the selected tab cannot be tapped, and a new index from outside moves nothing', () => {
  const taps: number[] = [];
  const { rerender } = render(<CustomNavigationBar index={0} onTap={(i) => void taps.push(i)} />);
  const lobby = screen.getByRole('button', { name: 'Lobby' });
  expect(lobby).toBeDisabled();
  fireEvent.click(lobby);
  fireEvent.click(screen.getByRole('button', { name: 'Chats' }));
  // The click on the disabled Lobby button adds nothing, leaving just the tap on Chats, index 2.
  expect(taps).toEqual([2]);
  expect(screen.getByRole('button', { name: 'Chats' })).toHaveAttribute('aria-current', 'page');
  const indicator = document.querySelector('.kx-indicator-left');
  // Index 0 is passed again while Chats is selected, and the bar must keep its own selection.
  rerender(<CustomNavigationBar index={0} onTap={(i) => void taps.push(i)} />);
  expect(screen.getByRole('button', { name: 'Chats' })).toHaveAttribute('aria-current', 'page');
  // the same indicator element: a rebuild does not replay its slide
  expect(document.querySelector('.kx-indicator-left')).toBe(indicator);
});
