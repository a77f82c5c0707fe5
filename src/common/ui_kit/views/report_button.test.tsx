/*
 * Checks that the report button draws its own icon and passes on a tap, and that an icon handed in
 * takes the place of the default one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { ReportButton } from './report_button';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

it('shows the call report icon by default and reports on a tap', async () => {
  const onReport = vi.fn();
  render(<ReportButton onReport={onReport} />);
  const button = screen.getByRole('button', { name: 'Report' });
  // On this 414 × 896 screen the icon's 40 design units come out as 40 pixels.
  expect(button.querySelector('svg')).toHaveAttribute('width', '40');
  await userEvent.click(button);
  expect(onReport).toHaveBeenCalledTimes(1);
});

it('shows the icon it is given instead', () => {
  render(<ReportButton onReport={() => {}} icon={<b>flag</b>} />);
  expect(screen.getByRole('button', { name: 'Report' })).toHaveTextContent('flag');
});
