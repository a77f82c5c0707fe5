/**
 * A drawing worked out on first use and kept: for outlines whose construction (insets, smoothing,
 * windings) costs far more than scaling. It must be a constant of the painter's own units; every
 * paint scales a fresh copy of it, so nothing drawn is shared.
 */
export function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}
