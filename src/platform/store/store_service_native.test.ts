/*
 * Runs `failureOf` over a table of rejected purchases and checks which of its four outcomes each
 * one gets. The rows pair messages with and without a store code, since the code decides first and
 * the text counts only when there is none.
 */
import { describe, expect, it } from 'vitest';
import { StoreError } from './native_purchases_double';
import { failureOf } from './store_service_native';

// Three rows share the text "Purchase is not purchased" and differ only by code, so matching on
// the message would break them.
describe('failureOf', () => {
  // the rejections as each plugin's own code makes them (NativePurchasesPlugin.java, handlePurchase
  // and onPurchasesUpdated; NativePurchasesPlugin+PurchaseHandling.swift, handlePurchaseResult)
  it.each([
    ['a Play cancel', new StoreError('Purchase is not purchased', 'USER_CANCELED'), 'canceled'],
    ['a StoreKit cancel, told by its message alone', new StoreError('User cancelled'), 'canceled'],
    ['a pending Play payment, without a code', new StoreError('Purchase is pending'), 'pending'],
    ['a StoreKit payment waiting for approval', new StoreError('Transaction pending'), 'pending'],
    [
      "a purchase in Play's unspecified state",
      new StoreError('Purchase is not purchased', 'PURCHASE_STATE_0'),
      'error',
    ],
    ['a product still owned', new StoreError('Purchase is not purchased', 'ITEM_ALREADY_OWNED'), 'owned'],
    [
      'a store error whose text names a cancel',
      new StoreError('Order canceled by the bank', 'ERROR'),
      'error',
    ],
    ['anything else', new Error('network down'), 'error'],
  ])('%s', (_name, error, outcome) => expect(failureOf(error)).toBe(outcome));
});
