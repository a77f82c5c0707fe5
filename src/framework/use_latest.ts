import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the last committed render, for callbacks and effects that must call
 * the newest prop without restarting. Written after the commit, since a render may be thrown away.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
