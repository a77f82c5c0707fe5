import { describe, expect, it } from 'vitest';
import { StoreError } from './native_purchases_double';
import { failureOf } from './store_service_native';

describe('failureOf', () => {
  it.each([
    // Play names its outcome in the code; its message says nothing of a cancel
    ['a Play cancel', new StoreError('Purchase failed', 'USER_CANCELED'), 'canceled'],
    [
      'a StoreKit cancel, told by its message alone',
      new StoreError('User cancelled the purchase'),
      'canceled',
    ],
    ['a pending payment', new StoreError('Purchase is pending', 'PURCHASE_PENDING'), 'pending'],
    [
      "a payment in Play's pending state",
      new StoreError('Purchase is not purchased', 'PURCHASE_STATE_2'),
      'pending',
    ],
    ['a product still owned', new StoreError('Item already owned', 'ITEM_ALREADY_OWNED'), 'owned'],
    [
      'a store error whose text names a cancel',
      new StoreError('Order canceled by the bank', 'ERROR'),
      'error',
    ],
    ['anything else', new Error('network down'), 'error'],
  ])('%s', (_name, error, outcome) => expect(failureOf(error)).toBe(outcome));
});
