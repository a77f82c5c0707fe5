/*
 * Checks the two drawer controllers against hand-made dependencies, without a view. Each setUp
 * builds a controller whose fakes write into a shared log or events array, so a test acts once and
 * then compares the recorded order of effects. Waiting is driven by fake timers: a test starts the
 * action, moves the clock and only then awaits the result. The first half covers the choice
 * between giving a gift and offering coins, the second the purchase of coins and what follows a
 * success report.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gift } from '../../../models/gift';
import type { ProductItem } from '../../../models/product_item';
import type { IAnalyticsEvent } from '../../../services/analytics/analytics_event';
import { product } from '../../../testing/store_fake';
import { GiftsBottomDrawerController } from './gifts_bottom_drawer_controller';
import { GiftsCoinsBottomDrawerController } from './gifts_coins_bottom_drawer_controller';
import type { Iap } from '../../../controllers/purchase/purchase_product_popup_controller';

/**
 * JSON.stringify keeps insertion order, so the expected strings also fix the order of the property
 * keys.
 */
const eventText = (e: IAnalyticsEvent) =>
  `${e.category.value}/${e.name}/${e.screen.value} ${JSON.stringify(e.properties)}`;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GiftsBottomDrawerController', () => {
  const bear = new Gift('Bear', 'Bear', 150);

  // giveAnswer is what the fake giveGift returns, or the error it throws. The balance is text, so
  // a test can also start from the "..." shown before a number is known.
  function setUp(balanceText: string, giveAnswer: boolean | Error = true) {
    // An observable box lets a controller that is already waiting react when a test sets the
    // balance later.
    const balance = observable.box(balanceText);
    const log: string[] = [];
    const events: IAnalyticsEvent[] = [];
    const controller = new GiftsBottomDrawerController({
      gifts: {
        getAvailableGiftList: async () => [bear],
        giveGift: async (id, name, gift) => {
          log.push(`give ${gift.name} to ${id} ${name}`);
          if (giveAnswer instanceof Error) throw giveAnswer;
          return giveAnswer;
        },
      },
      balance: () => balance.get(),
      analytics: (e) => void events.push(e),
      closeAllDialogs: () => void log.push('close dialogs'),
    });
    // Runs the whole tap path: the wrapper looks at the balance and calls one of the two
    // callbacks, either selectPresent or the one that stands for opening the coins drawer.
    const tap = () =>
      controller.balanceCheckWrapper(
        'Direct Call',
        bear,
        (g) => controller.selectPresent('Direct Call', g, 'p1', 'Mia'),
        () => void log.push('coins drawer'),
      );
    // events is a function because the array fills up after setUp has returned; mapping it here
    // would give an empty list.
    return { controller, balance, log, events: () => events.map(eventText), tap };
  }

  // The comparison is inclusive: 150 coins cover a gift of 150, 149 do not. In both branches the
  // dialogs close before the next step.
  it.each([
    ['150', ['close dialogs', 'give Bear to p1 Mia']],
    ['151', ['close dialogs', 'give Bear to p1 Mia']],
    ['149', ['close dialogs', 'coins drawer']],
    ['0', ['close dialogs', 'coins drawer']],
  ])('with a balance of %s coins a gift of 150 runs %j', async (balance, steps) => {
    const { tap, log } = setUp(balance);
    await tap();
    expect(log).toEqual(steps);
  });

  it('gives the gift and reports its cost and the partner', async () => {
    const { tap, events } = setUp('150');
    await tap();
    expect(events()).toEqual([
      'Gift/click_gift/Direct Call {"gift_name":"Bear"}',
      'Gift/gift_sent_success/Direct Call {"gift_cost":"150","partner_id":"p1"}',
    ]);
  });

  it('one coin short opens the coins drawer and says so "Automatic"', async () => {
    const { tap, events } = setUp('149');
    await tap();
    expect(events()).toEqual([
      'Gift/click_gift/Direct Call {"gift_name":"Bear"}',
      'Purchase/show_purchase_snackbar/Direct Call {"type":"Automatic"}',
    ]);
  });

  // The last column is the event expected after the click. A refusal is reported as not sent, a
  // thrown error adds no event, and in both rows the promise of the tap still resolves.
  it.each([
    ['refused', false, 'Gift/gift_sent_not_success/Direct Call {"gift_cost":"150"}'],
    ['failing', new Error('link down'), undefined],
  ])('a %s gift is only reported', async (_, answer, last) => {
    const { tap, events } = setUp('500', answer);
    await expect(tap()).resolves.toBeUndefined();
    expect(events().slice(1)).toEqual(last ? [last] : []);
  });

  it('waits for the first balance instead of reading "..." as a number', async () => {
    const { tap, balance, log } = setUp('...');
    // Not awaited yet: the promise stays open until a balance comes, and awaiting it here would
    // keep the clock from being moved.
    const tapped = tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
    // 100 is a number below 150, so the wait ends in the coins drawer.
    runInAction(() => balance.set('100'));
    await tapped;
    expect(log).toEqual(['close dialogs', 'coins drawer']);
  });

  it('lets the backend decide when no balance comes', async () => {
    const { tap, log } = setUp('...');
    const tapped = tap();
    // Within 5 s the wait gives up, and an unknown balance then counts as enough to try: giveGift
    // is called.
    await vi.advanceTimersByTimeAsync(5000);
    await tapped;
    expect(log).toEqual(['close dialogs', 'give Bear to p1 Mia']);
  });

  // setUp does not call onInit, so giftsForDrawer has to fetch the list itself; it also stores it
  // in giftList for later readers.
  it('asks again for a drawer built while the catalogue is still empty', async () => {
    const { controller } = setUp('10');
    expect(await controller.giftsForDrawer()).toEqual([bear]);
    expect(controller.giftList).toEqual([bear]);
  });

  it('holds the service catalogue itself after init', async () => {
    const { controller } = setUp('10');
    controller.onInit();
    // Advancing by 0 ms lets pending promises settle, which completes the load that onInit
    // started.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.giftList).toEqual([bear]);
  });
});

describe('GiftsCoinsBottomDrawerController', () => {
  type Callbacks = Parameters<Iap['buyProduct']>[0];

  function setUp(products: ProductItem[]) {
    const log: string[] = [];
    const events: IAnalyticsEvent[] = [];
    // Keeps the arguments of the last accepted buyProduct call. The tests play the store by
    // calling the onPending, onSuccess and onError in it.
    let purchase: Callbacks | undefined;
    let buyFails: Error | undefined;
    const iap: Iap = {
      getProductList: async () => {
        log.push('products');
        return products;
      },
      buyProduct: async (args) => {
        // Throws before the callbacks are kept, so no store report can follow and the controller
        // has to clear its state from the exception alone.
        if (buyFails) throw buyFails;
        purchase = args;
      },
    };
    const controller = new GiftsCoinsBottomDrawerController({
      iap,
      balance: () => '100',
      analytics: (e) => void events.push(e),
      sentry: { captureMessage: (m) => void log.push(`sentry ${m}`) },
      segments: { fetchFromServer: async () => void log.push('segments') },
    });
    return {
      controller,
      log,
      events: () => events.map(eventText),
      // Valid only after selectProduct has reached buyProduct; before that purchase is still
      // undefined.
      store: () => purchase!,
      failBuying: (e: Error) => (buyFails = e),
    };
  }

  // b differs in case and c by a leading space, so both stay, as does the null hint of d.
  it('offers every package but the one-time offer, matched exactly', async () => {
    const { controller } = setUp([
      product('a', { hint: 'One time offer' }),
      product('b', { hint: 'one time offer' }),
      product('c', { hint: ' One time offer' }),
      product('d', { hint: null }),
      product('e', { hint: 'Basic' }),
    ]);
    expect((await controller.getProductList()).map((p) => p.productId)).toEqual(['b', 'c', 'd', 'e']);
  });

  it('after a purchase reloads, closes once, and fetches the segments 3 s and 30 s later', async () => {
    const { controller, log, store, events } = setUp([product('a'), product('b')]);
    let closes = 0;
    // Resolves once the purchase is handed to the store, not when it is paid, so the product is
    // still marked as being purchased afterwards.
    await controller.selectProduct('b', 'Direct-GiftSending', () => closes++);
    expect(controller.purchasingProductId).toBe('b');
    expect(events()).toEqual([
      'Purchase/click_offer_snackbar/ {"product_id":"b","location":"Direct-GiftSending"}',
    ]);
    expect(store().location).toBe('Direct-GiftSending');
    await store().onPending();
    expect(controller.purchasingProductId).toBe('b');
    // Not awaited, so that the state in between can be seen: isLoading is set and the purchase
    // mark cleared before onSuccess first yields.
    const done = store().onSuccess();
    expect(controller.isLoading).toBe(true);
    expect(controller.purchasingProductId).toBeNull();
    // Completes the reload but not the 3 s delay: loading ends without waiting for the segments.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isLoading).toBe(false);
    // the store may report the same success again: the drawer still closes only once
    void store().onSuccess();
    await vi.advanceTimersByTimeAsync(0);
    expect(closes).toBe(1);
    // One reload per success report makes two entries; no segments yet, because no time has
    // passed.
    expect(log).toEqual(['products', 'products']);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(log.filter((l) => l === 'segments')).toHaveLength(2); // once per success report
    await vi.advanceTimersByTimeAsync(30_000);
    // Two reports with two fetches each, one after 3 s and one after 30 s, make four.
    expect(log.filter((l) => l === 'segments')).toHaveLength(4);
  });

  // In the first row the store accepts the purchase and then calls onError; in the second
  // buyProduct itself rejects. Just the second reaches sentry, with the message of the error.
  it.each([
    ['an error of the store', 'error'],
    ['a throwing purchase', 'throw'],
  ])('%s clears the busy state', async (_, how) => {
    const { controller, store, log, failBuying } = setUp([product('a')]);
    if (how === 'throw') failBuying(new Error('store gone'));
    await controller.selectProduct('a', 'Chat-GetCoins', () => {});
    if (how === 'error') await store().onError();
    expect(controller.purchasingProductId).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(log.includes('sentry store gone')).toBe(how === 'throw');
  });

  it('sends "Manual" when the user asks for coins', () => {
    const { controller, events } = setUp([]);
    controller.showPurchaseCoinsPopupAnalytics('Chat');
    expect(events()).toEqual(['Purchase/show_purchase_snackbar/Chat {"type":"Manual"}']);
  });
});
