/**
 * An error carried on a stream as a value: the link's streams go on after an error, and an RxJS
 * error would end them. `error` is an Error, or the error-type `Message` the server sent.
 */
export class LinkError {
  constructor(
    readonly error: unknown,
    readonly stackTrace?: string,
  ) {}

  toString(): string {
    return `LinkError(${String(this.error)})`;
  }
}

/** A one-shot request that got no answer in time. */
export class LinkTimeoutError extends Error {
  override readonly name = 'LinkTimeoutError';
}

/** The socket reported an error, or could not be opened. */
export class WebSocketError extends Error {
  override readonly name = 'WebSocketError';
}
