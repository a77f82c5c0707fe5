/*
 * Checks the gift and product grids by rendering them with made-up lists and reading the result
 * through roles, labels and test ids. The gift cases cover paging, the price offset by number of
 * digits, selection and the fallback picture. The product cases cover the limit of six, the text
 * of price and hint, and the locked state during a purchase. The screen size is set once before
 * any case runs, because the pixel positions asserted below depend on it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_GIFT_IMAGE, Gift } from '../../../models/gift';
import { product } from '../../../testing/store_fake';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { giftPages, GiftsGrid, priceShift } from './gifts_grid';
import { ProductsGrid } from './products_grid';

// the design size, so a unit is a pixel
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Prices run from 1 to the count, and each id is unique.
 */
const gifts = (count: number) =>
  Array.from({ length: count }, (_, i) => new Gift(`G${i}`, `Gift ${i}`, i + 1));

describe('GiftsGrid', () => {
  // Pages hold six gifts and the last takes the rest: 16 gives 6, 6 and 4. No gifts give no page
  // at all, yet the indicator still reads 1/3, as it does for the four pages of 19 gifts.
  it.each([
    [0, []],
    [4, [4]],
    [6, [6]],
    [16, [6, 6, 4]],
    [19, [6, 6, 6, 1]],
  ])('%i gifts make pages of %j', (count, sizes) => {
    expect(giftPages(gifts(count)).map((p) => p.length)).toEqual(sizes);
    render(<GiftsGrid gifts={gifts(count)} onSelect={() => {}} />);
    const pages = screen.queryAllByRole('group');
    expect(pages.map((p) => within(p).getAllByRole('button').length)).toEqual(sizes);
    // three dots whatever the number of pages, the first one lit
    expect(screen.getByRole('img', { name: '1/3' })).toBeInTheDocument();
  });

  // The shift shrinks as the price gains digits. The rendered left edge is 36 plus the shift, so a
  // price of 150 sits at 45px.
  it.each([
    [5, 15],
    [150, 9],
    [1500, 6],
    [10000, 3],
  ])('a price of %i moves the coin and the price %i right', (price, shift) => {
    expect(priceShift(price)).toBe(shift);
    render(<GiftsGrid gifts={[new Gift('Rose', 'Rose', price)]} onSelect={() => {}} />);
    expect(screen.getByTestId('gift-price').style.left).toBe(`${36 + shift}px`);
  });

  it('hands the tapped gift over and shows the default picture for a missing one', () => {
    const onSelect = vi.fn();
    const list = [new Gift('Rose', 'Rose', 50), new Gift('Ring', 'Ring', 1500)];
    const { container } = render(<GiftsGrid gifts={list} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ring' }));
    expect(onSelect).toHaveBeenCalledWith(list[1]);
    const picture = container.querySelector<HTMLImageElement>('img[src="assets/gifts/rose.png"]')!;
    // The load failure is fired by hand, since the test DOM does not fetch pictures.
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe(DEFAULT_GIFT_IMAGE);
  });
});

describe('ProductsGrid', () => {
  // Product p0 costs 100 coins and p6 700, so p6 is the one expected to be cut off.
  const seven = Array.from({ length: 7 }, (_, i) => product(`p${i}`, { coins: 100 * (i + 1) }));

  it('shows the first six products only', () => {
    render(<ProductsGrid products={seven} onSelect={() => {}} purchasingProductId={null} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '100 coins',
      '200 coins',
      '300 coins',
      '400 coins',
      '500 coins',
      '600 coins',
    ]);
  });

  // A whole amount gains one decimal, while an amount with decimals stays as it is.
  it.each([
    [10, '$', '10.0$'],
    [4.99, '$', '4.99$'],
    [199, '€', '199.0€'],
  ])('writes %d %s as %s', (amount, currency, text) => {
    render(
      <ProductsGrid
        products={[product('a', { amount, currency })]}
        onSelect={() => {}}
        purchasingProductId={null}
      />,
    );
    // The pattern is anchored at both ends because a plain string would also match as part of a
    // longer text. The dollar sign is escaped, otherwise it would mean the end of the input.
    expect(screen.getByTestId('product-price')).toHaveTextContent(
      new RegExp(`^${text.replace('$', '\\$')}$`),
    );
  });

  // Null as the expected line means that no hint element exists, while an empty string means that
  // it exists without text. The two must stay distinct, which is why the check below uses ?? and
  // not ||.
  it.each([
    ['Basic', null],
    [null, ''],
    ['Popular', 'Popular'],
  ])('a hint of %j shows the line %j', (hint, line) => {
    render(
      <ProductsGrid products={[product('a', { hint })]} onSelect={() => {}} purchasingProductId={null} />,
    );
    const shown = screen.queryByTestId('product-hint');
    expect(shown?.textContent ?? null).toBe(line);
  });

  it('while a package is bought no cell takes taps and that one shows no price', () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <ProductsGrid products={seven.slice(0, 2)} onSelect={onSelect} purchasingProductId={null} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '200 coins' }));
    expect(onSelect).toHaveBeenCalledWith('p1');
    // With p1 being bought, a tap on the other cell must leave the call count at one, and only p0
    // still shows its price.
    rerender(<ProductsGrid products={seven.slice(0, 2)} onSelect={onSelect} purchasingProductId="p1" />);
    fireEvent.click(screen.getByRole('button', { name: '100 coins' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('product-price')).toHaveLength(1);
  });
});
