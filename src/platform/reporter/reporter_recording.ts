/*
 * Stores what it is handed in public arrays and a map, so a test can read back reports in call
 * order and the last value set for a tag.
 */
import { Reporter, type ReporterOptions, type TransactionReport } from './reporter';

export interface RecordedMessage {
  message: string;
  params: readonly unknown[];
}

export interface RecordedException {
  error: unknown;
  stackTrace?: string;
}

/** Keeps every report in memory, for tests and for runs without a reporting backend. */
export class ReporterRecording extends Reporter {
  options: ReporterOptions | undefined;
  readonly messages: RecordedMessage[] = [];
  readonly exceptions: RecordedException[] = [];
  readonly transactions: TransactionReport[] = [];
  readonly tags = new Map<string, string>();

  async init(options: ReporterOptions): Promise<void> {
    this.options = options;
  }

  /**
   * Without params an empty array is stored, so readers of a recorded message need no check for
   * undefined.
   */
  async captureMessage(message: string, params: readonly unknown[] = []): Promise<void> {
    this.messages.push({ message, params });
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.exceptions.push({ error, stackTrace });
  }

  async recordTransaction(transaction: TransactionReport): Promise<void> {
    this.transactions.push(transaction);
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  async flush(): Promise<boolean> {
    // Nothing is queued here, so there is nothing to wait for.
    return true;
  }

  /** The message texts in the order they were sent. */
  get texts(): string[] {
    return this.messages.map((m) => m.message);
  }

  clear(): void {
    // The arrays are emptied in place, so a reference a test already holds sees them empty too;
    // `options` stays as init left it.
    this.messages.length = 0;
    this.exceptions.length = 0;
    this.transactions.length = 0;
    this.tags.clear();
  }
}
