/*
 * Tests the one-time offer's daily countdown and the handling of the offer and popular products
 * around a purchase. The controller gets a box held in a Map, a store whose catalogue can be
 * swapped, and lobby and popup hooks that write to one log. Time is faked wherever the countdown
 * or a delay matters, so a test moves the clock and then reads the display or the log. Purchases
 * end when a test calls the recorded callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductItem } from '../../models/product_item';
import { product } from '../../testing/store_fake';
import {
  OFFER_INIT_TIME_KEY,
  PurchaseProductPopupController,
  offerTimeLeft,
  type Iap,
} from './purchase_product_popup_controller';

type Callbacks = Parameters<Iap['buyProduct']>[0];

/**
 * Without a stored value the box starts empty, which is the state of a first sighting; otherwise
 * the value is what an earlier start left behind.
 */
function setUp(products: ProductItem[], stored?: string) {
  const box = new Map<string, unknown>(stored === undefined ? [] : [[OFFER_INIT_TIME_KEY, stored]]);
  const log: string[] = [];
  // Reassigned by setList, so the reload after a purchase can return another catalogue than init
  // did.
  let list = products;
  let lastBuy: Callbacks | undefined;
  const iap: Iap = {
    getProductList: async () => list,
    buyProduct: async (args) => void (lastBuy = args),
  };
  const controller = new PurchaseProductPopupController({
    iap,
    box: { get: (k) => box.get(k), put: async (k, v) => void box.set(k, v) },
    segments: { fetchFromServer: async () => void log.push('segments') },
    sentry: { captureMessage: async (m) => void log.push(`sentry ${m}`) },
    // Each hook only logs its name, which lets a test compare the exact order of retiring,
    // deciding and closing.
    lobby: () => ({
      retireOneTimeOffer: () => log.push('retire offer'),
      retirePopularProduct: () => log.push('retire popular'),
      decide: () => log.push('decide'),
    }),
    closeOneTimeOfferPopup: () => log.push('close offer popup'),
    closePopularProductPopup: () => log.push('close popular popup'),
  });
  // Joins the three countdown fields as two-digit numbers, so 9 seconds read "09".
  const shown = () =>
    [controller.dayTimeHours, controller.dayTimeMinutes, controller.dayTimeSeconds]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
  return {
    controller,
    box,
    log,
    shown,
    setList: (l: ProductItem[]) => (list = l),
    callbacks: () => lastBuy!,
  };
}

const offer = product('offer', { hint: 'One time offer' });
const popular = product('popular', { hint: 'Popular' });
const FIRST = new Date('2026-12-20T10:00:00.000Z');

afterEach(() => vi.useRealTimers());

describe('offerTimeLeft', () => {
  it.each([
    ['the very moment (a whole period left)', 0, '00:00:00'],
    ['1.9 s later', 1900, '23:59:59'],
    ['2 h 30 min 14.7 s later', (2 * 3600 + 30 * 60 + 14.7) * 1000, '21:29:46'],
    ['a whole day later', 24 * 3600 * 1000, '00:00:00'],
    ['three days and 5 s later', (3 * 24 * 3600 + 5) * 1000, '23:59:55'],
  ])('%s', (_, elapsedMs, text) => {
    // Parts of an elapsed second do not count: 9014.7 s leave 86400 - 9014 = 77386 s, which is
    // 21:29:46. Periods repeat, so three days and 5 s leave 86395 s, or 23:59:55.
    const left = offerTimeLeft(FIRST, new Date(FIRST.getTime() + elapsedMs));
    // The remainder by 24 makes a whole period of 86400 s read 00:00:00 instead of 24:00:00.
    const h = Math.floor(left / 3600) % 24;
    const m = Math.floor(left / 60) % 60;
    const s = left % 60;
    expect([h, m, s].map((n) => String(n).padStart(2, '0')).join(':')).toBe(text);
  });
});

describe('PurchaseProductPopupController countdown', () => {
  it('a first sighting shows 23:59:59, stores the moment and counts down each second', async () => {
    vi.useFakeTimers({ now: FIRST });
    const { controller, box, shown } = setUp([offer]);
    await controller.init();
    // A first sighting starts one second into the count, unlike a stored moment exactly a whole
    // day old, which shows 00:00:00.
    expect(shown()).toBe('23:59:59');
    expect(box.get(OFFER_INIT_TIME_KEY)).toBe(FIRST.toISOString());
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toBe('23:59:56');
    // Closing stops the ticking: three more seconds leave the display unchanged.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toBe('23:59:56');
  });

  it.each([
    [
      '2 h 30 min 14.7 s after the first sighting',
      (2 * 3600 + 30 * 60 + 14.7) * 1000,
      '21:29:46',
      '21:29:45',
    ],
    ['a whole day after it', 24 * 3600 * 1000, '00:00:00', '23:59:59'],
    ['with an unreadable stored moment', 0, '23:59:59', '23:59:58'],
  ])('a start %s shows %s, then %s', async (name, elapsedMs, first, next) => {
    // The clock is set to the elapsed time after FIRST, while the box holds FIRST itself, as if
    // the app had been started again later.
    vi.useFakeTimers({ now: new Date(FIRST.getTime() + elapsedMs) });
    const { controller, shown, box } = setUp(
      [offer],
      name.includes('unreadable') ? 'not a date' : FIRST.toISOString(),
    );
    await controller.init();
    expect(shown()).toBe(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe(next);
    // An unreadable moment is handled like a first sighting: the current time replaces it in the
    // box, and the count starts from 23:59:59.
    if (name.includes('unreadable'))
      expect(box.get(OFFER_INIT_TIME_KEY)).toBe(new Date(FIRST.getTime()).toISOString());
    controller.onClose();
  });

  it('the end of a period goes from 00:00:01 to the next period, never to 00:00:00 by counting', async () => {
    // 86398 s after the stored moment 2 s of the period are left.
    vi.useFakeTimers({ now: new Date(FIRST.getTime() + (24 * 3600 - 2) * 1000) });
    const { controller, shown } = setUp([offer], FIRST.toISOString());
    await controller.init();
    expect(shown()).toBe('00:00:02');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe('00:00:01');
    await vi.advanceTimersByTimeAsync(1000);
    // Exactly one day after the stored moment, the next period begins at 00:00:00 and goes on with
    // 23:59:59.
    expect(shown()).toBe('00:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe('23:59:59');
    controller.onClose();
  });
});

describe('PurchaseProductPopupController products', () => {
  // Columns: case, catalogue, expected offer id and expected popular id, with null where no
  // product should be found.
  it.each([
    [
      'the later of two offers wins, blanks trimmed',
      [product('a', { hint: '  One time offer ' }), offer, popular],
      'offer',
      'popular',
    ],
    [
      'the hint in lower case is no offer',
      [product('a', { hint: 'one time offer' }), popular],
      null,
      'popular',
    ],
    ['no hint', [product('a')], null, null],
  ])('%s', async (_, list, offerId, popularId) => {
    vi.useFakeTimers({ now: FIRST });
    const { controller, log } = setUp(list);
    await controller.init();
    expect(controller.oneTimeOfferProduct?.productId ?? null).toBe(offerId);
    expect(controller.popularProduct?.productId ?? null).toBe(popularId);
    // Checks both directions: a popup is closed when its product is absent and left open when it
    // is present.
    expect(log.includes('close offer popup')).toBe(offerId === null);
    expect(log.includes('close popular popup')).toBe(popularId === null);
    controller.onClose();
  });

  it('a bought offer keeps the busy state 2400 ms, then reloads, calls back, fetches segments and closes only its popup', async () => {
    vi.useFakeTimers({ now: FIRST });
    const { controller, log, callbacks, setList, shown } = setUp([offer, popular]);
    await controller.init();
    // Forgets what init logged, so the list compared below holds only the effects of the purchase.
    log.length = 0;
    const close = vi.fn(() => log.push('close buyer'));
    await controller.buyProduct('offer', 'OneTimeOffer-Lobby', () => log.push('caller success'), close);
    expect(callbacks()).toMatchObject({ productId: 'offer', location: 'OneTimeOffer-Lobby' });
    expect(controller.isBuying).toBe(true);
    // The reloaded catalogue no longer has the offer but keeps the popular product, so only the
    // offer's popup should close.
    setList([popular]);
    // Resolves although the faked clock stands still, so the delay runs on after the callback has
    // returned.
    await callbacks().onSuccess();
    await vi.advanceTimersByTimeAsync(2399);
    expect(controller.isBuying).toBe(true);
    // At 2399 ms nothing has happened yet; the last millisecond releases the busy state and sets
    // off the whole sequence.
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isBuying).toBe(false);
    expect(controller.oneTimeOfferProduct).toBeNull();
    // The lobby retires the offer and decides anew before its popup closes; the caller's callback,
    // the segments and the buyer's own popup follow. "retire popular" must not appear.
    expect(log).toEqual([
      'retire offer',
      'decide',
      'close offer popup',
      'caller success',
      'segments',
      'close buyer',
    ]);
    const frozen = shown();
    await vi.advanceTimersByTimeAsync(30_000);
    // One fetch belongs to the sequence above, the other follows within the next 30 s.
    expect(log.filter((l) => l === 'segments').length).toBe(2);
    // the countdown stopped with the offer
    expect(shown()).toBe(frozen);
    expect(close).toHaveBeenCalledTimes(1);
    controller.onClose();
  });

  // The null row has no callback to call: there the store call itself throws.
  it.each([
    ['onError', (c: Callbacks) => c.onError()],
    ['a throwing purchase', null],
  ])('%s ends the busy state', async (name, end) => {
    const { controller, callbacks, log } = setUp([offer]);
    if (!end) {
      // Swaps the store function inside the private deps through a cast, after construction, so
      // only this row sees a throwing store.
      (controller as unknown as { deps: { iap: Iap } }).deps.iap.buyProduct = async () => {
        throw new Error('store gone');
      };
    }
    // Must resolve even when the store throws; the error goes to the log through sentry, not to
    // the caller.
    await controller.buyProduct('offer', 'OneTimeOffer-Lobby');
    if (end) {
      await callbacks().onPending();
      // A pending purchase is still under way, so the busy state holds until the error callback
      // ends it.
      expect(controller.isBuying).toBe(true);
      await end(callbacks());
    } else expect(log).toEqual(['sentry Error: store gone']);
    expect(controller.isBuying).toBe(false);
    controller.onClose();
  });
});
