/*
 * Renders the drawer frame and fires pointer events at the element that holds its swipe handlers.
 * One helper renders it with defaults, another plays a timed drag, and the tests then read how
 * often the close callback ran or what the inline styles say. The screen size has to be set before
 * the first render, because the box height is scaled from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { BottomDrawerWrapper } from './bottom_drawer_wrapper';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

function drawer(props: Partial<{ height: number; duration: number; onClose: () => void }> = {}) {
  const onClose = props.onClose ?? vi.fn();
  const view = render(
    <BottomDrawerWrapper
      onClose={onClose}
      height={props.height ?? 540}
      duration={props.duration ?? 600}
      color={0xff1a1a26}
    >
      <button type="button">inside</button>
    </BottomDrawerWrapper>,
  );
  // The handlers sit on the box's first child; the box itself carries the opening slide. `area`
  // looks the element up again at each call.
  return { onClose, view, area: () => screen.getByTestId('bottom-drawer').firstElementChild as HTMLElement };
}

/** A drag in ten steps `stepMs` apart; `pause` ms of rest before the finger lifts. */
function swipe(target: HTMLElement, dx: number, dy: number, pause = 100, stepMs = 16) {
  // The fake clock spaces the moves, so speed follows from distance and `stepMs`: 60 px over ten 5
  // ms steps is 1200 px/s.
  vi.useFakeTimers();
  const at = (x: number, y: number) => ({ pointerId: 1, clientX: 100 + x, clientY: 400 + y });
  fireEvent.pointerDown(target, at(0, 0));
  for (let i = 1; i <= 10; i++) {
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(target, at((dx * i) / 10, (dy * i) / 10));
  }
  vi.advanceTimersByTime(pause);
  fireEvent.pointerUp(target, at(dx, dy));
  vi.useRealTimers();
}

describe('BottomDrawerWrapper', () => {
  // The 60 px flick closes by speed, being above the 700 px/s limit; after a 100 ms rest only
  // distance could close it, and 60 is too short. An upward drag is clamped to offset 0. The
  // sideways one becomes `other` on its first move of (22, 3), so its release is ignored.
  it.each([
    ['a long slow downward drag', 0, 200, 100, 1],
    ['a short downward flick', 0, 60, 0, 1],
    ['a short slow downward drag', 0, 60, 100, 0],
    ['an upward flick', 0, -200, 0, 0],
    ['a sideways flick', 220, 30, 0, 0],
  ])('%s: onClose runs as often as expected', (_n, dx, dy, pause, calls) => {
    const { onClose, area } = drawer();
    swipe(area(), dx, dy, pause, 5);
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  // The first release sets the hook's `dismissed` flag, and later presses return early because of
  // it.
  it('runs onClose once even when the drawer is swiped again before its route goes', () => {
    const { onClose, area } = drawer();
    swipe(area(), 0, 300);
    swipe(area(), 0, 300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows a downward drag and goes back when it is let go short', () => {
    const { area } = drawer();
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 0, clientY: 100 });
    // 60 px is past the 8 px slop, so this single move settles the axis and also shifts the
    // drawer.
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: 0, clientY: 160 });
    expect(area().style.transform).toBe('translateY(60px)');
    // 40 − 100 gives −60, which is clamped to 0: the drawer can't be pulled above its resting
    // place.
    fireEvent.pointerMove(area(), { pointerId: 1, clientX: 0, clientY: 40 });
    expect(area().style.transform).toBe('translateY(0px)');
    fireEvent.pointerUp(area(), { pointerId: 1, clientX: 0, clientY: 40 });
    expect(area().style.transform).toBe('translateY(0px)');
  });

  it('keeps taps on its children working, but not the click that ends a drag', () => {
    const tapped = vi.fn();
    render(
      <BottomDrawerWrapper onClose={() => {}} height={540} duration={0} color={0}>
        <button type="button" onClick={tapped}>
          row
        </button>
      </BottomDrawerWrapper>,
    );
    const row = screen.getByRole('button', { name: 'row' });
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledTimes(1);
    // The 30 px move marks the press as a drag, so the next click is stopped in the capture phase
    // before it reaches the row.
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 0, clientY: 30 });
    fireEvent.pointerUp(row, { pointerId: 2, clientX: 0, clientY: 30 });
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // The resting place is 89,888 ÷ h² as a percentage: 89,888 ÷ 291,600 is 30.826 %.
  it.each([
    [540, 600, 'kx-drawer-slide 600ms', 30.826],
    [438, 0, '', 46.855],
  ])('a %i-unit drawer with %i ms slides (%s) to rest at %f %', (height, duration, animation, rest) => {
    drawer({ height, duration });
    const box = screen.getByTestId('bottom-drawer');
    expect(box.style.animation).toContain(animation);
    // An animated drawer keeps its resting place in a custom property read by the keyframes; with
    // a duration of 0 it is a plain transform.
    const shown =
      duration > 0
        ? box.style.getPropertyValue('--kx-drawer-rest')
        : /translateY\((.*)\)/.exec(box.style.transform)![1];
    expect(parseFloat(shown)).toBeCloseTo(rest, 3);
  });

  it('is a box of h × h ÷ 212 design units, bounded by the page', () => {
    drawer({ height: 540 });
    const box = screen.getByTestId('bottom-drawer');
    expect(parseFloat(box.style.height)).toBeCloseTo(1375.47, 1);
    expect(box.style.maxHeight).toBe('100%');
  });

  it('keeps its first slide when its height changes later', () => {
    const { view } = drawer({ height: 540 });
    // The new height still resizes the box, but the resting offset and animation were stored in
    // state at the first render.
    view.rerender(
      <BottomDrawerWrapper onClose={() => {}} height={917} duration={0} color={0}>
        {null}
      </BottomDrawerWrapper>,
    );
    const box = screen.getByTestId('bottom-drawer');
    expect(Number(box.dataset.restingOffset)).toBeCloseTo(0.30826, 5);
    expect(box.style.animation).toContain('600ms');
  });
});
