/*
 * Checks the coin pill from its plain text-and-width rule up to the drawn elements. The table
 * fixes how a balance is padded, shortened and measured; the render tests then check that the same
 * text and width reach the page and that the coin sits at the chosen end.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { balancePill, BalanceWrapperWithCoin } from './balance_wrapper_with_coin';

// At this screen size one design unit comes out as one pixel, so 106 units are expected as 106px.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

describe('balancePill', () => {
  // The rows lie on both sides of the four-character limit where the pill starts to grow, and of
  // the point where digits give way to a k or m suffix.
  it.each([
    ['7', '0007', 106],
    ['120', '0120', 106],
    ['1234', '1234', 106],
    ['12345', '12345', 118],
    ['123456', '123456', 130],
    ['1234567', '1234k', 118],
    ['12345678901', '12345m', 130],
  ])('%s shows as %s, %i units wide', (balance, text, width) =>
    expect(balancePill(balance)).toEqual({ text, width }),
  );
});

it('draws the padded balance in a view of the pill width', () => {
  render(<BalanceWrapperWithCoin balance="5" />);
  const pill = screen.getByRole('status', { name: 'Balance 0005' });
  expect(pill).toHaveTextContent('0005');
  expect(pill.parentElement).toHaveStyle({ width: '106px', height: '40px' });
});

it.each([
  ['left', { left: '0px' }],
  ['right', { right: '0px' }],
] as const)('puts the coin over the %s end of the pill', (coinSide, place) => {
  render(<BalanceWrapperWithCoin balance="5" coinSide={coinSide} />);
  // Takes the last coin in the document, which is the one this render added.
  const coin = screen.getAllByTestId('balance-coin').at(-1)!;
  expect(coin).toHaveStyle(place);
  expect(coin.style[coinSide === 'left' ? 'right' : 'left']).toBe('');
});
