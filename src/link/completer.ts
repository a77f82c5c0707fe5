/** A promise with its resolve and reject at hand; completing it a second time does nothing. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private _isCompleted = false;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // a failure nobody waits for is not an unhandled rejection; waiters still see it
    this.promise.catch(() => undefined);
  }

  static completed<T>(value: T): Completer<T> {
    const c = new Completer<T>();
    c.complete(value);
    return c;
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(value: T): void {
    if (this._isCompleted) return;
    this._isCompleted = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._isCompleted) return;
    this._isCompleted = true;
    this._reject(error);
  }
}

const timedOut: unique symbol = Symbol('timed out');

/**
 * Waits for the promise at most `ms`; resolves the `timedOut` marker when the time runs out. The
 * timer is cleared as soon as the promise settles, so waits leave no timers behind.
 */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
within.timedOut = timedOut;
