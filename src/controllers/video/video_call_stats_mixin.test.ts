/*
 * Runs the statistics mixin on an empty base class under a fake clock and checks what a recording
 * reporter receives. Closing a call only notes the end time and queues a timer, so the tests must
 * run the timers before a transaction can appear. The clock is moved by hand between start and
 * close, which makes durations exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { SentryService } from '../../services/sentry_service';
import { VideoCallStatsMixin } from './video_call_stats_mixin';

class Plain {}
/**
 * The mixin returns an abstract class, so a concrete subclass is needed; its override supplies the
 * service directly and bypasses the registry lookup.
 */
class StatsCall extends VideoCallStatsMixin(Plain) {
  constructor(private readonly sentry: SentryService) {
    super();
  }
  protected override statsSentry(): SentryService {
    return this.sentry;
  }
}

const start = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
let reporter: ReporterRecording;
let call: StatsCall;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  reporter = new ReporterRecording();
  call = new StatsCall(new SentryService(reporter));
});
afterEach(() => vi.useRealTimers());

describe('call statistics', () => {
  it.each([
    ['closed within the first second', 400, 0, 'cancelled'],
    ['closed at exactly one second', 1000, 1, 'ok'],
    ['of 59.9 seconds', 59_900, 59, 'ok'],
    ['of 95 seconds', 95_000, 95, 'ok'],
  ])('a call %s is reported with its whole seconds', async (_name, ms, seconds, status) => {
    // The partner id comes before the user id here, while the description puts the user first:
    // "between A and B". For 59,900 ms, 59.9 is truncated to 59; 400 ms gives 0, which is below 1
    // and so 'cancelled'.
    call.statisticCallStart('call-7', start, 'B', 'A');
    vi.setSystemTime(start.getTime() + ms);
    call.saveCallEndTimeAndSendStatistics();
    await vi.runAllTimersAsync();
    expect(reporter.transactions).toEqual([
      {
        name: 'Call Stats By Call ID',
        op: 'call-7',
        description: `${seconds}s between A and B`,
        start,
        end: new Date(start.getTime() + ms),
        data: {},
        status,
      },
    ]);
  });

  it('takes the end time when the close begins, not when the deferred step runs', async () => {
    call.statisticCallStart('call-7', start, 'B', 'A');
    vi.setSystemTime(start.getTime() + 10_000);
    call.saveCallEndTimeAndSendStatistics();
    // the event loop is held up before the deferred step gets its turn
    vi.setSystemTime(start.getTime() + 30_000);
    // Moving the system time fires no timers, so the send is still pending.
    expect(reporter.transactions).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(reporter.transactions[0]).toMatchObject({
      description: '10s between A and B',
      end: new Date(start.getTime() + 10_000),
    });
    expect(call.callStats?.duration).toBe(10);
  });

  it('sends nothing when the call never started', async () => {
    call.saveCallEndTimeAndSendStatistics();
    await vi.runAllTimersAsync();
    expect(reporter.transactions).toHaveLength(0);
  });
});
