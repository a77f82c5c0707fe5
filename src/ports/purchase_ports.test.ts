/*
 * Checks the purchase and gift operations, then the lookups through which pages reach the coins,
 * the store and the gifts. The operations run on a bench with canned answers, and both the result
 * and the sent variables are compared. The lookups run against the app's shared registry, where
 * stub services are put in and taken out during a case, so the order of those steps is part of
 * what is tested.
 */
import { firstValueFrom, of, timeout } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { registry } from '../framework/registry';
import { Price } from '../models/price';
import { ProductItem } from '../models/product_item';
import { portBench } from '../link/testing/port_bench';
import { GiftService } from '../services/gifts/gift_service';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { IapService } from '../services/iap_service/iap_service';
import { LocalUserService } from '../services/local_user_service';
import { coinBalance, gifts, PurchasePort, storeProducts } from './purchase_ports';

/**
 * A coin package as the server sends it, with its price nested; `item` below is what reading it
 * must give.
 */
const itemJson = {
  type: 1,
  product_id: 'coins_100',
  coins: 100,
  discount_hint: '-50%',
  plus_coins: 20,
  order: 2,
  tags: ['popular'],
  price: { id: 'pr1', prev_amount: 10, amount: 4.99, banner: null, hint: 'best', currency: 'EUR' },
};
/**
 * The constructor's order is not the JSON's: the price comes fourth, before the '-50%' hint, the
 * 20 extra coins, the order 2 and the tags. Within the price, 10 is the previous amount and 4.99
 * the current one.
 */
const item = new ProductItem(
  1,
  'coins_100',
  100,
  new Price('pr1', 10, 4.99, null, 'best', 'EUR'),
  '-50%',
  20,
  2,
  ['popular'],
);
const input = { payment_id: 'u-1', price_id: 'pr1', session_id: 's-1', tags: ['shop'] };
/**
 * The answer shape that giving and claiming a gift have in common; only the field name differs.
 */
const ok = (field: string) => ({ data: { [field]: { ok: true, error: null, message: null } } });

describe('PurchasePort', () => {
  it.each<[string, (p: PurchasePort) => Promise<unknown>, string, unknown, object, unknown]>([
    [
      'the coin packages',
      (p) => p.productItems(),
      'get_product_items',
      { data: { get_product_items: { items: [itemJson] } } },
      {},
      [item],
    ],
    [
      'a payment intent',
      (p) => p.createPaymentIntent(input),
      'create_payment_intent',
      {
        data: { create_payment_intent: { payment_intent: { id: 'pi-1', status: 'placed', type: 'coins' } } },
      },
      { input },
      'pi-1',
    ],
    [
      "an intent's status",
      (p) => p.updatePaymentIntentStatus('pi-1', 'canceled'),
      'update_payment_intent_status',
      { data: { update_payment_intent_status: { payment_intent: { status: 'canceled' } } } },
      { paymentIntentId: 'pi-1', paymentStatus: 'canceled' },
      true,
    ],
    [
      'a verified purchase',
      (p) => p.verifyPurchase('pi-1', 'ios', 'tok'),
      'verify_purchase',
      { data: { verify_purchase: { success: true } } },
      { paymentIntentId: 'pi-1', purchaseToken: 'tok', platform: 'IOS' },
      'credited',
    ],
    [
      'a refused purchase',
      (p) => p.verifyPurchase('pi-1', 'android', 'tok'),
      'verify_purchase',
      { data: { verify_purchase: { success: false } } },
      { paymentIntentId: 'pi-1', purchaseToken: 'tok', platform: 'ANDROID' },
      'refused',
    ],
    [
      'the gift catalogue',
      (p) => p.getGiftList(),
      'gifts',
      { data: { gifts: [{ name: 'Rose', price: 10 }, 'not a row'] } },
      {},
      [{ name: 'Rose', price: 10 }],
    ],
    [
      'a gift given',
      (p) => p.giveGift('u-2', 'Rose'),
      'gift_give',
      ok('gift_give'),
      { recipient_id: 'u-2', gift_name: 'Rose' },
      true,
    ],
    ['a gift claimed', (p) => p.claimGift('g-1'), 'gift_claim', ok('gift_claim'), { gift_id: 'g-1' }, true],
  ])(
    '%s: sends its variables and reads the answer',
    async (_name, call, field, answer, variables, expected) => {
      const bench = portBench();
      bench.link.answers.set(field, answer);
      // The gift catalogue's answer holds a row and a plain string, and only the row may come out:
      // an entry that is not an object is skipped without failing the list.
      expect(await call(new PurchasePort(bench.runner))).toEqual(expected);
      // Renamings are checked here too: 'ios' must leave as 'IOS', and the recipient and the gift
      // name must each land under their own key, although the port takes them in the opposite
      // order to the operation's parameters.
      expect(bench.sent(field)).toEqual(variables);
    },
  );

  it('answers its failure values when the link answers nothing; a lost verification is told apart from a refusal', async () => {
    const bench = portBench();
    const port = new PurchasePort(bench.runner);
    // No answer was set on the bench, so each call takes its failure path and must still resolve:
    // one rejection would fail the whole Promise.all. 'unanswered' leaves open whether the
    // purchase was credited, which 'refused' would not.
    expect(
      await Promise.all([
        port.productItems(),
        port.createPaymentIntent(input),
        port.updatePaymentIntentStatus('pi-1', 'completed'),
        port.verifyPurchase('pi-1', 'ios', 'tok'),
        port.getGiftList(),
        port.giveGift('u-2', 'Rose'),
        port.claimGift('g-1'),
      ]),
    ).toEqual([[], '', false, 'unanswered', [], false, false]);
  });

  it('builds a runner for each call', async () => {
    const bench = portBench();
    let built = 0;
    const port = new PurchasePort(() => (built++, bench.runner()));
    await port.productItems();
    await port.verifyPurchase('pi-1', 'ios', 'tok');
    await port.claimGift('g-1');
    expect(built).toBe(3);
  });
});

describe('the coins, the store and the gifts as the pages take them', () => {
  it('give no balance before the session registers its services, then the stored and the live one', async () => {
    // Has to come before the puts below, while neither service is registered.
    expect(coinBalance.stored()).toBeUndefined();
    let completed = false;
    coinBalance.updates().subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(false);

    registry.put(LocalUserService, { getBalance: () => '250' } as unknown as LocalUserService);
    registry.put(HasuraSubscriptionService, {
      userBalanceUpdates: of('300'),
    } as unknown as HasuraSubscriptionService);
    expect(coinBalance.stored()).toBe('250');
    // Asks for the stream again, because the one taken earlier does not switch over to a service
    // registered later. The live '300' differs from the stored '250' to show which source
    // answered, and the timeout turns a silent stream into a failure after a second.
    expect(await firstValueFrom(coinBalance.updates().pipe(timeout(1000)))).toBe('300');
  });

  it('find the purchase and gift services at each call, so a service registered later is the one used', async () => {
    const log: string[] = [];
    const iap = (name: string) =>
      ({
        getProductList: async () => (log.push(`${name} list`), [item]),
        buyProduct: async (a: { productId: string }) => void log.push(`${name} buys ${a.productId}`),
      }) as unknown as IapService;
    registry.put(IapService, iap('first'));
    expect(await storeProducts.getProductList()).toEqual([item]);
    // Takes the first service out so that only a new lookup can reach the second. Had the service
    // been kept from the first call, the log would end with 'first buys coins_100'.
    registry.delete(IapService);
    registry.put(IapService, iap('second'));
    const callbacks = { onPending: () => {}, onError: () => {}, onSuccess: () => {} };
    await storeProducts.buyProduct({ location: 'shop', productId: 'coins_100', ...callbacks });
    expect(log).toEqual(['first list', 'second buys coins_100']);

    // Unlike the balance, the gifts have no fallback: asking before the service is registered is
    // an error.
    expect(() => gifts()).toThrow();
    const service = {} as GiftService;
    registry.put(GiftService, service);
    expect(gifts()).toBe(service);
  });
});
