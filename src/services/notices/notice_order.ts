import { objectAt, type JsonObject } from '../../link/operations/answer_reading';

/** The notice rows of a batch with the high-severity ones moved after the others, each group in order. */
export function orderNotices(rows: readonly JsonObject[]): JsonObject[] {
  const high = (row: JsonObject) => objectAt(row, 'notification', 'config')?.severity === 'high';
  return [...rows.filter((r) => !high(r)), ...rows.filter(high)];
}
