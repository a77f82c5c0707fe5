export interface ReporterOptions {
  dsn: string;
  environment?: string;
  release?: string;
}

/** Sentry's span statuses, or a text of the app's own naming the step a trace ended at. */
export type TransactionStatus = 'ok' | 'internal_error' | 'cancelled' | 'deadline_exceeded' | (string & {});

/** One finished transaction: a slow call with one data entry per variable, or a traced step. */
export interface TransactionReport {
  name: string;
  op: string;
  /** A line shown with the transaction. */
  description?: string;
  start: Date;
  end: Date;
  data: Record<string, unknown>;
  status: TransactionStatus;
}

/**
 * The crash and performance reporter. Every operation resolves once the report has been handed
 * to the reporting backend; none rejects, because reporting a failure must never cause one.
 * Callers mask secrets before they call (see mask_secrets.ts); the reporter sends what it gets.
 */
export abstract class Reporter {
  /** Starts the SDK; without a DSN, or when the SDK fails to start, reports are dropped. */
  abstract init(options: ReporterOptions): Promise<void>;
  abstract captureMessage(message: string, params?: readonly unknown[]): Promise<void>;
  /** `stackTrace` overrides the error's own stack (an error that arrives as text has none). */
  abstract captureException(error: unknown, stackTrace?: string): Promise<void>;
  abstract recordTransaction(transaction: TransactionReport): Promise<void>;
  abstract setTag(key: string, value: string): void;
  /** Waits until queued reports are sent, at most `timeoutMs`; answers whether all went out. */
  abstract flush(timeoutMs?: number): Promise<boolean>;
}
