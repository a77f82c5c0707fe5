import type { Transaction } from '@capgo/native-purchases';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { ACKNOWLEDGE_WINDOW_MS } from '../../../dev/backend/store_receipts';
import { createEmulatorUser, type EmulatorUser } from '../../../dev/testing/emulator_users';
import { NativePurchasesDouble, type StoreDoubleMode } from './native_purchases_double';

let backend: Backend;
const doubles: NativePurchasesDouble[] = [];
const INTENT = '0f8fad5b-d9cb-469f-a165-70867728950e';

beforeAll(async () => {
  backend = await startBackend();
});
afterEach(() => {
  for (const d of doubles.splice(0)) d.stop();
});
afterAll(async () => {
  await backend?.close();
});

function plugin(user: EmulatorUser, mode: StoreDoubleMode): NativePurchasesDouble {
  const double = new NativePurchasesDouble({
    mode,
    storeUrl: `${backend.httpUrl}/store`,
    idToken: async () => user.idToken,
  });
  doubles.push(double);
  return double;
}

const purchase = (double: NativePurchasesDouble, options: Record<string, unknown> = {}) =>
  double.purchaseProduct({ productIdentifier: 'coins_100', appAccountToken: INTENT, ...options });
const recordOf = (t: Transaction) =>
  backend.data.storeReceipts.recordOf(t.transactionId.replace(/^GPA\./, ''));

describe('the Play double', () => {
  it.each([
    [
      'a consumable is consumed at once, acknowledgement off or not',
      { isConsumable: true, autoAcknowledgePurchases: false },
      { acknowledged: true, consumed: true },
    ],
    ['acknowledged at once unless told not to', {}, { acknowledged: true, consumed: false }],
    [
      'left as it came when told so',
      { isConsumable: false, autoAcknowledgePurchases: false },
      { acknowledged: false, consumed: false },
    ],
  ])('%s', async (_name, options, expected) => {
    const user = await createEmulatorUser();
    const t = await purchase(plugin(user, 'play'), options);
    expect(t).toMatchObject({ purchaseState: '1', appAccountToken: INTENT, productIdentifier: 'coins_100' });
    expect(recordOf(t)).toMatchObject(expected);
  });

  it('sells a product again only once consumed, and refunds one left unacknowledged three days', async () => {
    const user = await createEmulatorUser();
    const play = plugin(user, 'play');
    const first = await purchase(play, { autoAcknowledgePurchases: false });
    await expect(purchase(play)).rejects.toMatchObject({ code: 'ITEM_ALREADY_OWNED' });
    expect((await play.getPurchases()).purchases.map((t) => t.isAcknowledged)).toEqual([false]);
    backend.data.storeReceipts.passTime(ACKNOWLEDGE_WINDOW_MS + 1);
    expect(recordOf(first)?.state).toBe('refunded');
    await expect(play.consumePurchase({ purchaseToken: first.purchaseToken! })).rejects.toThrow(/refunded/);
    expect((await play.getPurchases()).purchases).toEqual([]);
    const second = await purchase(play, { autoAcknowledgePurchases: false });
    await play.consumePurchase({ purchaseToken: second.purchaseToken! });
    await purchase(play, { autoAcknowledgePurchases: false });
  });

  it('rejects a cancel by its code and a slow payment as pending, which shows until it goes through', async () => {
    const user = await createEmulatorUser();
    let choice: 'cancel' | 'pending' = 'cancel';
    const play = new NativePurchasesDouble({
      mode: 'play',
      storeUrl: `${backend.httpUrl}/store`,
      idToken: async () => user.idToken,
      sheet: () => choice,
    });
    doubles.push(play);
    await expect(purchase(play)).rejects.toMatchObject({ code: 'USER_CANCELED' });
    choice = 'pending';
    await expect(purchase(play)).rejects.toMatchObject({ code: 'PURCHASE_PENDING' });
    const [pending] = (await play.getPurchases()).purchases;
    expect(pending.purchaseState).toBe('0');
    await expect(play.consumePurchase({ purchaseToken: pending.purchaseToken! })).rejects.toThrow(/pending/);
    backend.data.storeReceipts.settle(recordOf(pending)!.sale.purchaseId);
    expect((await play.getPurchases()).purchases.map((t) => t.purchaseState)).toEqual(['1']);
  });
});

describe('the StoreKit double', () => {
  it('gives the account token back in upper case and keeps the transaction until it is finished', async () => {
    const user = await createEmulatorUser();
    const storeKit = plugin(user, 'storekit');
    const t = await purchase(storeKit, { autoAcknowledgePurchases: false });
    expect(t.appAccountToken).toBe(INTENT.toUpperCase());
    expect(t.jwsRepresentation).toBeTruthy();
    expect((await storeKit.getPurchases()).purchases.map((p) => p.transactionId)).toEqual([t.transactionId]);
    await storeKit.acknowledgePurchase({ purchaseToken: t.transactionId });
    expect((await storeKit.getPurchases()).purchases).toEqual([]);
    await expect(storeKit.consumePurchase({ purchaseToken: t.transactionId })).rejects.toThrow();
  });

  it('hands unfinished transactions to the updates listener at the next launch, and finishes them itself when none listens', async () => {
    const [listening, deaf] = await Promise.all([createEmulatorUser(), createEmulatorUser()]);
    for (const user of [listening, deaf])
      await purchase(plugin(user, 'storekit'), { autoAcknowledgePurchases: false });
    const updates: Transaction[] = [];
    const relaunched = plugin(listening, 'storekit');
    await relaunched.addListener('transactionUpdated', (t: Transaction) => updates.push(t));
    plugin(deaf, 'storekit');
    await vi.waitFor(() => expect(updates.map((t) => t.appAccountToken)).toEqual([INTENT.toUpperCase()]));
    expect(backend.data.storeReceipts.ownedBy(listening.uid).length).toBe(1);
    await vi.waitFor(() => expect(backend.data.storeReceipts.ownedBy(deaf.uid)).toEqual([]));
  });
});
