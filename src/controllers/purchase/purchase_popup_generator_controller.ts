import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import { Controller } from '../../framework/controller';
import type { ProductItem } from '../../models/product_item';
import { DefaultAnalyticsEvent, type IAnalyticsEvent } from '../../services/analytics/analytics_event';
import type { Iap } from './purchase_product_popup_controller';
import { SEGMENTS_REFETCH_MS } from './purchase_product_popup_controller';

export const SEGMENTS_WAIT_MS = 3000;

export interface PurchasePopupDeps {
  iap: Iap;
  /** The stored user's balance, when it has one. */
  storedBalance: () => string | null | undefined;
  balanceUpdates: Observable<string>;
  segments: { isPaid(): boolean; fetchFromServer(): Promise<void> };
  analytics: (event: IAnalyticsEvent) => void;
  /** Opens the follow-up popup with these products, without waiting for it. */
  openFollowUp: (products: ProductItem[], location: string) => void;
}

/** The products a popup lists: collapsed, the "Free" ones (first popup) or the "Paid" ones; expanded, all. */
export function popupRows(
  products: readonly ProductItem[],
  isFirstPopup: boolean,
  expanded: boolean,
): ProductItem[] {
  if (expanded) return [...products];
  const tag = isFirstPopup ? 'Free' : 'Paid';
  return products.filter((p) => p.tags.includes(tag));
}

/** What the first popup may show: the packages of type 1 or 2. */
export function firstPopupProducts(products: readonly ProductItem[]): ProductItem[] {
  return products.filter((p) => p.type === 1 || p.type === 2);
}

/** A decimal amount that keeps ".0" when whole: 10 → "10.0". */
export function decimalText(amount: number): string {
  return Number.isInteger(amount) ? `${amount}.0` : String(amount);
}

const COIN_ICONS: Record<number, string> = {
  650: 'assets/icons/coins_popular.png',
  1400: 'assets/icons/coins_1400_30off.png',
  2500: 'assets/icons/coins_2500_30off.png',
  6500: 'assets/icons/coins_6500_40off.png',
  11500: 'assets/icons/coins_11500_best_price.png',
};

export function coinsIcon(coins: number): string {
  return COIN_ICONS[coins] ?? 'assets/icons/coins_basic.png';
}

/** A row of the purchase popup, as its view draws it. */
export interface PopupRow {
  product: ProductItem;
  coinsText: string;
  /** "    +" and the bonus, or null without one. */
  bonusText: string | null;
  /** Design left of the bonus text. */
  bonusLeft: number;
  priceText: string;
  label: string;
  labelHighlighted: boolean;
  icon: string;
  busy: boolean;
  tappable: boolean;
}

export function popupRow(product: ProductItem, buyingProductId: string | null): PopupRow {
  const hint = product.discount_hint;
  return {
    product,
    coinsText: String(product.coins - product.plus_coins),
    bonusText: product.plus_coins !== 0 ? `    +${product.plus_coins}` : null,
    bonusLeft: product.price.amount >= 1000 ? 142 : 119,
    priceText: `$ ${decimalText(product.price.amount)}`,
    label: hint ?? '',
    labelHighlighted: hint === 'Popular' || hint === 'Best price',
    icon: coinsIcon(product.coins),
    busy: buyingProductId === product.productId,
    tappable: buyingProductId === null,
  };
}

/** The purchase popup's products, the live balance and the product being bought. */
export class PurchasePopupGeneratorController extends Controller {
  products: ProductItem[] = [];
  balance = '';
  buyingProductId: string | null = null;
  private readonly deps: PurchasePopupDeps;

  constructor(deps: PurchasePopupDeps) {
    super();
    this.deps = deps;
    makeObservable(this, {
      products: observableRef,
      balance: observable,
      buyingProductId: observable,
      setProducts: action,
      setBalance: action,
      setBuying: action,
    });
  }

  get basicProduct(): ProductItem | null {
    return this.products.find((p) => p.discount_hint === 'Basic') ?? null;
  }

  async init(): Promise<void> {
    this.initBalance();
    this.setProducts(await this.deps.iap.getProductList());
  }

  initBalance(): void {
    const stored = this.deps.storedBalance();
    if (stored != null) this.setBalance(stored);
    this.own(this.deps.balanceUpdates.subscribe((balance) => this.setBalance(balance)));
  }

  /**
   * Buys from a popup. `close` closes the popup that bought, and only while it is open: a plain
   * back would pop the call or chat under it.
   */
  async buyProduct(product: ProductItem, location: string, close?: () => void): Promise<void> {
    this.deps.analytics(
      new DefaultAnalyticsEvent('Purchase', 'click_offer_popup', {
        properties: { product_id: product.productId, location },
      }),
    );
    this.setBuying(product.productId);
    await this.deps.iap.buyProduct({
      location,
      productId: product.productId,
      onError: () => this.setBuying(null),
      onPending: () => this.setBuying(product.productId),
      onSuccess: async () => {
        this.setBuying(null);
        this.setProducts(await this.deps.iap.getProductList());
        if (!this.deps.segments.isPaid()) {
          await new Promise((resolve) => setTimeout(resolve, SEGMENTS_WAIT_MS));
          await this.deps.segments.fetchFromServer();
          const later = setTimeout(() => void this.deps.segments.fetchFromServer(), SEGMENTS_REFETCH_MS);
          this.own(() => clearTimeout(later));
        }
        close?.();
        if (product.price.amount <= (this.basicProduct?.price.amount ?? 0))
          this.deps.openFollowUp(this.products, location);
      },
    });
  }

  setProducts(products: ProductItem[]): void {
    this.products = products;
  }

  setBalance(balance: string): void {
    this.balance = balance;
  }

  setBuying(productId: string | null): void {
    this.buyingProductId = productId;
  }
}
