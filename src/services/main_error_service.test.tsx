import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import { StorePageStandIn } from '../platform/store_page/store_page_stand_in';
import { UncaughtErrorsStandIn } from '../platform/uncaught_errors/uncaught_errors_stand_in';
import { DotEnv } from './dot_env';
import { MainErrorService, joinErrorsNewestFirst } from './main_error_service';
import { SentryService } from './sentry_service';

let windows: string[];
let reporter: ReporterRecording;
let uncaught: UncaughtErrorsStandIn;
let service: MainErrorService;

beforeEach(() => {
  vi.useFakeTimers();
  windows = [];
  reporter = new ReporterRecording();
  uncaught = new UncaughtErrorsStandIn();
  const sentry = new SentryService(reporter);
  service = new MainErrorService({
    sentry: () => sentry,
    uncaught,
    showWindow: (message) => windows.push(message),
    storePage: () => new StorePageStandIn(),
    env: () => DotEnv.parse('X=1'),
  });
});

// The service is closed while the fake timers are still installed, because its interval belongs to
// them.
afterEach(() => {
  service.onClose();
  vi.useRealTimers();
});

describe('the error window queue', () => {
  it('opens no window while the queue stays empty', async () => {
    await service.init();
    // Five checks pass in these 10 s, and each one finds the queue empty.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(windows).toEqual([]);
  });

  it('shows the errors queued between two checks in one window, newest first', async () => {
    await service.init();
    await service.addError('A');
    await service.addError('B');
    await vi.advanceTimersByTimeAsync(1_999);
    await service.addError('C');
    expect(windows).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // "C" arrives 1 ms before the check at 2,000 ms and still joins that window, as number 1.
    expect(windows).toEqual(['\n1. C\n2. B\n3. A']);
    expect(service.errors).toEqual([]);
  });

  it('shows an error added after a window in a window of its own at a later check', async () => {
    await service.init();
    await service.addError('first');
    await vi.advanceTimersByTimeAsync(2_000);
    await service.addError('second');
    await vi.advanceTimersByTimeAsync(2_000);
    // The second window counts from 1 again, since showing the first one emptied the queue.
    expect(windows).toEqual(['\n1. first', '\n1. second']);
  });

  it('a second start keeps one timer, and closing stops it and the error listener', async () => {
    await service.init();
    await service.init();
    expect(vi.getTimerCount()).toBe(1);
    // `afterEach` closes the service once more, so `onClose` has to bear a repeated call.
    service.onClose();
    expect(vi.getTimerCount()).toBe(0);
    expect(uncaught.listening).toBe(false);
  });

  it.each([
    [[], ''],
    [['only'], '\n1. only'],
  ])('joins %j as %j', (errors, text) => expect(joinErrorsNewestFirst(errors)).toBe(text));
});

describe('uncaught errors', () => {
  it('sends each with its stack trace to the reporter', async () => {
    await service.init();
    const error = new TypeError('x is undefined');
    uncaught.raise(error);
    uncaught.raise('a rejected text');
    // The listener does not wait for the capture; advancing by 0 ms lets pending promises run
    // before the messages are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.messages.map((m) => m.message)).toEqual([
      `TypeError: x is undefined\n${error.stack}`,
      'a rejected text\n',
    ]);
  });
});
