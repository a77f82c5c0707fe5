import type { Observable } from 'rxjs';

/** A store product; the app shows the backend's prices, never these. */
export interface StoreProductDetails {
  readonly id: string;
  readonly title: string;
  readonly price: string;
}

export interface StoreProductsResponse {
  readonly details: readonly StoreProductDetails[];
  readonly notFoundIds: readonly string[];
  /** Set when the store could not answer; products merely not found are no error. */
  readonly error: string | null;
}

export type StorePurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

export interface StorePurchase {
  readonly status: StorePurchaseStatus;
  readonly productId: string;
  readonly purchaseId: string | null;
  readonly transactionDate: string | null;
  /** The purchase token or the signed receipt, for the backend's verification. */
  readonly verificationData: string;
  /** The store delivers the purchase again until it is completed. */
  readonly pendingCompletePurchase: boolean;
  /** The name the app gave when it started the purchase: the payment intent's id. */
  readonly appUserName: string | null;
}

/** The platform's in-app purchase store. Implementations never reject unless a call says so. */
export abstract class StoreService {
  /** "android" or "ios": the store that verification asks about. */
  abstract readonly platform: 'android' | 'ios';

  /** Lists of purchase updates, as the store reports them. */
  abstract readonly purchaseUpdates: Observable<readonly StorePurchase[]>;

  /** False when the store cannot be reached. */
  abstract isAvailable(): Promise<boolean>;

  /** The details of the ids the store knows; a failure is in `error`. */
  abstract queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProductsResponse>;

  /** Starts buying a consumable; the outcome arrives in `purchaseUpdates`, an error included. */
  abstract buyConsumable(details: StoreProductDetails, appUserName: string): Promise<void>;

  /** Tells the store the purchase was delivered. Rejects when the store refuses. */
  abstract completePurchase(purchase: StorePurchase): Promise<void>;

  /** Has the store deliver again the purchases it still holds undelivered. */
  abstract deliverUnfinished(): Promise<void>;
}
