/*
 * Pins down the small parts of a video call screen: how a partner's name is shortened, how the
 * countdown shows and ends, and what the partner panel and the own-video frame show when there is
 * no picture. The name and time formats are checked as plain functions, the rest through rendered
 * components. The countdown cases share one helper that swaps the clock for a fake one, so seconds
 * pass only when a test says so.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { LocalVideo } from './local_video';
import { PartnerPanel, partnerPanelName } from './partner_panel';
import { TimerPanel, timerPanelText } from './timer_panel';

// The components scale their measures to the screen, so its size is set before the first render.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
// The countdown helper installs fake timers and does not take them away itself; without this they
// would stay on for the tests that follow.
afterEach(() => vi.useRealTimers());

describe('partnerPanelName', () => {
  // The limit decides whether a name is cut, and a cut name keeps limit - 1 characters. Eleven
  // letters against 10 leave 9, while exactly 10 stay whole; 21 against 20 leave 19.
  it.each([
    ['eleven under ten is cut to nine', 'Alexandrina', 10, 'Alexandri'],
    ['exactly ten stays whole', 'Maximilian', 10, 'Maximilian'],
    ['a short name stays', 'Anna', 10, 'Anna'],
    // code points, not UTF-16 units: each emoji is one character and is never split
    ['ten code points of two units each stay whole', '😀'.repeat(10), 10, '😀'.repeat(10)],
    ['eleven emoji are cut to nine', '😀'.repeat(11), 10, '😀'.repeat(9)],
    ['the card limit of 20', 'Anna-Maria Christina!', 20, 'Anna-Maria Christin'],
  ])('%s', (_name, name, limit, shown) => expect(partnerPanelName(name, limit)).toBe(shown));
});

describe('TimerPanel', () => {
  // The fake clock goes in before the render, because a timer started on the real clock could not
  // be advanced. Each tick runs inside act, so the new text is in the page when shown() reads it.
  function countdown(seconds: number) {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const view = render(<TimerPanel seconds={seconds} onEnd={onEnd} />);
    const shown = () => screen.getByTestId('timer-panel').textContent;
    const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));
    return { onEnd, view, shown, tick };
  }

  it('counts 5 down to 00:00 and ends at 6 s', () => {
    const { onEnd, shown, tick } = countdown(5);
    const seen = [shown()];
    for (let s = 1; s <= 5; s++) {
      tick();
      seen.push(shown());
    }
    expect(seen).toEqual(['00:05', '00:04', '00:03', '00:02', '00:01', '00:00']);
    // Five seconds have passed and 00:00 is showing, yet the end is not reported: zero gets its
    // own full second, and the sixth tick ends the countdown.
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Ten more seconds must not report the end again, and no timer may be left running.
    tick(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows 0 as 00:00 and ends after one second', () => {
    const { onEnd, shown, tick } = countdown(0);
    expect(shown()).toBe('00:00');
    tick(999);
    expect(onEnd).not.toHaveBeenCalled();
    tick(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps its countdown when rebuilt with another number, and stops when removed', () => {
    const { onEnd, view, shown, tick } = countdown(10);
    tick();
    // The new number 30 is ignored: 10 less the one tick already passed gives 00:09.
    view.rerender(<TimerPanel seconds={30} onEnd={onEnd} />);
    expect(shown()).toBe('00:09');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Seconds are padded but not carried into minutes, so 60 stays 60.
  it.each([
    [60, '00:60'],
    [7, '00:07'],
    [0, '00:00'],
  ])('shows %i seconds as %s', (seconds, text) => expect(timerPanelText(seconds)).toBe(text));
});

describe('PartnerPanel and LocalVideo', () => {
  it('shows the no-photo portrait for an empty avatar URL', () => {
    render(
      <PartnerPanel
        avatarUrl=""
        name="Anna"
        age="24"
        countryCode="DE"
        requestHeaders={{}}
        maxNameLength={10}
      />,
    );
    expect(screen.getByTestId('partner-no-photo')).toBeInTheDocument();
    expect(screen.getByText('Anna 24')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'DE' })).toBeInTheDocument();
  });

  it('shows the own view while the video is on', () => {
    render(<LocalVideo isOn view={<span>own camera</span>} />);
    expect(screen.getByTestId('local-video').textContent).toBe('own camera');
  });

  it('shows the placeholder while the video is off, even with a view given', () => {
    render(<LocalVideo isOn={false} view={<span>own camera</span>} />);
    expect(screen.queryByText('own camera')).toBeNull();
    expect(screen.getByTestId('local-video-placeholder')).toBeInTheDocument();
  });
});
