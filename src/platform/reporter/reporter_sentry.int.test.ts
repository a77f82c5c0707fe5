/*
 * Sends reports through SentryService and ReporterSentry to a local backend and reads back from
 * its sink what went over the wire. One message, two exceptions and one transaction carry sample
 * secrets, and a console line and a fetch add breadcrumbs to the second exception. The tests then
 * check both that the useful parts arrive and that no secret does.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { sinkItems, type SinkItem } from '../../../dev/testing/sentry_sink';
import { SentryService } from '../../services/sentry_service';
import { ReporterSentry } from './reporter_sentry';

let backend: Backend;
const reporter = new ReporterSentry();

beforeAll(async () => {
  // The port is known only once the backend runs, so the DSN below has to be built after this.
  backend = await startBackend({ port: 0 });
  await reporter.init({ dsn: `http://publickey@127.0.0.1:${backend.port}/1`, environment: 'test' });
});
afterAll(async () => {
  // The SDK is stopped first, while the backend it sends to is still up.
  await reporter.close();
  await backend.close();
});

type Item = SinkItem;
const items = () => sinkItems(backend.httpUrl, backend.sinkToken);

it('delivers messages, exceptions and slow-call transactions to the sink, secrets masked', async () => {
  const sentry = new SentryService(reporter);
  const secrets = { phone: '+4915112345678', message: 'see you at 8', purchaseToken: 'gp-token-1a2b' };
  sentry.setTag('hasura_role', 'user');
  await sentry.captureMessage('HasuraLive UseCase WebSocketException', {
    HASURA_URL: 'ws://127.0.0.1/v1/graphql',
    ...secrets,
  });
  await sentry.captureException(new Error('boom'));
  // the SDK's own breadcrumbs: a console line and a fetch with a query string
  console.info(`Box value ${secrets.phone} unreadable`, { first_name: 'Annika' });
  // Only the breadcrumb matters, so a failed request is ignored.
  await fetch(`${backend.httpUrl}/client-info?email=ann@example.org`).catch(() => undefined);
  await sentry.captureException(new Error(`no user ann@example.org, ${secrets.phone}`));
  // The call starts 800 ms ago and ends 700 ms later, so its end is already past and its length is
  // exact.
  const start = new Date(Date.now() - 800);
  await sentry.logPerformance(start, new Date(start.getTime() + 700), 'chat_message_send', 'mutation', {
    to: 5,
    ...secrets,
  });
  expect(await reporter.flush(5000)).toBe(true);

  let all: Item[] = [];
  // Polls up to 50 times, 100 ms apart, until the message, both exceptions and the transaction are
  // there.
  for (
    let i = 0;
    i < 50 && all.filter((x) => x.type === 'event' || x.type === 'transaction').length < 4;
    i++
  ) {
    await new Promise((r) => setTimeout(r, 100));
    all = await items();
  }
  const message = all.find(
    (x) => x.type === 'event' && x.message === 'HasuraLive UseCase WebSocketException',
  );
  expect(message?.tags).toMatchObject({ hasura_role: 'user' });
  // Masked values keep type and length: 'see you at 8' has 12 characters.
  expect(message?.extra?.params).toEqual([
    {
      HASURA_URL: 'ws://127.0.0.1/v1/graphql',
      phone: '[string:14]',
      message: '[string:12]',
      purchaseToken: '[string:13]',
    },
  ]);
  const exception = all.find((x) => x.type === 'event' && x.exception);
  expect(exception?.exception.values[0]).toMatchObject({ type: 'Error', value: 'boom' });
  expect(exception?.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
  const transaction = all.find((x) => x.type === 'transaction');
  expect(transaction).toMatchObject({
    transaction: 'chat_message_send',
    contexts: { trace: { op: 'mutation', status: 'ok' } },
  });
  expect(transaction?.contexts.trace.data).toMatchObject({
    to: '[number]',
    phone: '[string:14]',
    message: '[string:12]',
    purchaseToken: '[string:13]',
  });
  const scrubbed = all.find((x) => x.type === 'event' && x.exception?.values[0].value.startsWith('no user'));
  expect(scrubbed?.exception.values[0].value).toBe('no user ***@***, ***');
  const crumbs = scrubbed?.breadcrumbs ?? [];
  expect(crumbs.find((c: Item) => c.category === 'console')?.message).toBe(
    'Box value *** unreadable [object Object]',
  );
  expect(crumbs.some((c: Item) => c.category === 'fetch' && c.data.url.endsWith('/client-info?***'))).toBe(
    true,
  );
  // The timestamps are in seconds; rounding removes the floating-point error of the subtraction.
  expect(Math.round((transaction!.timestamp - transaction!.start_timestamp) * 1000)).toBe(700);
  // Searching the whole JSON catches a secret in a field the checks above do not name.
  const wire = JSON.stringify(all);
  for (const value of [...Object.values(secrets), 'ann@example.org', 'Annika'])
    expect(wire).not.toContain(value);
});
