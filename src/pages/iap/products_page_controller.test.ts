/*
 * Drives the store controller with in-memory dependencies and a real Navigator whose pages render
 * nothing. setUp shares one log array between the product, segment and analytics fakes, so a test
 * can check the order of calls across them. The purchase fake only stores the callbacks it
 * receives, and the test fires them itself to play out an error or a success. The navigation cases
 * build the stack first and then call onInit, because the back guard is attached to the store
 * route found at that moment.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Iap } from '../../controllers/purchase/purchase_product_popup_controller';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { product } from '../../testing/store_fake';
import { IAP_ROUTE, ProductsPageController, storePriceText, storeRowKind } from './products_page_controller';

type Callbacks = Parameters<Iap['buyProduct']>[0];

function shell(): Navigator {
  const navigator = new Navigator(new Registry());
  navigator.setRoutes(['/stack-page', '/gallery', IAP_ROUTE].map((name) => ({ name, page: () => null })));
  return navigator;
}

function setUp(navigator: Navigator = shell()) {
  const log: string[] = [];
  // Differs from the stored '10' on purpose: a BehaviorSubject emits its current value on
  // subscription, so '25' after load shows that the live value wins.
  const balance = new BehaviorSubject('25');
  let lastBuy: Callbacks | undefined;
  const controller = new ProductsPageController({
    iap: {
      getProductList: async () => (log.push('products'), [product('a')]),
      // Resolves without calling a callback, so the spinner stays as buyProduct left it until the
      // test acts.
      buyProduct: async (args) => void (lastBuy = args),
    },
    storedBalance: () => '10',
    balanceUpdates: balance,
    segments: { fetchFromServer: async () => void log.push('segments') },
    analytics: (e) => void log.push(`event ${e.name} ${JSON.stringify(e.properties)}`),
    navigator,
  });
  // A function rather than a value, since lastBuy is still undefined when setUp returns.
  return { controller, log, balance, callbacks: () => lastBuy! };
}

// Restores the real clock even when the purchase test fails halfway, so fake timers don't reach
// the next test.
afterEach(() => vi.useRealTimers());

describe('ProductsPageController', () => {
  it('loads the products, follows the balance and ends the spinner', async () => {
    const { controller, log, balance } = setUp();
    expect(controller.isLoading).toBe(true);
    await controller.load();
    expect(controller.isLoading).toBe(false);
    expect(controller.products.map((p) => p.productId)).toEqual(['a']);
    expect(controller.balance).toBe('25');
    balance.next('40');
    expect(controller.balance).toBe('40');
    expect(log).toEqual(['products', 'event screen_iap {}']);
    controller.onClose();
    balance.next('1');
    expect(controller.balance).toBe('40');
  });

  it('a purchase: spinner until an error; after a success a reload, segments 3 s later and once more 30 s after', async () => {
    vi.useFakeTimers();
    const { controller, log, callbacks } = setUp();
    await controller.load();
    // Empties the array in place, because the fakes hold a reference to this same array.
    log.length = 0;
    await controller.buyProduct('a');
    expect(callbacks()).toMatchObject({ location: 'Store', productId: 'a' });
    expect(controller.isLoading).toBe(true);
    await callbacks().onError();
    expect(controller.isLoading).toBe(false);
    const done = callbacks().onSuccess();
    await vi.advanceTimersByTimeAsync(2999);
    expect(log).toEqual(['event click_buy_product {"product_id":"a"}', 'products']);
    expect(controller.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // This settles only if the wait inside onSuccess has ended by 3000 ms; a longer wait would
    // hang here, as the clock is faked.
    await done;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log.slice(2)).toEqual(['segments', 'segments']);
    controller.onClose();
  });

  it.each([
    ["the device's back on the store", [] as string[]],
    ['the app bar button', []],
    ["the device's back with the store opened over another page", ['/gallery']],
  ])('%s opens the shell without the warning and leaves nothing of the store', async (how, under) => {
    const navigator = shell();
    void navigator.toNamed('/stack-page');
    for (const name of under) void navigator.toNamed(name);
    void navigator.toNamed(IAP_ROUTE, { arguments: { MissedCoins: true } });
    // Kept before leaving, because the stack no longer holds this route afterwards.
    const store = navigator.top!;
    const { controller } = setUp(navigator);
    controller.onInit();
    if (how === 'the app bar button') controller.leave();
    else expect(navigator.systemBack()).toBe(true);
    // The first '/stack-page' was opened without arguments, so MissedCoins: false shows that a new
    // shell was opened instead of the old one being uncovered.
    expect(navigator.stack.map((r) => [r.name, r.args])).toEqual([['/stack-page', { MissedCoins: false }]]);
    expect(store.closed).toBe(true);
    controller.onClose();
  });

  it("the device's back with a dialog over the store closes only the dialog", async () => {
    const navigator = shell();
    void navigator.toNamed('/stack-page');
    void navigator.toNamed(IAP_ROUTE);
    const { controller } = setUp(navigator);
    controller.onInit();
    void navigator.dialog(() => null);
    // The dialog takes this back press, so the store's guard doesn't run until the next one.
    expect(navigator.systemBack()).toBe(false);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/stack-page', IAP_ROUTE]);
    expect(navigator.systemBack()).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/stack-page']);
    controller.onClose();
  });

  it.each([
    [product('11500_119.99', { type: 2 }), 'bannerRelease'],
    [product('x', { type: 2 }), 'banner'],
    [product('x', { type: 4 }), 'special'],
    [product('x', { type: 3 }), 'plain'],
  ])('row kind of type %#', (item, kind) => {
    expect(storeRowKind(item)).toBe(kind);
  });

  it.each([
    [4.99, '4.99$'],
    [5, '5.0$'],
  ])('price %s reads %s', (amount, text) => {
    expect(storePriceText(product('x', { amount, currency: '$' }))).toBe(text);
  });
});
