/*
 * Renders the store page with a real controller and navigator and checks what each kind of row
 * shows, and when the warning card appears. Each test starts from an emptied registry, into which
 * the navigation context goes first and the controller later, through show. The route is opened
 * before rendering because the page reads its arguments from the navigator.
 */
import { render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationContext, navigation } from '../../framework/navigation_context';
import { Navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import type { ProductItem } from '../../models/product_item';
import { product } from '../../testing/store_fake';
import { initGlobalScreenSize } from '../../themes/adaptive';
import { IAP_ROUTE, ProductsPageController } from './products_page_controller';
import { ProductsView } from './products_view';

let navigator: Navigator;

beforeEach(() => {
  // Fixes the screen size that the adaptive sizes are worked out from, independent of the test
  // environment's window.
  initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
  registry.reset();
  navigator = new Navigator(registry);
  navigator.setRoutes([{ name: IAP_ROUTE, page: () => null }]);
  registry.put(NavigationContext, new NavigationContext(navigator), { permanent: true });
  navigation().texts = new AppLocalizationsEn();
});
afterEach(() => registry.reset());

/**
 * Fills the controller directly, so the rows are there on the first render without waiting for a
 * load. The product fake returns the same items, so a load would leave the rows unchanged.
 */
function show(items: ProductItem[], args?: unknown) {
  void navigator.toNamed(IAP_ROUTE, { arguments: args });
  const controller = new ProductsPageController({
    iap: { getProductList: async () => items, buyProduct: async () => {} },
    storedBalance: () => '25',
    balanceUpdates: new BehaviorSubject('25'),
    segments: { fetchFromServer: async () => {} },
    analytics: () => {},
    navigator,
  });
  controller.setProducts(items);
  controller.setLoading(false);
  registry.put(ProductsPageController, controller);
  render(<ProductsView />);
}

/**
 * Image sources in document order, cut down to start at the last "assets" in the path, so a base
 * path in front doesn't matter.
 */
const pictures = (row: HTMLElement) =>
  [...row.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/^.*assets/, 'assets'));

describe('the store rows', () => {
  // The release banner has amount 99 yet must read '119,99$', which shows that its price doesn't
  // come from the product. The special offer's amount 10 must read '10.0$'.
  it.each([
    [
      'the hard-coded release banner',
      product('11500_119.99', { type: 2, coins: 11500, amount: 99 }),
      ['11500', '35% OFF', 'Best price!', '200,99$', '119,99$'],
      ['assets/icons/one_coin.png', 'assets/images/gold.png'],
    ],
    [
      'a banner',
      product('x', { type: 2, coins: 1400, amount: 38.99 }),
      ['1400', 'Best price!', '200,99$', '38.99$'],
      ['assets/icons/one_coin.png', 'assets/images/gold.png'],
    ],
    [
      'a special offer',
      product('x', { type: 4, coins: 3000, amount: 10 }),
      ['Special', 'offer', '+3000', '10.0$'],
      ['assets/images/bag_with_gold.png'],
    ],
    [
      'a plain row of another type',
      product('x', { type: 3, coins: 650, amount: 19.99, priceHint: 'Best value' }),
      ['650', 'Best value', '19.99$'],
      ['assets/icons/one_coin.png'],
    ],
  ])('%s', (_name, item, texts, shown) => {
    show([item]);
    const row = screen.getByRole('button', { name: `${item.coins} coins` });
    // Matches a part of the row's text, while the picture list below must match exactly, so an
    // extra image fails the test.
    for (const text of texts) expect(row).toHaveTextContent(text);
    expect(pictures(row)).toEqual(shown);
  });

  it.each([
    [{ MissedCoins: true }, 1],
    [{ MissedCoins: false }, 0],
    [undefined, 0],
  ])('the missing-coins warning for the arguments %j', (args, count) => {
    show([], args);
    // queryAllByText gives an empty array when nothing matches, so the count of 0 can be checked
    // without an exception.
    expect(screen.queryAllByText("You don't have enough coins to use this feature")).toHaveLength(count);
    // the card carries its warning sign
    expect(
      screen
        .queryAllByRole('alert')
        .flatMap((card) => within(card).queryAllByRole('img', { name: 'Warning' })),
    ).toHaveLength(count);
  });
});
