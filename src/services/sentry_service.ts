import { maskSecrets, maskVariables, scrubText } from '../platform/reporter/mask_secrets';
import { Reporter, type TransactionReport, type TransactionStatus } from '../platform/reporter/reporter';

/** Calls of this many milliseconds or more become transactions. */
export const SLOW_CALL_MS = 500;

/** A traced step under way. */
export interface SentryTrace {
  finish(status: TransactionStatus): Promise<void>;
}

export type RemoteSettingReader = (key: string) => string | undefined | Promise<string | undefined>;

/**
 * The app's side of crash and performance reporting. Variables and parameters go to the reporter
 * by the allow-list of `maskVariables`, so no report carries a token or personal data. No method
 * rejects: a report that fails must never fail the operation that made it.
 */
export class SentryService {
  enabled = true;

  constructor(
    private readonly reporter: Reporter,
    // the remote settings arrive with the session; until they are wired in, nothing is set
    private readonly remoteSetting: RemoteSettingReader = () => undefined,
  ) {}

  /** Reads USER_LOG_QUERY_TIME; "1" sets `enabled`, nothing ever clears it. */
  async init(): Promise<void> {
    if (((await this.remoteSetting('USER_LOG_QUERY_TIME')) ?? '0') === '1') this.enabled = true;
  }

  /** Records a call of SLOW_CALL_MS or more as a transaction with one data entry per variable. */
  async logPerformance(
    start: Date,
    end: Date,
    operationName: string,
    kind: string,
    variables: Record<string, unknown>,
  ): Promise<void> {
    if (Math.trunc(end.getTime() - start.getTime()) < SLOW_CALL_MS) return;
    await quietly(() =>
      this.reporter.recordTransaction({
        name: operationName,
        op: kind,
        start,
        end,
        data: maskVariables(variables),
        status: 'ok',
      }),
    );
  }

  /** Starts a traced step; it is recorded when finished, once, whatever its length. */
  startTransaction(name: string, op: string, start: Date = new Date()): SentryTrace {
    let finished = false;
    return {
      finish: async (status: TransactionStatus) => {
        if (finished) return;
        finished = true;
        await quietly(() =>
          this.reporter.recordTransaction({ name, op, start, end: new Date(), data: {}, status }),
        );
      },
    };
  }

  /** Records a finished transaction as given; callers pass no personal data. */
  async recordTransaction(report: TransactionReport): Promise<void> {
    await quietly(() => this.reporter.recordTransaction(report));
  }

  /** Sends a message; the parameter lists are masked, the text is scrubbed. */
  async captureMessage(message: string, ...params: unknown[]): Promise<void> {
    await quietly(() => this.reporter.captureMessage(scrubText(message), maskSecrets(params)));
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    await quietly(() => this.reporter.captureException(error, stackTrace));
  }

  setTag(key: string, value: string): void {
    void quietly(() => this.reporter.setTag(key, scrubText(value)));
  }
}

async function quietly(report: () => unknown): Promise<void> {
  try {
    await report();
  } catch {
    // there is nowhere left to report a failed report to
  }
}
