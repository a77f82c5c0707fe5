import {
  type JsonObject,
  asJsonObject,
  optInt,
  optString,
  requireInt,
  requireString,
  requireStringList,
} from './json_read';
import { Price } from './price';

/** A coin package offered for purchase. */
export class ProductItem {
  constructor(
    readonly type: number,
    /** The store's product id. */
    readonly productId: string,
    readonly coins: number,
    readonly price: Price,
    readonly discount_hint: string | null,
    readonly plus_coins: number,
    /** The sort key. */
    readonly order: number | null,
    readonly tags: readonly string[],
  ) {}

  /** Throws ModelFormatError for a missing or mistyped member, the price's and each tag's included. */
  static fromJson(value: unknown): ProductItem {
    const json = asJsonObject(value, 'product item');
    return new ProductItem(
      requireInt(json, 'type'),
      requireString(json, 'product_id'),
      requireInt(json, 'coins'),
      Price.fromJson(asJsonObject(json.price, 'price')),
      optString(json, 'discount_hint'),
      requireInt(json, 'plus_coins'),
      optInt(json, 'order'),
      requireStringList(json, 'tags'),
    );
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      product_id: this.productId,
      coins: this.coins,
      price: this.price.toJson(),
      discount_hint: this.discount_hint,
      plus_coins: this.plus_coins,
      order: this.order,
      tags: [...this.tags],
    };
  }
}
