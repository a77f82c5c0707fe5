/**
 * A drawing's outlines in artboard units, which depend on no box and no field: built at the first
 * call and shared, while every paint still builds its own paths by scaling a copy to its box.
 * Callers must not modify what it returns.
 */
export function builtOnce<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}
