/*
 * Runs ReporterDeferred with a ReporterRecording in the SDK's place and checks when the SDK loads
 * and what becomes of calls made before it is there. The helper keeps the start that init
 * schedules instead of running it, so a test decides whether the load comes from that start or
 * from a report. The recording then shows what was handed on.
 */
import { describe, expect, it } from 'vitest';
import { ReporterDeferred } from './reporter_deferred';
import { ReporterRecording } from './reporter_recording';

/** A deferred reporter whose SDK load is counted and whose scheduled start the test runs by hand. */
function deferred(load: () => Promise<ReporterRecording> = async () => new ReporterRecording()) {
  let scheduled: (() => void) | undefined;
  let loads = 0;
  const reporter = new ReporterDeferred(
    () => {
      loads++;
      return load();
    },
    (start) => (scheduled = start),
  );
  return { reporter, loads: () => loads, runScheduled: () => scheduled?.() };
}

describe('the deferred reporter', () => {
  it('loads nothing at start, then hands on tags and reports in order once started', async () => {
    const sdk = new ReporterRecording();
    const { reporter, loads, runScheduled } = deferred(async () => sdk);
    reporter.setTag('hasura_url', 'ws://x');
    await reporter.init({ dsn: 'http://k@127.0.0.1/1' });
    expect(loads()).toBe(0);
    runScheduled();
    await reporter.flush();
    expect(sdk.options).toEqual({ dsn: 'http://k@127.0.0.1/1' });
    expect(sdk.tags.get('hasura_url')).toBe('ws://x');
    await reporter.captureMessage('after');
    expect(sdk.messages.map((m) => m.message)).toEqual(['after']);
  });

  it('a report before the scheduled start loads the SDK at once; earlier reports keep their order', async () => {
    const sdk = new ReporterRecording();
    const { reporter, loads } = deferred(async () => sdk);
    // Not awaited: without options the call is only queued, and nothing loads until init has
    // supplied them.
    void reporter.captureMessage('before init');
    await reporter.init({ dsn: 'd' });
    await reporter.captureException(new Error('boom'));
    // The exception joins the queue behind the message, and the one load hands on both.
    expect(loads()).toBe(1);
    expect(sdk.messages.map((m) => m.message)).toEqual(['before init']);
    expect(sdk.exceptions).toHaveLength(1);
  });

  it('an SDK that does not load drops the reports without rejecting', async () => {
    const { reporter } = deferred(() => Promise.reject(new Error('chunk gone')));
    await reporter.init({ dsn: 'd' });
    await expect(reporter.captureMessage('lost')).resolves.toBeUndefined();
    // The failed load is remembered as null, so flush answers false without trying again.
    expect(await reporter.flush()).toBe(false);
  });
});
