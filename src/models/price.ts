import { type JsonObject, asJsonObject, optString, requireNumber, requireString } from './json_read';

/** The price of a coin package. */
export class Price {
  constructor(
    /** The backend's price id. */
    readonly id: string,
    readonly prev_amount: number,
    readonly amount: number,
    readonly banner: string | null,
    /** A discount text, such as a percentage. */
    readonly hint: string | null,
    /** A sign or code written before or after amounts. */
    readonly currency: string,
  ) {}

  /** Integers and reals alike are read as numbers. Throws ModelFormatError for a missing or mistyped member. */
  static fromJson(value: unknown): Price {
    const json = asJsonObject(value, 'price');
    return new Price(
      requireString(json, 'id'),
      requireNumber(json, 'prev_amount'),
      requireNumber(json, 'amount'),
      optString(json, 'banner'),
      optString(json, 'hint'),
      requireString(json, 'currency'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      prev_amount: this.prev_amount,
      amount: this.amount,
      banner: this.banner,
      hint: this.hint,
      currency: this.currency,
    };
  }
}
