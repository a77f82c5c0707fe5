/** Lists of `size` consecutive elements, made on demand; the last may be shorter. */
export function* slices<T>(items: Iterable<T>, size: number): Generator<T[], void, undefined> {
  if (!(size >= 1)) throw new RangeError(`slices needs a size of at least 1, not ${size}`);
  let chunk: T[] = [];
  for (const item of items) {
    chunk.push(item);
    if (chunk.length === size) {
      yield chunk;
      chunk = [];
    }
  }
  if (chunk.length > 0) yield chunk;
}

/**
 * The image width to request for a target width: the nearest width at or above the target (ties
 * go to the later entry), starting from the first entry, which stays when nothing above beats it.
 */
export function getSize(target: number, widths: readonly number[]): number {
  if (widths.length === 0) throw new RangeError('getSize needs at least one width');
  return widths.reduce((choice, w) =>
    w >= target && Math.abs(w - target) <= Math.abs(choice - target) ? w : choice,
  );
}

/** A uniform random integer from 0 to n − 1; n must be at least 1. */
export function randomFromTo(n: number): number {
  if (!(n >= 1)) throw new RangeError(`randomFromTo needs a bound of at least 1, not ${n}`);
  return Math.floor(Math.random() * Math.floor(n));
}
