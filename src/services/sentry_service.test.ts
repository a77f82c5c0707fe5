import { describe, expect, it } from 'vitest';
import { MASKED } from '../platform/reporter/mask_secrets';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import { SentryService } from './sentry_service';

const at = (ms: number) => new Date(Date.UTC(2024, 0, 1) + ms);

describe('SentryService.logPerformance', () => {
  it.each([
    [499, 0],
    [500, 1],
    [1500, 1],
  ])('a call of %i ms leaves %i transactions', async (ms, count) => {
    const reporter = new ReporterRecording();
    await new SentryService(reporter).logPerformance(at(0), at(ms), 'user_balance', 'query', {});
    expect(reporter.transactions).toHaveLength(count);
  });

  it('names the transaction after the operation with one data entry per variable, secrets masked', async () => {
    const reporter = new ReporterRecording();
    await new SentryService(reporter).logPerformance(at(0), at(800), 'chat_message_send', 'mutation', {
      recipient: 7,
      message: 'meet me at 8',
      lang: 'de',
    });
    expect(reporter.transactions[0]).toMatchObject({
      name: 'chat_message_send',
      op: 'mutation',
      start: at(0),
      end: at(800),
      data: { recipient: 7, message: MASKED, lang: 'de' },
      status: 'ok',
    });
  });

  it('masks a conversion map sent under the generic name data', async () => {
    const reporter = new ReporterRecording();
    await new SentryService(reporter).logPerformance(
      at(0),
      at(600),
      'insert_appsflyer_conversion',
      'mutation',
      {
        data: { campaign: 'spring', media_source: 'ads' },
      },
    );
    expect(reporter.transactions[0].data).toEqual({ data: MASKED });
  });
});

it('masks parameter maps of messages and keeps the text', async () => {
  const reporter = new ReporterRecording();
  await new SentryService(reporter).captureMessage(
    'login failed',
    { phone: '+491', HASURA_URL: 'wss://h' },
    'x',
  );
  expect(reporter.messages).toEqual([
    { message: 'login failed', params: [{ phone: MASKED, HASURA_URL: 'wss://h' }, 'x'] },
  ]);
});

it.each([
  ['1', true],
  ['0', false],
  [undefined, false],
])('init with USER_LOG_QUERY_TIME %s switches enabled to %s', async (value, enabled) => {
  const s = new SentryService(new ReporterRecording(), (k) =>
    k === 'USER_LOG_QUERY_TIME' ? value : undefined,
  );
  s.enabled = false;
  await s.init();
  expect(s.enabled).toBe(enabled);
});
