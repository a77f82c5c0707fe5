/*
 * Drives the controller on a fake clock and checks its status, value and notifications at the
 * exact millisecond a run ends. Vitest's fake timers replace Date as well as setTimeout, so the
 * computed value and the completion timer advance together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnimationController', () => {
  it('runs forward linearly and completes at its duration', () => {
    const c = new AnimationController(940);
    c.forward();
    expect(c.status).toBe('forward');
    // 470 of 940 ms is half the way; 469 more makes 939, one short of the end.
    vi.advanceTimersByTime(470);
    expect(c.value).toBeCloseTo(0.5, 5);
    vi.advanceTimersByTime(469);
    expect(c.status).toBe('forward');
    vi.advanceTimersByTime(1);
    expect([c.status, c.value]).toEqual(['completed', 1]);
  });

  // Reversing at 400 of 1000 ms starts from 0.4, so the run back lasts 0.4 × 1000 = 400 ms.
  it.each([
    ['from the end takes the whole duration', 1000, 1000],
    ['from midway takes the share still to go', 400, 400],
  ])('reverses %s', (_name, forwardFor, reverseMs) => {
    const c = new AnimationController(1000);
    c.forward();
    vi.advanceTimersByTime(forwardFor);
    c.reverse();
    expect(c.remainingMs).toBeCloseTo(reverseMs, 5);
    vi.advanceTimersByTime(reverseMs - 1);
    expect(c.status).toBe('reverse');
    vi.advanceTimersByTime(1);
    expect([c.status, c.value]).toEqual(['dismissed', 0]);
  });

  it('tells its listeners of each start and end, and nothing after disposal', () => {
    const c = new AnimationController(100);
    const seen: string[] = [];
    c.subscribe(() => seen.push(c.status));
    c.forward();
    vi.advanceTimersByTime(100);
    c.dispose();
    // A disposed controller returns from reverse before setting a timer, so the timer count below
    // stays 0.
    c.reverse();
    c.dispose();
    expect(seen).toEqual(['forward', 'completed']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from 0 when told', () => {
    const c = new AnimationController(4);
    c.forward();
    vi.advanceTimersByTime(4);
    // Without the 0 the run would start at 1, have no length and end as completed at once.
    c.forward(0);
    expect([c.status, c.value]).toEqual(['forward', 0]);
  });
});
