/*
 * Keeps handlers in a set that tests drive by hand: a raised value becomes text and stack, then
 * reaches the handlers still registered.
 */
import { UncaughtErrors, describeThrown, type UncaughtError } from './uncaught_errors';

/** For tests: `raise` plays an uncaught error. */
export class UncaughtErrorsStandIn extends UncaughtErrors {
  private readonly handlers = new Set<(error: UncaughtError) => void>();

  listen(handler: (error: UncaughtError) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  raise(thrown: unknown): void {
    // Loops over a copy, so a handler may unsubscribe while it runs.
    for (const h of [...this.handlers]) h(describeThrown(thrown));
  }

  get listening(): boolean {
    return this.handlers.size > 0;
  }
}
