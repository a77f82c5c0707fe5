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

/** A one-shot request that got no answer in time; `written` when it had gone out on a socket. */
export class LinkTimeoutError extends Error {
  override readonly name = 'LinkTimeoutError';

  constructor(
    message: string,
    readonly written = false,
  ) {
    super(message);
  }
}

/** The socket reported an error, or could not be opened. */
export class WebSocketError extends Error {
  override readonly name = 'WebSocketError';
}

/**
 * A mutation went out on a socket that ended before its answer came: the server may or may not
 * have run it, and the link does not send it again.
 */
export class AnswerLostError extends WebSocketError {}

/** Whether the failure leaves it open if a mutation ran: its answer was lost or never came. */
export function answerLost(error: unknown): boolean {
  const cause = error instanceof LinkError ? error.error : error;
  return cause instanceof AnswerLostError || (cause instanceof LinkTimeoutError && cause.written);
}
