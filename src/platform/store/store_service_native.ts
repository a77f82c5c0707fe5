import { Capacitor } from '@capacitor/core';
import { NativePurchases, PURCHASE_TYPE, type Transaction } from '@capgo/native-purchases';
import { Subject } from 'rxjs';
import {
  StoreService,
  type StoreProductDetails,
  type StoreProductsResponse,
  type StorePurchase,
} from './store_service';

/** Google Play and the App Store through the in-app purchase plugin. */
export class StoreServiceNative extends StoreService {
  readonly platform = Capacitor.getPlatform() === 'android' ? ('android' as const) : ('ios' as const);
  private readonly updates = new Subject<readonly StorePurchase[]>();
  readonly purchaseUpdates = this.updates.asObservable();

  async isAvailable(): Promise<boolean> {
    try {
      return (await NativePurchases.isBillingSupported()).isBillingSupported;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductsResponse> {
    try {
      const { products } = await NativePurchases.getProducts({
        productIdentifiers: [...ids],
        productType: PURCHASE_TYPE.INAPP,
      });
      const details = products.map((p) => ({ id: p.identifier, title: p.title, price: p.priceString }));
      const found = new Set(details.map((d) => d.id));
      return { details, notFoundIds: [...ids].filter((id) => !found.has(id)), error: null };
    } catch (error) {
      return { details: [], notFoundIds: [], error: String(error) };
    }
  }

  async buyConsumable(details: StoreProductDetails, appUserName: string): Promise<void> {
    try {
      const transaction = await NativePurchases.purchaseProduct({
        productIdentifier: details.id,
        productType: PURCHASE_TYPE.INAPP,
        appAccountToken: appUserName,
        isConsumable: true,
        // finished only once the backend has verified it
        autoAcknowledgePurchases: false,
      });
      this.updates.next([this.purchaseOf(transaction, 'purchased', appUserName)]);
    } catch (error) {
      const canceled = /cancel/i.test(String(error));
      this.updates.next([
        {
          status: canceled ? 'canceled' : 'error',
          productId: details.id,
          purchaseId: null,
          transactionDate: null,
          verificationData: '',
          pendingCompletePurchase: false,
          appUserName,
        },
      ]);
    }
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    const token = this.platform === 'android' ? purchase.verificationData : purchase.purchaseId;
    if (token) await NativePurchases.acknowledgePurchase({ purchaseToken: token });
  }

  async deliverUnfinished(): Promise<void> {
    try {
      const { purchases } = await NativePurchases.getPurchases({ productType: PURCHASE_TYPE.INAPP });
      const open = purchases.filter((t) => t.isAcknowledged === false);
      if (open.length > 0)
        this.updates.next(open.map((t) => this.purchaseOf(t, 'purchased', t.appAccountToken ?? null)));
    } catch {
      // nothing to deliver when the store cannot answer
    }
  }

  private purchaseOf(
    t: Transaction,
    status: StorePurchase['status'],
    appUserName: string | null,
  ): StorePurchase {
    return {
      status,
      productId: t.productIdentifier,
      purchaseId: t.transactionId,
      transactionDate: t.purchaseDate,
      verificationData:
        (this.platform === 'android' ? t.purchaseToken : (t.jwsRepresentation ?? t.receipt)) ?? '',
      pendingCompletePurchase: t.isAcknowledged !== true,
      appUserName: t.appAccountToken ?? appUserName,
    };
  }
}
