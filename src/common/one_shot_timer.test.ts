/*
 * Checks on a fake clock that the action runs at its delay and not again, and that a cancelled
 * timer neither runs it nor stays scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelableActionAfterMilliseconds } from './one_shot_timer';

describe('cancelableActionAfterMilliseconds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the action once after the delay', () => {
    const action = vi.fn();
    const timer = cancelableActionAfterMilliseconds(action, 500);
    // 499 ms is one short of the delay and 1 ms more reaches it; the further 5000 would show a
    // repeating timer.
    vi.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
  });

  it('drops the action when cancelled, and cancelling twice is harmless', () => {
    const action = vi.fn();
    const timer = cancelableActionAfterMilliseconds(action, 500);
    timer.cancel();
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    // Cancelling must clear the scheduled timeout itself, not just ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});
