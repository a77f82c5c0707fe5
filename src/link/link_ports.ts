import type { TransactionStatus } from '../platform/reporter/reporter';
import type { HasuraLive } from './hasura_live';

/** A traced step under way. */
export interface LinkTrace {
  finish(status: TransactionStatus): Promise<void>;
}

/** Where the link and its operations report: the app's reporting service is one. */
export interface LinkReporter {
  captureMessage(message: string, ...params: unknown[]): Promise<void>;
  logPerformance(
    start: Date,
    end: Date,
    operationName: string,
    kind: string,
    variables: Record<string, unknown>,
  ): Promise<void>;
  startTransaction(name: string, op: string): LinkTrace;
}

/** The `.env` values an operation reads. */
export interface LinkEnv {
  get(key: string): string | undefined;
}

/**
 * What the operations take from the app around them, registered once by the app: the link sits
 * below the services that build and configure it, so it asks through this rather than reaching up.
 */
export abstract class LinkPorts {
  /** The link the connection service built, or null before it has. */
  abstract link(): Pick<HasuraLive, 'execute' | 'subscription'> | null;
  abstract reporter(): LinkReporter;
  /** The configured backend URL, for reports. */
  abstract backendUrl(): string | undefined;
  /** The `.env` asset as loaded at start-up. */
  abstract env(): LinkEnv;
}
