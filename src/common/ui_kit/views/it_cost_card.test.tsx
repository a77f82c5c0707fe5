/*
 * Drives the countdown card on a fake clock and checks the seconds shown, the ring's fill and the
 * timing of the callback. The callback must come once, a second after the card vanishes, and not
 * at all after an unmount. Texts and screen size are set up first because the card reads both
 * while rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { costCardProgress, ItCostCard } from './it_cost_card';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

beforeEach(() => {
  // The fake clock must be in place before a card is rendered, or its countdown would run on real
  // timers that the tests can't advance.
  vi.useFakeTimers();
  navigation().texts = new AppLocalizationsEn();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in act so that the state changes caused by the timers are rendered before the next
 * assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ItCostCard', () => {
  it('counts down, vanishes at 30 s and calls back once, at 31 s', () => {
    const onTimeOut = vi.fn();
    render(<ItCostCard costsCoins onTimeOut={onTimeOut} />);
    expect(screen.getByText('Call costs 120 coins/minute')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveTextContent('30');

    tick(15_000);
    const ring = screen.getByRole('progressbar');
    expect(ring).toHaveTextContent('15');
    expect(ring).toHaveAttribute('aria-valuenow', '0.5');

    tick(14_000);
    expect(screen.getByRole('progressbar')).toHaveTextContent('1');
    tick(1_000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onTimeOut).not.toHaveBeenCalled();

    // 30 s have passed; 999 ms more is still one short of the 31 s at which the callback is due.
    tick(999);
    expect(onTimeOut).not.toHaveBeenCalled();
    tick(1);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    tick(60_000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    // No timer may stay pending once the callback has run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never calls back once it left the screen at 10 s', () => {
    const onTimeOut = vi.fn();
    const { unmount } = render(<ItCostCard costsCoins={false} onTimeOut={onTimeOut} />);
    expect(screen.getByText('This call is free for you')).toBeInTheDocument();
    tick(10_000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    tick(60_000);
    expect(onTimeOut).not.toHaveBeenCalled();
  });

  it('calls the callback it was last given', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<ItCostCard costsCoins onTimeOut={first} />);
    tick(5_000);
    rerender(<ItCostCard costsCoins onTimeOut={second} />);
    // 5 s + 26 s = 31 s, so this also shows that the new callback did not restart the countdown.
    tick(26_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('costCardProgress', () => {
  it.each([
    [30, 0],
    [15, 0.5],
    [1, 29 / 30],
    [0, 1],
  ])('%i s left fills %f of the ring', (left, progress) =>
    expect(costCardProgress(left)).toBeCloseTo(progress, 10),
  );
});
