import { hasErrors, isObject, listAt } from '../answer_reading';

/**
 * A follow event was stored: no `errors` and `data.result.returning` present. A refused follow
 * must not show as done, so an answer with errors is a failure.
 */
export function followStored(payload: unknown): boolean {
  if (!isObject(payload)) return false;
  if (hasErrors(payload)) return false;
  return listAt(payload, 'data', 'result', 'returning') !== undefined;
}
