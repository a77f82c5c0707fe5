import { buildMeta, isObject, listAt, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_GIFT_LIST = `query GetGiftList {
  gifts: gift_gift_items {
    name
    price
  }
}`;

export class ParamsGetGiftList extends GraphQLParameters {
  readonly name = 'gift_gift_items';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_GIFT_LIST, this.variables);
  }
}

/** A text the gift rows carry: a string, or a number written out; null for anything else. */
export function giftText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** A whole number of coins, or null for anything else. */
function wholePrice(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** The name and price of a gift row; null when either cannot be read. */
export function giftItemOf(row: JsonObject): { name: string; price: number } | null {
  const name = giftText(row.name);
  const price = wholePrice(row.price);
  return name === null || price === null ? null : { name, price };
}

/** The catalogue rows as received; the gift service makes its gifts of them. */
export function readGiftList(payload: unknown): Reading<JsonObject[]> {
  return reading((listAt(payload, 'data', 'gifts') ?? []).filter(isObject));
}

/** The gift catalogue's rows (`name`, `price`); an empty list on failure. */
export class GetGiftList extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetGiftList): Promise<JsonObject[]> {
    return readGiftList(await this.query(await params.metaData())).value;
  }
}
