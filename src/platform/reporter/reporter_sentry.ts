import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import { scrubDeep, scrubUrl } from './mask_secrets';
import { Reporter, type ReporterOptions, type TransactionReport } from './reporter';

/** A navigation's address without its query, which may carry anything a link put there (encoded). */
function withoutQuery(address: unknown): unknown {
  return typeof address === 'string' ? address.replace(/\?[^#]*/, '?***') : address;
}

/**
 * A breadcrumb as it may leave: texts scrubbed; a console breadcrumb keeps its line but not the
 * logged objects, whose fields no pattern can vouch for; a navigation keeps its addresses without
 * their query strings; a request keeps its address with the query and the path segments that
 * hold a secret masked.
 */
export function scrubBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb {
  let crumb = breadcrumb;
  if (breadcrumb.category === 'console') crumb = { ...breadcrumb, data: undefined };
  else if (breadcrumb.category === 'navigation' && breadcrumb.data)
    crumb = {
      ...breadcrumb,
      data: {
        ...breadcrumb.data,
        from: withoutQuery(breadcrumb.data.from),
        to: withoutQuery(breadcrumb.data.to),
      },
    };
  else if ((breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr') && breadcrumb.data)
    crumb = {
      ...breadcrumb,
      data: {
        ...breadcrumb.data,
        url: typeof breadcrumb.data.url === 'string' ? scrubUrl(breadcrumb.data.url) : breadcrumb.data.url,
      },
    };
  return scrubDeep(crumb);
}

type Attribute = string | number | boolean;

/** Span attributes take only scalars; anything else goes as its JSON text. */
function toAttribute(value: unknown): Attribute {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Sentry on @sentry/capacitor (native crash handling on phones) with @sentry/react in the web view. */
export class ReporterSentry extends Reporter {
  private started = false;

  async init(options: ReporterOptions): Promise<void> {
    if (this.started || !options.dsn) return;
    try {
      Sentry.init(
        {
          dsn: options.dsn,
          environment: options.environment,
          release: options.release,
          // every slow call the app reports is wanted; the app itself decides what is slow
          tracesSampleRate: 1,
          sendDefaultPii: false,
          // one scrubber for everything that leaves, the SDK's own breadcrumbs included
          beforeSend: (event) => scrubDeep(event),
          beforeSendTransaction: (event) => scrubDeep(event),
          beforeBreadcrumb: scrubBreadcrumb,
        },
        reactInit,
      );
      this.started = true;
    } catch (e) {
      console.warn('Sentry did not start', e);
    }
  }

  async captureMessage(message: string, params: readonly unknown[] = []): Promise<void> {
    if (!this.started) return;
    try {
      Sentry.captureMessage(message, params.length ? { extra: { params } } : undefined);
    } catch {
      // a reporter that fails is silent; there is nowhere else to report to
    }
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.started) return;
    try {
      let e: Error;
      if (error instanceof Error) {
        e = error;
        if (stackTrace) {
          e = new Error(error.message);
          e.name = error.name;
          e.stack = stackTrace;
        }
      } else {
        e = new Error(String(error));
        if (stackTrace) e.stack = stackTrace;
      }
      Sentry.captureException(e);
    } catch {
      // see captureMessage
    }
  }

  async recordTransaction(t: TransactionReport): Promise<void> {
    if (!this.started) return;
    try {
      const attributes: Record<string, Attribute> = {};
      for (const [k, v] of Object.entries(t.data)) attributes[k] = toAttribute(v);
      if (t.description !== undefined) attributes['sentry.description'] = t.description;
      const span = Sentry.startInactiveSpan({
        name: t.name,
        op: t.op,
        startTime: t.start,
        forceTransaction: true,
        attributes,
      });
      // span status codes: 1 ok, 2 error
      span.setStatus({ code: t.status === 'ok' ? 1 : 2, message: t.status });
      span.end(t.end);
    } catch {
      // see captureMessage
    }
  }

  setTag(key: string, value: string): void {
    if (!this.started) return;
    try {
      Sentry.setTag(key, value);
    } catch {
      // see captureMessage
    }
  }

  async flush(timeoutMs = 2000): Promise<boolean> {
    if (!this.started) return true;
    try {
      return await Sentry.flush(timeoutMs);
    } catch {
      return false;
    }
  }

  /** Stops sending; for tests that start the SDK more than once. */
  async close(): Promise<void> {
    if (!this.started) return;
    this.started = false;
    await Sentry.close();
  }
}
