/*
 * Runs the shop and gift operations through one shared table, then checks two behaviours the table
 * cannot express. The constants build server answers and the models expected from them. Each table
 * entry supplies a use case, its parameters, the document and variables it should send, and
 * answers paired with expected results. The later suites follow the trace left by a product fetch
 * and the three-way reading of a purchase verification, which the boolean result of the operation
 * cannot convey.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Price } from '../../models/price';
import { ProductItem } from '../../models/product_item';
import { ClaimGift, ParamsClaimGift } from './mutation/claim_gift';
import { CreatePaymentIntent, ParamsCreatePaymentIntent } from './mutation/create_payment_intent';
import { GiveGift, ParamsGiveGift } from './mutation/give_gift';
import {
  ParamsUpdatePaymentIntentStatus,
  UpdatePaymentIntentStatus,
} from './mutation/update_payment_intent_status';
import {
  ParamsVerifyPurchaseOnServerSide,
  VerifyPurchaseOnServerSide,
  readVerifyOutcome,
} from './mutation/verify_purchase_on_server_side';
import {
  NO_PAYLOAD,
  bare,
  failureAnswers,
  operationBench,
  operationTables,
  type OperationBench,
} from '../../testing/operation_bench';
import { GetGiftList, ParamsGetGiftList } from './query/get_gift_list';
import { GetProductItems, ParamsGetProductItems } from './query/get_product_items';

/**
 * Holds the same six values, in the same order, as the Price built inside item, so a mix-up
 * between prev_amount (10) and amount (4.99) shows up as a failed comparison.
 */
const priceJson = { id: 'pr1', prev_amount: 10, amount: 4.99, banner: null, hint: 'best', currency: 'EUR' };
/**
 * The wire form of item. Cases spread it and override one field, so a differing result can be
 * traced to that field alone.
 */
const itemJson = {
  type: 1,
  product_id: 'coins_100',
  coins: 100,
  discount_hint: '-50%',
  plus_coins: 20,
  order: 2,
  tags: ['popular'],
  price: priceJson,
};
/**
 * What itemJson must become. The price comes fourth here, ahead of the discount hint, although it
 * is last in the JSON; the arguments are positional, so follow this order when adding a field.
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
/**
 * Serves both as the constructor argument and as the expected value of the single input variable,
 * so the test requires the fields to be sent unchanged.
 */
const input = { payment_id: 'u-1', price_id: 'pr1', session_id: 's-1', tags: ['shop'] };
/**
 * Only the status varies between cases. The id stays pi-1 even in the failing ones, which proves
 * that an empty result comes from the status and not from a lacking id.
 */
const intent = (status: unknown) => ({
  data: { create_payment_intent: { payment_intent: { id: 'pi-1', status, type: 'coins' }, __typename: 'x' } },
});
/**
 * With undefined the payment_intent object is still there but has no usable status. That differs
 * from the case with no intent at all, which expects false without a report.
 */
const statusAnswer = (status: unknown) => ({
  data: { update_payment_intent_status: { payment_intent: { status } } },
});
/**
 * The field name becomes the key, so both gift operations share this helper. For example,
 * ('gift_give', false, 'not enough coins') yields ok false, error 'E' and that message; the
 * expected report quotes the message, not the error code.
 */
const giftAnswer = (field: string, ok: unknown, message: unknown = null) => ({
  data: { [field]: { ok, error: ok ? null : 'E', message } },
});

describe('purchase and gift operations', () => {
  // An answer row reads: case name, payload, expected result, and optionally the reports expected
  // with it. The rows spread in from failureAnswers take the operation's own failure value, such
  // as [], '' or false.
  operationTables([
    {
      useCase: 'GetProductItems',
      // A null order is kept as null, while an item whose tags are undefined is dropped without
      // losing its neighbour: two items go in and one comes out.
      create: (r) => new GetProductItems(r),
      params: () => new ParamsGetProductItems(),
      path: 'query',
      metaName: 'get_product_items',
      document: {
        kind: 'query',
        operation: 'getProductItems',
        rootField: 'get_product_items',
        alias: null,
        declared: [],
      },
      sent: [],
      answers: [
        [
          'the items in the server order',
          {
            data: {
              get_product_items: { items: [itemJson, { ...itemJson, product_id: 'coins_500', order: null }] },
            },
          },
          [item, new ProductItem(1, 'coins_500', 100, item.price, '-50%', 20, null, ['popular'])],
        ],
        [
          'an item that does not read is left out',
          { data: { get_product_items: { items: [{ ...itemJson, tags: undefined }, itemJson] } } },
          [item],
        ],
        ['no items', { data: { get_product_items: {} } }, []],
        ...failureAnswers([]),
      ],
    },
    {
      useCase: 'CreatePaymentIntent',
      // Only a placed intent gives its id. A completed or null status gives '' plus a report,
      // whereas a null payment_intent gives '' with no report.
      create: (r) => new CreatePaymentIntent(r),
      params: () => new ParamsCreatePaymentIntent(input),
      path: 'mutation',
      metaName: 'create_payment_intent',
      document: {
        operation: 'CreatePaymentIntent',
        rootField: 'create_payment_intent',
        alias: null,
        declared: ['input'],
      },
      sent: [['input', input]],
      answers: [
        ['a placed intent', intent('placed'), 'pi-1'],
        ['an intent already completed', intent('completed'), '', [bare('HASURA CreatePaymentIntent error')]],
        ['an intent without a status', intent(null), '', [bare('HASURA CreatePaymentIntent error')]],
        ['no intent', { data: { create_payment_intent: { payment_intent: null } } }, ''],
        ...failureAnswers(''),
      ],
    },
    {
      useCase: 'UpdatePaymentIntentStatus',
      // Success means that the returned status equals the requested one. Asking for canceled and
      // getting completed is false, and the report names the requested status.
      create: (r) => new UpdatePaymentIntentStatus(r),
      params: () => new ParamsUpdatePaymentIntentStatus('pi-1', 'canceled'),
      path: 'mutation',
      metaName: 'update_payment_intent_status',
      document: {
        operation: 'UpdatePaymentIntentStatus',
        rootField: 'update_payment_intent_status',
        declared: ['paymentIntentId', 'paymentStatus'],
      },
      sent: [
        ['paymentIntentId', 'pi-1'],
        ['paymentStatus', 'canceled'],
      ],
      answers: [
        ['the status taken', statusAnswer('canceled'), true],
        [
          'another status back',
          statusAnswer('completed'),
          false,
          [bare('HASURA UpdatePaymentIntentStatus(canceled) IS NOT EQUAL')],
        ],
        [
          'no status back',
          statusAnswer(undefined),
          false,
          [bare('HASURA UpdatePaymentIntentStatus(canceled) IS NOT EQUAL')],
        ],
        ['no intent back', { data: { update_payment_intent_status: {} } }, false],
        ...failureAnswers(false),
      ],
    },
    {
      useCase: 'VerifyPurchaseOnServerSide',
      // The noData and noField overrides expect the same report as a refusal, because this
      // operation treats anything other than success as an error. Callers who must tell a refusal
      // from silence need readVerifyOutcome.
      create: (r) => new VerifyPurchaseOnServerSide(r),
      // The platform goes in as 'ios' and must be sent as 'IOS'. It is the second argument here
      // but the last variable in the list.
      params: () => new ParamsVerifyPurchaseOnServerSide('pi-1', 'ios', 'tok'),
      path: 'mutation',
      metaName: 'verify_purchase',
      document: {
        operation: 'VerifyPurchase',
        rootField: 'verify_purchase',
        declared: ['paymentIntentId', 'purchaseToken', 'platform'],
      },
      sent: [
        ['paymentIntentId', 'pi-1'],
        ['purchaseToken', 'tok'],
        ['platform', 'IOS'],
      ],
      answers: [
        ['a verified purchase', { data: { verify_purchase: { success: true } } }, true],
        [
          'a refused purchase',
          { data: { verify_purchase: { success: false } } },
          false,
          [bare('HASURA VerifyPurchaseOnServerSide error')],
        ],
        [
          'no success',
          { data: { verify_purchase: {} } },
          false,
          [bare('HASURA VerifyPurchaseOnServerSide error')],
        ],
        ...failureAnswers(false, {
          noData: [bare('HASURA VerifyPurchaseOnServerSide error')],
          noField: [bare('HASURA VerifyPurchaseOnServerSide error')],
        }),
      ],
    },
    {
      useCase: 'GetGiftList',
      // The alias makes the rows arrive under gifts, not under the root field gift_gift_items, so
      // the payload below uses the alias.
      create: (r) => new GetGiftList(r),
      params: () => new ParamsGetGiftList(),
      path: 'query',
      metaName: 'gift_gift_items',
      document: { operation: 'GetGiftList', rootField: 'gift_gift_items', alias: 'gifts', declared: [] },
      sent: [],
      answers: [
        [
          'the rows as received',
          {
            data: {
              gifts: [
                { name: 'rose', price: 10 },
                { name: 'bear', price: 50 },
              ],
            },
          },
          [
            { name: 'rose', price: 10 },
            { name: 'bear', price: 50 },
          ],
        ],
        ...failureAnswers([]),
      ],
    },
    {
      useCase: 'GiveGift',
      // With no data or no field there is no message to quote, so the expected report ends right
      // after the colon and space.
      create: (r) => new GiveGift(r),
      // The gift name is the first argument and the recipient the second, the reverse of the order
      // in which the variables are listed. Both are strings, so the compiler would not notice a
      // swap.
      params: () => new ParamsGiveGift('rose', 'p1'),
      path: 'mutation',
      metaName: 'gift_give',
      document: {
        operation: 'GiftGive',
        rootField: 'gift_give',
        alias: null,
        declared: ['recipient_id', 'gift_name'],
      },
      sent: [
        ['recipient_id', 'p1'],
        ['gift_name', 'rose'],
      ],
      answers: [
        ['a given gift', giftAnswer('gift_give', true), true],
        [
          'a refusal',
          giftAnswer('gift_give', false, 'not enough coins'),
          false,
          [bare('HASURA GiveGift: not enough coins')],
        ],
        ...failureAnswers(false, {
          noData: [bare('HASURA GiveGift: ')],
          noField: [bare('HASURA GiveGift: ')],
        }),
      ],
    },
    {
      useCase: 'ClaimGift',
      // Follows the same answer rules as giving a gift, but sends a single variable and reports
      // under its own prefix.
      create: (r) => new ClaimGift(r),
      params: () => new ParamsClaimGift('g-1'),
      path: 'mutation',
      metaName: 'gift_claim',
      document: { operation: 'GiftClaim', rootField: 'gift_claim', alias: null, declared: ['gift_id'] },
      sent: [['gift_id', 'g-1']],
      answers: [
        ['a claimed gift', giftAnswer('gift_claim', true), true],
        [
          'a refusal',
          giftAnswer('gift_claim', false, 'already claimed'),
          false,
          [bare('HASURA ClaimGift: already claimed')],
        ],
        ...failureAnswers(false, {
          noData: [bare('HASURA ClaimGift: ')],
          noField: [bare('HASURA ClaimGift: ')],
        }),
      ],
    },
  ]);

  // Covers the second platform by reading the variables directly; the table entry already covers
  // iOS.
  it('sends the platform of an Android purchase in upper case', () => {
    expect(new ParamsVerifyPurchaseOnServerSide('pi-1', 'android', 'tok').variables.platform).toBe('ANDROID');
  });
});

describe('the shop fetch trace', () => {
  let bench: OperationBench;
  // A new bench for each case keeps transactions of earlier cases out of the count checked below.
  beforeEach(() => {
    bench = operationBench();
  });

  // The status depends on whether a list arrived, not on its length: [] finishes as ok, while a
  // null field finishes as internal_error.
  it.each([
    ['items arrived', { data: { get_product_items: { items: [itemJson] } } }, 'ok'],
    ['an empty list arrived', { data: { get_product_items: { items: [] } } }, 'ok'],
    ['no response', NO_PAYLOAD, 'internal_error'],
    ['no list', { data: { get_product_items: null } }, 'internal_error'],
  ])('finishes once when %s', async (_name, payload, status) => {
    // The answer has to be in place before execute runs, since the link replies with it during
    // that call.
    bench.link.answer = payload;
    await new GetProductItems(bench.runner()).execute(new ParamsGetProductItems());
    // Comparing with a one-element array also fails on a missing or second transaction.
    // objectContaining leaves its other fields free.
    expect(bench.reporter.transactions).toEqual([
      expect.objectContaining({ name: 'IAP Hasura', op: 'Get IAP from Hasura', status }),
    ]);
  });
});

// An answer carrying errors counts as refused because the server did reply; here only the null
// payload is unanswered.
describe('readVerifyOutcome', () => {
  // a lost answer must not read as a refusal: the purchase may have been credited
  it.each([
    ['credited', { data: { verify_purchase: { success: true } } }, 'credited'],
    ['refused', { data: { verify_purchase: { success: false } } }, 'refused'],
    ['an error answer', { data: null, errors: [{ message: 'payment intent not found' }] }, 'refused'],
    ['no answer (a time-out, a dead socket)', null, 'unanswered'],
  ])('%s', (_name, payload, outcome) => expect(readVerifyOutcome(payload).value).toBe(outcome));
});
