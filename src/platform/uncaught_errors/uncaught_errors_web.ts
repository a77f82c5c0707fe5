/*
 * Turns two window events into one shape, text plus stack, and passes them to the handler given to
 * `listen`. Thrown values and rejection reasons go through `describeThrown`; an error event
 * without a value falls back to its message and position.
 */
import { UncaughtErrors, describeThrown, type UncaughtError } from './uncaught_errors';

/** The window's error and unhandledrejection events (the web view of the phone has them too). */
export class UncaughtErrorsWeb extends UncaughtErrors {
  constructor(private readonly view: Window = window) {
    super();
  }

  listen(handler: (error: UncaughtError) => void): () => void {
    const onError = (event: ErrorEvent) =>
      handler(
        event.error !== undefined && event.error !== null
          ? describeThrown(event.error)
          : {
              error: event.message,
              stackTrace: event.filename ? `at ${event.filename}:${event.lineno}:${event.colno}` : '',
            },
      );
    const onRejection = (event: PromiseRejectionEvent) => handler(describeThrown(event.reason));
    this.view.addEventListener('error', onError);
    this.view.addEventListener('unhandledrejection', onRejection);
    // Removal needs the same function objects that were added, hence the two constants.
    return () => {
      this.view.removeEventListener('error', onError);
      this.view.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
