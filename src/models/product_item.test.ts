/*
 * Drives the price and product item readers from two valid JSON fixtures. Each failing case
 * changes or removes one member, so the expected ModelFormatError can be traced to that member.
 * The round-trip cases read a fixture, write it again and compare the result with the fixture.
 */
import { describe, expect, it } from 'vitest';
import { ModelFormatError } from './model_format_error';
import { Price } from './price';
import { ProductItem } from './product_item';

const priceJson = { id: 'pr-1', prev_amount: 9.99, amount: 5, banner: null, hint: '-50%', currency: '$' };
const itemJson = {
  type: 1,
  product_id: 'coins_1300',
  coins: 1300,
  price: priceJson,
  discount_hint: null,
  plus_coins: 300,
  order: 2,
  tags: ['popular'],
};

/**
 * Returns a filtered copy, so the shared fixture stays whole for the other cases; the key is
 * really absent, not set to null.
 */
const without = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('Price', () => {
  it('reads back what it writes, keys in order', () => {
    const json = Price.fromJson(priceJson).toJson();
    expect(json).toEqual(priceJson);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(priceJson));
  });

  it.each([
    ['an integer amount', { ...priceJson, amount: 5 }, 5],
    ['a real amount', { ...priceJson, amount: 4.49 }, 4.49],
  ])('reads %s as a number', (_name, json, amount) => {
    const price = Price.fromJson(json);
    expect(price.amount).toBe(amount);
    expect(typeof price.prev_amount).toBe('number');
  });

  it.each([
    ['no id', without(priceJson, 'id')],
    ['a numeric id', { ...priceJson, id: 1 }],
    ['an amount as text', { ...priceJson, amount: '5' }],
    ['no previous amount', without(priceJson, 'prev_amount')],
    ['no currency', without(priceJson, 'currency')],
    ['a numeric hint', { ...priceJson, hint: 50 }],
  ])('fails to read a price with %s', (_name, json) =>
    expect(() => Price.fromJson(json)).toThrow(ModelFormatError),
  );
});

describe('ProductItem', () => {
  it('reads back what it writes, its price as a nested object', () => {
    const json = ProductItem.fromJson(itemJson).toJson();
    expect(json).toEqual(itemJson);
    expect(Object.keys(json)).toEqual(Object.keys(itemJson));
    // The JSON comparison cannot tell a Price from a plain object, so the class is checked here.
    expect(ProductItem.fromJson(itemJson).price).toBeInstanceOf(Price);
  });

  it('reads a missing order and discount hint as null', () => {
    // Both keys are removed by nesting the calls; the optional readers must then give null rather
    // than throw.
    const item = ProductItem.fromJson(without(without(itemJson, 'order'), 'discount_hint'));
    expect([item.order, item.discount_hint]).toEqual([null, null]);
  });

  // Coin counts must be integers, so 12.5 is refused here although a price amount of 4.49 is
  // accepted. The item without a currency shows that an error inside the nested price fails the
  // whole item.
  it.each([
    ['no tags', without(itemJson, 'tags')],
    ['a tag that is no text', { ...itemJson, tags: ['a', 1] }],
    ['tags that are a text', { ...itemJson, tags: 'popular' }],
    ['a real number of coins', { ...itemJson, coins: 12.5 }],
    ['no plus coins', without(itemJson, 'plus_coins')],
    ['a text order', { ...itemJson, order: '2' }],
    ['no price', without(itemJson, 'price')],
    ['a price that is a number', { ...itemJson, price: 5 }],
    ['a price without currency', { ...itemJson, price: without(priceJson, 'currency') }],
    ['no product id', without(itemJson, 'product_id')],
  ])('fails to read an item with %s', (_name, json) =>
    expect(() => ProductItem.fromJson(json)).toThrow(ModelFormatError),
  );
});
