/*
 * Picks the one-time offer and the popular package out of the store's product list, runs a
 * countdown for the offer and carries out purchases for their popups. Every path goes through
 * refreshProducts, which sets both products, starts or stops the offer timer and tells the lobby
 * when one is gone. The countdown lives in dayTime and is seeded from the first-sighting time kept
 * in the box, so it survives a restart. A successful purchase comes back to refreshProducts after
 * a short delay, while isBuying stays true until the new list is in.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../framework/controller';
import type { ProductItem } from '../../models/product_item';
import type { IapService } from '../../services/iap_service/iap_service';

export const PURCHASE_BOX = 'purchase';
export const OFFER_INIT_TIME_KEY = 'one_time_offer_init_time_iso';
export const DAY_SECONDS = 24 * 60 * 60;
export const OFFER_FOLLOW_UP_MS = 2400;
export const SEGMENTS_REFETCH_MS = 30_000;

export type Iap = Pick<IapService, 'getProductList' | 'buyProduct'>;

/** The box "purchase", or any store of its one key. */
export interface OfferClock {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

/** What the lobby's popup area must hear when an offer product is gone. */
export interface LobbyOfferPopups {
  retireOneTimeOffer(): void;
  retirePopularProduct(): void;
  decide(): void;
}

export interface PurchaseProductPopupDeps {
  iap: Iap;
  box: OfferClock;
  segments: { fetchFromServer(): Promise<void> };
  sentry: { captureMessage(message: string): Promise<void> };
  lobby?: () => LobbyOfferPopups | undefined;
  /** Close the offer popups opened as dialogs, each only while it is open. */
  closeOneTimeOfferPopup?: () => void;
  closePopularProductPopup?: () => void;
  now?: () => Date;
}

/** Time left of the offer's 24-hour period, counted from the first sighting; 1 s to 24 h. */
export function offerTimeLeft(firstSeen: Date, now: Date): number {
  // Whole periods drop out, so the countdown repeats daily. With 90,061 s elapsed (1 day, 1 h, 1
  // min, 1 s) the parts are 1, 1 and 1, and the result is 86,400 - 3,661 = 82,739.
  const elapsed = Math.trunc((now.getTime() - firstSeen.getTime()) / 1000);
  // The remainder in JavaScript takes the sign of the dividend; this form stays at 0 or above even
  // when the device clock stands before the first sighting, which keeps the result within 1 to
  // 86,400.
  const mod = (value: number, by: number) => ((value % by) + by) % by;
  const hours = mod(Math.trunc(elapsed / 3600), 24);
  const minutes = mod(Math.trunc(elapsed / 60), 60);
  const seconds = mod(elapsed, 60);
  return DAY_SECONDS - (hours * 3600 + minutes * 60 + seconds);
}

/**
 * The one-time offer and the most popular package out of the product list, the offer's countdown,
 * and buying either of them for their popups.
 */
export class PurchaseProductPopupController extends Controller {
  oneTimeOfferProduct: ProductItem | null = null;
  popularProduct: ProductItem | null = null;
  isBuying = false;
  /** Seconds left of the offer's current period. */
  dayTime = 0;
  private offerTimer: ReturnType<typeof setInterval> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: PurchaseProductPopupDeps;

  constructor(deps: PurchaseProductPopupDeps) {
    super();
    this.deps = deps;
    makeObservable(this, {
      oneTimeOfferProduct: observableRef,
      popularProduct: observableRef,
      isBuying: observable,
      dayTime: observable,
      dayTimeHours: computed,
      dayTimeMinutes: computed,
      dayTimeSeconds: computed,
      canShowOneTimeOfferProduct: computed,
      canShowPopularProduct: computed,
      setBuying: action,
    });
    // The callback reads the timer fields when it runs, so it stops whichever timers are current
    // then, not those of construction time.
    this.own(() => {
      this.cancelOfferTimer();
      this.cancelCloseTimer();
    });
  }

  get canShowOneTimeOfferProduct(): boolean {
    return this.oneTimeOfferProduct !== null;
  }

  get canShowPopularProduct(): boolean {
    return this.popularProduct !== null;
  }

  get dayTimeHours(): number {
    // A full period of 86,400 s gives 24 % 24 = 0, so it reads 00:00:00, and one second less reads
    // 23:59:59.
    return Math.floor(this.dayTime / 3600) % 24;
  }

  get dayTimeMinutes(): number {
    return Math.floor(this.dayTime / 60) % 60;
  }

  get dayTimeSeconds(): number {
    return this.dayTime % 60;
  }

  async init(): Promise<void> {
    await this.refreshProducts({ onLobbyInit: true });
  }

  async refreshProducts({ onLobbyInit = false } = {}): Promise<void> {
    const products = await this.deps.iap.getProductList();
    let offer: ProductItem | null = null;
    let popular: ProductItem | null = null;
    // The hint must match exactly once trimmed, and of several products with the same hint the
    // last one wins. A product missing from the new list resets its field to null below.
    for (const product of products) {
      const hint = product.discount_hint?.trim();
      if (hint === 'One time offer') offer = product;
      else if (hint === 'Popular') popular = product;
    }
    runInAction(() => {
      this.oneTimeOfferProduct = offer;
      this.popularProduct = popular;
    });
    // A running countdown is left alone, so repeated refreshes neither restart it nor read the box
    // again.
    if (offer && this.offerTimer === undefined) await this.setUpOfferTimer(this.now());
    if (!offer && this.offerTimer !== undefined) this.cancelOfferTimer();
    const lobby = this.deps.lobby?.();
    if (!offer) {
      // Retiring comes before decide, so the lobby chooses its next popup without the offer that
      // has gone.
      lobby?.retireOneTimeOffer();
      lobby?.decide();
      this.deps.closeOneTimeOfferPopup?.();
    }
    if (!popular) {
      lobby?.retirePopularProduct();
      lobby?.decide();
      this.deps.closePopularProductPopup?.();
    }
    if (onLobbyInit) lobby?.decide();
  }

  /**
   * Buys for an offer popup. `close` closes the popup that bought, and only while it is open: a
   * plain back would pop whatever lies under it.
   */
  async buyProduct(
    productId: string,
    location: string,
    onSuccess?: () => void,
    close?: () => void,
  ): Promise<void> {
    this.setBuying(true);
    try {
      // The promise resolving does not end the busy state: the outcome arrives through the
      // callbacks, and here the flag falls in onError, in the catch or at the end of the
      // follow-up's refresh.
      await this.deps.iap.buyProduct({
        location,
        productId,
        onError: () => this.setBuying(false),
        onPending: () => this.setBuying(true),
        onSuccess: () => {
          this.setBuying(true);
          // A repeated success replaces the waiting follow-up, so one that has not started yet
          // runs once and not twice.
          this.cancelCloseTimer();
          this.closeTimer = setTimeout(() => void this.followUp(onSuccess, close), OFFER_FOLLOW_UP_MS);
        },
      });
    } catch (error) {
      void this.deps.sentry.captureMessage(String(error));
      this.setBuying(false);
    }
  }

  setBuying(value: boolean): void {
    this.isBuying = value;
  }

  private async followUp(onSuccess?: () => void, close?: () => void): Promise<void> {
    this.closeTimer = undefined;
    // The list is reloaded before the flag falls, so the popup's buttons do not come back while
    // the old products are still shown.
    await this.refreshProducts();
    this.setBuying(false);
    onSuccess?.();
    await this.deps.segments.fetchFromServer();
    close?.();
    const later = setTimeout(() => void this.deps.segments.fetchFromServer(), SEGMENTS_REFETCH_MS);
    this.own(() => clearTimeout(later));
  }

  /** The offer's time left from the stored first sighting, which a first sighting stores. */
  async initTimeInMemory(time: Date): Promise<number> {
    const stored = this.deps.box.get(OFFER_INIT_TIME_KEY);
    const firstSeen = typeof stored === 'string' ? new Date(stored) : null;
    // A missing, non-text or unparseable entry counts as a first sighting and is overwritten with
    // the given time.
    if (!firstSeen || Number.isNaN(firstSeen.getTime())) {
      await this.deps.box.put(OFFER_INIT_TIME_KEY, time.toISOString());
      return DAY_SECONDS - 1;
    }
    return offerTimeLeft(firstSeen, time);
  }

  private async setUpOfferTimer(now: Date): Promise<void> {
    const left = await this.initTimeInMemory(now);
    runInAction(() => (this.dayTime = left));
    // Checked again because two refreshes can both pass the first check while the box is being
    // written; a second interval would make the countdown run twice as fast.
    if (this.offerTimer !== undefined) return;
    this.offerTimer = setInterval(() => void this.tick(), 1000);
  }

  private async tick(): Promise<void> {
    const next = this.dayTime - 1;
    // From 1 the next value would be 0, so the stored time is read again and the countdown rolls
    // over into the next 24-hour period instead of going negative.
    const value = next >= 1 ? next : await this.initTimeInMemory(this.now());
    runInAction(() => (this.dayTime = value));
  }

  private cancelOfferTimer(): void {
    if (this.offerTimer !== undefined) clearInterval(this.offerTimer);
    this.offerTimer = undefined;
  }

  private cancelCloseTimer(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }
}
