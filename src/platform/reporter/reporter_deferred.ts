import { Reporter, type ReporterOptions, type TransactionReport } from './reporter';

/** Runs `start` once the page is idle (the first screen has drawn), or after at most 2 s. */
export function whenIdle(start: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => start(), { timeout: 2000 });
  else setTimeout(start, 0);
}

/** Reports kept while the SDK loads; a storm of errors must not grow memory without bound. */
const QUEUE_LIMIT = 200;

type Call = (reporter: Reporter) => Promise<unknown> | void;

/**
 * A reporter whose SDK is loaded on demand, so the first screen does not wait for it. Calls made
 * before the SDK is there are kept in order and handed on once it has started. The SDK loads when
 * the app first idles, or at once when there is a report to send.
 */
export class ReporterDeferred extends Reporter {
  private options: ReporterOptions | undefined;
  private loading: Promise<Reporter | null> | undefined;
  private ready: Reporter | null = null;
  private readonly queue: Call[] = [];
  private readonly tags = new Map<string, string>();

  constructor(
    private readonly load: () => Promise<Reporter>,
    private readonly schedule: (start: () => void) => void = whenIdle,
  ) {
    super();
  }

  /** Resolves at once; the SDK starts when it has loaded. A second call does nothing. */
  async init(options: ReporterOptions): Promise<void> {
    if (this.options) return;
    this.options = options;
    this.schedule(() => void this.start());
  }

  private start(): Promise<Reporter | null> {
    this.loading ??= (async () => {
      try {
        const reporter = await this.load();
        await reporter.init(this.options!);
        for (const [k, v] of this.tags) reporter.setTag(k, v);
        this.ready = reporter;
        for (const call of this.queue.splice(0)) await call(reporter);
        return reporter;
      } catch (e) {
        // the SDK chunk did not arrive: reports are dropped, as with a reporter that did not start
        console.warn('the reporter did not load', e);
        this.queue.length = 0;
        return null;
      }
    })();
    return this.loading;
  }

  private async send(call: Call): Promise<void> {
    if (this.ready) {
      await call(this.ready);
      return;
    }
    if (!this.options) {
      if (this.queue.length < QUEUE_LIMIT) this.queue.push(call);
      return;
    }
    if (this.queue.length < QUEUE_LIMIT) this.queue.push(call);
    await this.start();
  }

  captureMessage(message: string, params?: readonly unknown[]): Promise<void> {
    return this.send((r) => r.captureMessage(message, params));
  }

  captureException(error: unknown, stackTrace?: string): Promise<void> {
    return this.send((r) => r.captureException(error, stackTrace));
  }

  recordTransaction(transaction: TransactionReport): Promise<void> {
    return this.send((r) => r.recordTransaction(transaction));
  }

  setTag(key: string, value: string): void {
    if (this.ready) this.ready.setTag(key, value);
    else this.tags.set(key, value);
  }

  async flush(timeoutMs?: number): Promise<boolean> {
    if (!this.options) return true;
    const reporter = await this.start();
    return reporter ? reporter.flush(timeoutMs) : false;
  }
}
