import { isObject, objectAt, reading, textOf, type Reading } from '../answer_reading';

/** A gift give or claim: true for `ok`; otherwise the report carries the server's `message`. `error` is not read. */
export function readGiftAnswer(
  payload: unknown,
  field: 'gift_give' | 'gift_claim',
  prefix: string,
): Reading<boolean> {
  if (!isObject(payload)) return reading(false);
  const answer = objectAt(payload, 'data', field);
  if (answer?.ok === true) return reading(true);
  return reading(false, `${prefix}${textOf(answer?.message) ?? ''}`);
}
