/*
 * Counts the requests a scripted link records while a fake clock moves, and so checks when the
 * service sends. Each test builds its service over the shared `bench`, which `beforeEach` renews,
 * so `serviceWith` may only be called inside a test. The period rule is checked alone first and
 * then through the remote setting; the later tests cover pausing, restarting, cancelling and
 * resuming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { operationBench, type OperationBench } from '../testing/operation_bench';
import { KeepAliveAction, USER_KEEP_ALIVE_SIGNAL } from '../link/operations/mutation/keep_alive_action';
import { GetAppSettings } from '../link/operations/query/get_app_settings';
import { KeepAliveService, keepAlivePeriodSeconds } from './keep_alive_service';
import { RemoteConfigService } from './remote_config_service';

let bench: OperationBench;

/** A keep-alive service on the scripted link, whose settings table holds `rows`. */
function serviceWith(rows: { param: string; value: string }[]): KeepAliveService {
  // the keep-alive ignores its answer, so one answer serves both operations
  bench.link.answer = { data: { settings_config: rows } };
  const settings = new RemoteConfigService(() => new GetAppSettings(bench.runner()));
  return new KeepAliveService({
    keepAlive: () => new KeepAliveAction(bench.runner()),
    setting: (key) => settings.get(key),
  });
}

/**
 * The settings query goes over the same link, so the requests are told apart by their query text;
 * a plain length would count both.
 */
const sent = () => bench.link.requests.filter((r) => r.query === USER_KEEP_ALIVE_SIGNAL).length;

// The fake clock must be in place before a service calls `setInterval`, or the interval would run
// in real time and the advances below would not reach it.
beforeEach(() => {
  vi.useFakeTimers();
  bench = operationBench();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('keep-alive period', () => {
  it.each([
    ['60', 30],
    ['61', 30],
    ['10', 5],
    ['3', 1],
    // a half under one second or a value that is no integer would fire without pause
    ['1', 30],
    ['0', 30],
    ['-8', 30],
    ['abc', 30],
    ['60.5', 30],
    ['', 30],
  ])('an expiration of "%s" gives %i s', (value, seconds) => {
    expect(keepAlivePeriodSeconds(value)).toBe(seconds);
  });

  it.each([
    { name: '"60"', value: '60', seconds: 30 },
    { name: 'absent', value: undefined, seconds: 30 },
    { name: '"1"', value: '1', seconds: 30 },
    { name: '"20"', value: '20', seconds: 10 },
  ])(
    'the remote setting $name: one keep-alive at once, then one every $seconds s',
    async ({ value, seconds }) => {
      const service = serviceWith(
        value === undefined
          ? [{ param: 'OTHER', value: 'x' }]
          : [{ param: 'USER_KEEP_ALIVE_EXPIRATION_TIME', value }],
      );
      await service.init('uid-1', 'client-token');
      // No time has passed yet: `init` itself waits for this first send, before it reads the
      // setting and starts the interval.
      expect(sent()).toBe(1);
      const keepAlive = bench.link.requests.find((r) => r.query === USER_KEEP_ALIVE_SIGNAL);
      expect(keepAlive?.variables).toEqual({ user_id: 'uid-1', client_token: 'client-token' });
      // With "20" the period is 10 s: at 9,999 ms there is still one request, at 10,000 ms the
      // second, and 30 s more bring three, which makes five.
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(sent()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent()).toBe(2);
      await vi.advanceTimersByTimeAsync(seconds * 1000 * 3);
      expect(sent()).toBe(5);
    },
  );
});

describe('keep-alive life', () => {
  it('sends nothing in the background and one at once on resume, then keeps its rhythm', async () => {
    const service = serviceWith([]);
    await service.init('uid-1', 'ct');
    service.setPaused();
    // The interval goes on running while paused; its ticks at 30, 60 and 90 s find `isActive`
    // false and send nothing.
    await vi.advanceTimersByTimeAsync(95_000);
    expect(sent()).toBe(1);
    await service.setResumed();
    expect(sent()).toBe(2);
    // the ticks run at 30, 60, 90, 120 s from the start: the next one is at 120 s
    await vi.advanceTimersByTimeAsync(24_999);
    expect(sent()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toBe(3);
  });

  it('a second start replaces the timer instead of doubling the keep-alives', async () => {
    const service = serviceWith([]);
    await service.init('uid-1', 'ct');
    await service.init('uid-1', 'ct');
    expect(vi.getTimerCount()).toBe(1);
    // Both starts have sent their immediate keep-alive by now, so only the growth counts: two live
    // timers would add 2 after 30 s.
    const before = sent();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent()).toBe(before + 1);
  });

  it('a cancel while the start waits leaves no timer behind', async () => {
    const service = serviceWith([]);
    // Not awaited on purpose: `init` is held at its first send when `cancel` raises the
    // generation, so it returns before `setInterval`.
    const starting = service.init('uid-1', 'ct');
    await service.cancel();
    await starting;
    expect(service.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['before any session', false],
    ['after the logout cancelled the session', true],
  ])('a resume %s sends nothing', async (_name, loggedInBefore) => {
    const service = serviceWith([]);
    if (loggedInBefore) {
      await service.init('uid-1', 'ct');
      service.setPaused();
      await service.cancel();
    }
    const before = sent();
    service.setPaused();
    await service.setResumed();
    await vi.advanceTimersByTimeAsync(120_000);
    // A resume sets the flag even with no user. Nothing is sent because no user id is held and no
    // timer runs.
    expect(service.isActive).toBe(true);
    expect(sent() - before).toBe(0);
  });
});
