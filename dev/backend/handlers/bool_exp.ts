import { Observable, concat, defer, filter, from, map, mergeMap, of } from 'rxjs';

type Row = Record<string, unknown>;

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

function matchesColumn(value: unknown, ops: Record<string, unknown>): boolean {
  for (const [op, arg] of Object.entries(ops)) {
    switch (op) {
      case '_eq':
        if (String(value) !== String(arg)) return false;
        break;
      case '_neq':
        if (String(value) === String(arg)) return false;
        break;
      case '_in':
        // one value where a list is expected counts as a list of one, as GraphQL coerces it
        if (!(Array.isArray(arg) ? arg : [arg]).map(String).includes(String(value))) return false;
        break;
      case '_nin':
        if ((Array.isArray(arg) ? arg : [arg]).map(String).includes(String(value))) return false;
        break;
      case '_gt':
        if (value == null || compare(value, arg) <= 0) return false;
        break;
      case '_gte':
        if (value == null || compare(value, arg) < 0) return false;
        break;
      case '_lt':
        if (value == null || compare(value, arg) >= 0) return false;
        break;
      case '_lte':
        if (value == null || compare(value, arg) > 0) return false;
        break;
      case '_is_null':
        if ((value == null) !== Boolean(arg)) return false;
        break;
      default:
        throw new Error(`operator "${op}" is not supported by the local backend`);
    }
  }
  return true;
}

/**
 * Whether a flat row passes a Hasura boolean expression (`_and`, `_or`, `_not` and column
 * comparisons). Texts and timestamps compare as text, which orders ISO-8601 UTC times correctly.
 */
export function matches(row: Row, where: unknown): boolean {
  if (where === undefined || where === null) return true;
  if (typeof where !== 'object' || Array.isArray(where)) return false;
  for (const [key, condition] of Object.entries(where as Row)) {
    if (key === '_and') {
      if (!(condition as unknown[]).every((c) => matches(row, c))) return false;
    } else if (key === '_or') {
      if (!(condition as unknown[]).some((c) => matches(row, c))) return false;
    } else if (key === '_not') {
      if (matches(row, condition)) return false;
    } else if (!matchesColumn(row[key], (condition ?? {}) as Record<string, unknown>)) return false;
  }
  return true;
}

/** Every `_eq` value the expression compares the column with, wherever it sits. */
export function valuesOf(where: unknown, column: string, into: string[] = []): string[] {
  if (Array.isArray(where)) for (const c of where) valuesOf(c, column, into);
  else if (where && typeof where === 'object') {
    for (const [key, condition] of Object.entries(where as Row)) {
      if (key === column && condition && typeof condition === 'object' && '_eq' in condition)
        into.push(String((condition as Row)._eq));
      else valuesOf(condition, column, into);
    }
  }
  return into;
}

export interface StreamingArgs {
  cursor?: unknown;
  batch_size?: unknown;
  where?: unknown;
}

function chunks<T>(rows: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size));
  return out;
}

/**
 * A Hasura streaming subscription: the rows past the cursor first, then new rows as they arrive,
 * in batches; the cursor moves on with each batch, so a row is never sent twice. Only non-empty
 * batches are sent.
 */
export function streamingRows<R extends Row>(
  args: StreamingArgs,
  existing: () => R[],
  live: Observable<R[]>,
  defaultColumn: string,
): Observable<R[]> {
  const cursor = (args.cursor ?? {}) as { initial_value?: Row; ordering?: string };
  const initial = cursor.initial_value ?? {};
  const column = Object.keys(initial)[0] ?? defaultColumn;
  let position = initial[column] as string | undefined;
  const size = Math.max(1, Number(args.batch_size ?? 100) || 100);
  const admit = (rows: R[]): R[] => {
    const fresh = rows
      .filter((r) => matches(r, args.where) && (position === undefined || String(r[column]) > position))
      .sort((a, b) => compare(a[column], b[column]));
    if (fresh.length) position = String(fresh[fresh.length - 1][column]);
    return fresh;
  };
  return concat(
    defer(() => from(chunks(admit(existing()), size))),
    live.pipe(
      map(admit),
      mergeMap((rows) => from(chunks(rows, size))),
    ),
  ).pipe(filter((batch) => batch.length > 0));
}

/** A live query: the current answer at once, then again after every change. */
export function liveQuery<T>(current: () => T, changes: Observable<unknown>): Observable<T> {
  return concat(
    defer(() => of(current())),
    changes.pipe(map(() => current())),
  );
}
