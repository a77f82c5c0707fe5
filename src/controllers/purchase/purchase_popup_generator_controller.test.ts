/*
 * Checks the purchase popup in two layers: the pure functions that choose and format rows, and the
 * controller that follows the balance and runs a purchase. The fake store only records the
 * callbacks of the last purchase, and the tests then play the store's answer by calling them.
 * Reloads, segment fetches and closing go into one shared log, so the order of effects can be
 * compared as a list.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductItem } from '../../models/product_item';
import type { IAnalyticsEvent } from '../../services/analytics/analytics_event';
import { product } from '../../testing/store_fake';
import {
  PurchasePopupGeneratorController,
  firstPopupProducts,
  popupRow,
  popupRows,
} from './purchase_popup_generator_controller';
import type { Iap } from './purchase_product_popup_controller';

type Callbacks = Parameters<Iap['buyProduct']>[0];

/**
 * The four products differ just where the rules look: type 4 keeps "special" out of the first
 * popup, the tags decide the collapsed rows, and the "Basic" price of 4.99 is the limit for
 * opening the follow-up.
 */
const basic = product('basic', { type: 1, hint: 'Basic', tags: ['Free'], amount: 4.99 });
const cheap = product('cheap', { type: 2, tags: ['Free', 'Paid'], amount: 2.99 });
const dear = product('dear', { type: 1, hint: 'Popular', tags: ['Paid'], amount: 19.99 });
const special = product('special', { type: 4, tags: ['Paid'], amount: 9.99 });
const CATALOGUE = [basic, cheap, dear, special];

function setUp({ paid = false, list = CATALOGUE } = {}) {
  const log: string[] = [];
  const events: IAnalyticsEvent[] = [];
  // A BehaviorSubject hands its current value to a new subscriber at once, so "120" arrives during
  // init without a call to next.
  const balance = new BehaviorSubject('120');
  let lastBuy: Callbacks | undefined;
  const followUps: [string[], string][] = [];
  const controller = new PurchasePopupGeneratorController({
    iap: {
      // The comma expression logs the call and then yields the list.
      getProductList: async () => (log.push('products'), list),
      // Resolves without reporting an outcome, so the product stays busy until a test calls one of
      // the callbacks.
      buyProduct: async (args) => void (lastBuy = args),
    },
    storedBalance: () => '100',
    balanceUpdates: balance,
    segments: { isPaid: () => paid, fetchFromServer: async () => void log.push('segments') },
    analytics: (e) => void events.push(e),
    openFollowUp: (products, location) => void followUps.push([products.map((p) => p.productId), location]),
  });
  // callbacks is a function because lastBuy is only filled once buyProduct has run.
  return { controller, log, events, balance, followUps, callbacks: () => lastBuy! };
}

const ids = (list: ProductItem[]) => list.map((p) => p.productId);

afterEach(() => vi.useRealTimers());

describe('purchase popup rows', () => {
  const first = firstPopupProducts(CATALOGUE);
  it.each([
    ['first popup, collapsed: the "Free" rows of types 1 and 2', first, true, false, ['basic', 'cheap']],
    ['first popup, "More coins": every row of types 1 and 2', first, true, true, ['basic', 'cheap', 'dear']],
    ['follow-up, collapsed: the "Paid" rows', CATALOGUE, false, false, ['cheap', 'dear', 'special']],
    ['follow-up, expanded: every product', CATALOGUE, false, true, ['basic', 'cheap', 'dear', 'special']],
    ['no "Free" product: no rows', [dear], true, false, []],
  ])('%s', (_, products, isFirst, expanded, expected) => {
    expect(ids(popupRows(products, isFirst, expanded))).toEqual(expected);
  });

  it.each([
    [
      'a bonus',
      product('p', { coins: 1300, plusCoins: 300, amount: 10 }),
      { coinsText: '1000', bonusText: '    +300', priceText: '$ 10.0' },
    ],
    [
      'no bonus',
      product('p', { coins: 1300, amount: 4.99 }),
      { coinsText: '1300', bonusText: null, priceText: '$ 4.99' },
    ],
    [
      'a dear package',
      product('p', { coins: 11500, plusCoins: 1, amount: 1000 }),
      { bonusLeft: 142, icon: 'assets/icons/coins_11500_best_price.png' },
    ],
    [
      '" Popular" with a blank',
      product('p', { hint: ' Popular' }),
      { label: ' Popular', labelHighlighted: false },
    ],
    ['"Best price"', product('p', { hint: 'Best price' }), { label: 'Best price', labelHighlighted: true }],
    [
      'no hint',
      product('p', { coins: 7 }),
      { label: '', labelHighlighted: false, icon: 'assets/icons/coins_basic.png' },
    ],
  ])('a row with %s', (_, item, expected) => {
    // toMatchObject compares just the listed fields. In the bonus row 1300 coins less 300 bonus
    // coins give "1000"; the price of 1000 reaches the limit for the wider offset 142; the hint "
    // Popular" misses the highlight because the comparison is exact.
    expect(popupRow(item, null)).toMatchObject(expected);
  });

  it('while a purchase runs the bought row is busy and no row can be tapped', () => {
    expect([popupRow(basic, 'basic'), popupRow(dear, 'basic')].map((r) => [r.busy, r.tappable])).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

describe('PurchasePopupGeneratorController', () => {
  it('takes the stored balance, then follows the live one', async () => {
    const { controller, balance } = setUp();
    await controller.init();
    // The stored "100" was set first and then overwritten by the live "120" on subscribing.
    expect(controller.balance).toBe('120');
    balance.next('250');
    expect(controller.balance).toBe('250');
    controller.onClose();
    balance.next('1');
    // Closing ended the subscription, so the "1" sent afterwards does not arrive.
    expect(controller.balance).toBe('250');
  });

  // The follow-up opens for a price up to that of the "Basic" product: 4.99 and 2.99 pass, 19.99
  // does not.
  it.each([
    ['the "Basic" package opens the follow-up', basic, true],
    ['a cheaper one opens it too', cheap, true],
    ['a dearer one does not', dear, false],
  ])('a free user buying: %s', async (_, bought, followUp) => {
    vi.useFakeTimers();
    const { controller, log, events, followUps, callbacks } = setUp();
    await controller.init();
    const close = vi.fn(() => log.push('close'));
    await controller.buyProduct(bought, 'Direct-GetCoins', close);
    expect(controller.buyingProductId).toBe(bought.productId);
    expect(events.map((e) => [e.name, e.properties])).toEqual([
      ['click_offer_popup', { product_id: bought.productId, location: 'Direct-GetCoins' }],
    ]);
    // Drops the "products" entry left by init, so that the next one proves a reload after the
    // purchase.
    log.length = 0;
    // Not awaited yet: for a free user onSuccess waits 3000 ms on the faked clock, which only
    // moves below.
    const done = callbacks().onSuccess();
    await vi.advanceTimersByTimeAsync(2999);
    // One millisecond before the wait ends the list is reloaded and the row free again, but
    // segments and closing are still to come.
    expect(log).toEqual(['products']);
    expect(controller.buyingProductId).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toEqual(['products', 'segments', 'close']);
    expect(followUps).toEqual(followUp ? [[ids(CATALOGUE), 'Direct-GetCoins']] : []);
    await vi.advanceTimersByTimeAsync(30_000);
    // The second fetch comes from the timer started after the first one; the popup is not closed
    // again.
    expect(log.filter((l) => l === 'segments').length).toBe(2);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a paid user closes right after the reload; no "Basic" product opens no follow-up for a priced one', async () => {
    const { controller, log, followUps, callbacks } = setUp({ paid: true, list: [cheap, dear] });
    await controller.init();
    await controller.buyProduct(cheap, 'Chat-GetCoins', () => log.push('close'));
    log.length = 0;
    // Can be awaited on the real clock, since a paid user skips the wait and both segment fetches.
    await callbacks().onSuccess();
    expect(log).toEqual(['products', 'close']);
    // Without a "Basic" product the price limit falls to 0, and 2.99 lies above it.
    expect(followUps).toEqual([]);
  });

  it('an error or a pending report moves the busy row', async () => {
    const { controller, callbacks } = setUp();
    await controller.buyProduct(dear, 'Store');
    await callbacks().onError();
    expect(controller.buyingProductId).toBeNull();
    // A pending report marks the product busy again even after an error has cleared it.
    await callbacks().onPending();
    expect(controller.buyingProductId).toBe('dear');
  });
});
