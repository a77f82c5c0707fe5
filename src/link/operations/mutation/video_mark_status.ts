import { isObject } from '../answer_reading';

export const MUTATION_FAILED = 'Mutation failed.';
export const MUTATION_SUCCESS = 'success';

/**
 * The status of a recorded-video mark. No caller reads it; the backend's `ok` is not either.
 * Without a payload or its `data` the mark failed; a result of at most one row is a success.
 */
export function readVideoMarkStatus(payload: unknown): string {
  if (!isObject(payload) || !isObject(payload.data)) return MUTATION_FAILED;
  const result = payload.data.result;
  const rows = Array.isArray(result) ? result.length : result === undefined || result === null ? 0 : 1;
  return rows <= 1 ? MUTATION_SUCCESS : `Mutation returned ${rows} rows.`;
}
