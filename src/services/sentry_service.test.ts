/*
 * Pins down what reaches the reporter and when: the duration threshold, the masking of variables
 * and parameters, and the swallowing of reporter failures. A recording reporter takes the place of
 * the real one, and the tests read its lists of transactions and messages. The last test covers
 * the remote setting that switches `enabled` on.
 */
import { describe, expect, it } from 'vitest';
import { MASKED } from '../platform/reporter/mask_secrets';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import { SentryService } from './sentry_service';

/**
 * Times are offsets from a fixed UTC instant, so a call's length is exactly the difference of the
 * two arguments, whatever the clock says.
 */
const at = (ms: number) => new Date(Date.UTC(2024, 0, 1) + ms);

describe('SentryService.logPerformance', () => {
  // The limit is inclusive: 499 is below `SLOW_CALL_MS` and returns early, 500 is recorded.
  it.each([
    [499, 0],
    [500, 1],
    [1500, 1],
  ])('a call of %i ms leaves %i transactions', async (ms, count) => {
    const reporter = new ReporterRecording();
    await new SentryService(reporter).logPerformance(at(0), at(ms), 'user_balance', 'query', {});
    expect(reporter.transactions).toHaveLength(count);
  });

  it('names the transaction after the operation with one data entry per variable, by the allow-list', async () => {
    const reporter = new ReporterRecording();
    await new SentryService(reporter).logPerformance(at(0), at(800), 'chat_message_send', 'mutation', {
      recipient: 7,
      message: 'meet me at 8',
      lang: 'de',
    });
    // The recipient is reduced to its type and the message to its length, 12 characters for "meet
    // me at 8", while `lang` goes through readable.
    expect(reporter.transactions[0]).toMatchObject({
      name: 'chat_message_send',
      op: 'mutation',
      start: at(0),
      end: at(800),
      data: { recipient: '[number]', message: '[string:12]', lang: 'de' },
      status: 'ok',
    });
  });

  it('records the call even when the reporter fails, and never rejects', async () => {
    const reporter = new ReporterRecording();
    // Replaces the method on this instance only; the rejection is caught inside the service, so
    // the caller's promise still resolves.
    reporter.recordTransaction = () => Promise.reject(new Error('sink down'));
    await expect(
      new SentryService(reporter).logPerformance(at(0), at(600), 'insert_profile', 'mutation', {}),
    ).resolves.toBeUndefined();
  });
});

it('masks parameter maps of messages and scrubs the text', async () => {
  const reporter = new ReporterRecording();
  await new SentryService(reporter).captureMessage(
    'login failed for ann@example.org',
    { phone: '+491', HASURA_URL: 'wss://h' },
    'x',
  );
  // Both sides of the address are masked separately. The rest arguments arrive as one list, in
  // which the map is masked entry by entry ("+491" becomes "[string:4]") and the plain "x" stays.
  expect(reporter.messages).toEqual([
    {
      message: `login failed for ${MASKED}@${MASKED}`,
      params: [{ phone: '[string:4]', HASURA_URL: 'wss://h' }, 'x'],
    },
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
  // The field starts as true and `init` never clears it, so it is lowered first. With "0" or
  // undefined, the false seen afterwards is this one, left untouched.
  s.enabled = false;
  await s.init();
  expect(s.enabled).toBe(enabled);
});
