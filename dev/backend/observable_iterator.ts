/*
 * Bridges pushes to pulls with two queues: results nobody has asked for yet, and promises of
 * callers who asked early. A push settles the oldest promise or is buffered, and a pull drains the
 * buffer before it waits, so at most one queue holds entries. The source is subscribed at the call
 * itself, not at the first pull.
 */
import type { Observable, Subscription } from 'rxjs';

/**
 * Pull-based view of a stream for the subscription server, which iterates results and calls
 * `return()` on `stop`. Values are buffered until pulled; `return()` ends the stream's subscription.
 */
export function observableToAsyncIterator<T>(source: Observable<T>): AsyncIterableIterator<T> {
  const buffered: IteratorResult<T>[] = [];
  const waiting: { resolve: (r: IteratorResult<T>) => void; reject: (e: unknown) => void }[] = [];
  // Kept apart from the buffer so values that came before the error are pulled first: after 1, 2
  // and an error, next() gives 1, then 2, rejects once, then reports done.
  let failure: { error: unknown } | undefined;
  let finished = false;

  const push = (result: IteratorResult<T>): void => {
    const next = waiting.shift();
    if (next) next.resolve(result);
    else buffered.push(result);
  };
  const stop = (): void => {
    finished = true;
    subscription.unsubscribe();
    // A consumer already awaiting next() would otherwise hang, since an unsubscribed source
    // delivers nothing more.
    while (waiting.length) waiting.shift()!.resolve({ value: undefined, done: true });
  };

  const subscription: Subscription = source.subscribe({
    next: (value) => {
      if (!finished) push({ value, done: false });
    },
    error: (error: unknown) => {
      if (finished) return;
      finished = true;
      const next = waiting.shift();
      if (next) next.reject(error);
      else failure = { error };
    },
    complete: () => {
      if (finished) return;
      finished = true;
      push({ value: undefined, done: true });
    },
  });
  if (finished) subscription.unsubscribe();

  return {
    next(): Promise<IteratorResult<T>> {
      const ready = buffered.shift();
      if (ready) return Promise.resolve(ready);
      if (failure) {
        const { error } = failure;
        failure = undefined;
        return Promise.reject(error);
      }
      if (finished) return Promise.resolve({ value: undefined, done: true });
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    return(): Promise<IteratorResult<T>> {
      buffered.length = 0;
      stop();
      return Promise.resolve({ value: undefined, done: true });
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}
