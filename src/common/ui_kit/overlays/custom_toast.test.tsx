/*
 * Runs toasts through the real navigator view and the shared presenter on a fake clock. Each test
 * queues toasts, moves the clock or removes the one on screen, then reads the elements with role
 * `status`. The presenter lives in the app registry and outlasts a single test, so whatever a test
 * leaves behind is closed before the next one starts. Changes that reach React are wrapped in
 * `act`, so that the page is up to date when it is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { find, registry } from '../../../framework/registry';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { CustomToast, CustomToastMode, customToastModeName } from './custom_toast';
import { SystemToast, ToastGravity, ToastLength } from './system_toast';
import { ToastPresenter } from './toast_presenter';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Nothing rendered by a test holds the toasts directly; they appear through the overlays given to
 * this view.
 */
function mountApp() {
  const context = navigation();
  render(<NavigatorView navigator={context.navigator} overlays={context.overlays} />);
}

const shownTexts = () => screen.queryAllByRole('status').map((el) => el.textContent);

// The fake clock comes first, so that the timers the toasts start are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  mountApp();
});

afterEach(() => {
  // Closing happens while the fake clock is still installed. `maybeFind` allows for a test that
  // has already reset the registry and left no presenter.
  act(() => registry.maybeFind(ToastPresenter)?.onClose());
  vi.useRealTimers();
});

describe('CustomToast', () => {
  // A toast's time starts when it appears, not when it is queued. The second is queued at 400 ms
  // but appears at 2350, so it leaves at 4700, and the third at 7050. Each change is checked 1 ms
  // before and at the moment itself.
  it('shows toasts given in quick succession one after another, each for 2.35 s', async () => {
    await act(async () => {
      await CustomToast.show('first', CustomToastMode.success);
      vi.advanceTimersByTime(400);
      await CustomToast.show('second', CustomToastMode.info);
      vi.advanceTimersByTime(400);
      await CustomToast.show('third', CustomToastMode.danger);
    });
    const timeline: Array<[number, string[]]> = [
      [800, ['first']],
      [1999, ['first']],
      [2349, ['first']],
      [2350, ['second']],
      [4699, ['second']],
      [4700, ['third']],
      [7049, ['third']],
      [7050, []],
    ];
    // The two waits of 400 ms between the calls have already moved the clock to 800.
    let now = 800;
    for (const [at, expected] of timeline) {
      act(() => vi.advanceTimersByTime(at - now));
      now = at;
      expect(shownTexts(), `at ${at} ms`).toEqual(expected);
    }
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the fade-out 2 s after the toast appeared', async () => {
    await act(() => CustomToast.show('bye', CustomToastMode.block));
    // The pill sits in the animated wrapper, and that in the band which carries `data-fading`,
    // hence two parents up.
    const band = () => screen.getByRole('status').parentElement!.parentElement!;
    act(() => vi.advanceTimersByTime(1999));
    expect(band()).not.toHaveAttribute('data-fading');
    act(() => vi.advanceTimersByTime(1));
    expect(band()).toHaveAttribute('data-fading');
  });

  it('removing the toast on screen shows the next one at once and drops its timers', async () => {
    await act(async () => {
      await CustomToast.show('a', CustomToastMode.info);
      await CustomToast.show('b', CustomToastMode.info);
    });
    // At 2100 ms the first toast is already fading, so this removes it between the start of its
    // fade and its end at 2350.
    act(() => vi.advanceTimersByTime(2100));
    act(() => find(ToastPresenter).remove());
    expect(shownTexts()).toEqual(['b']);
    // The one timer left belongs to `b`; a leftover from `a` would raise the count and could later
    // cut `b` short.
    expect(vi.getTimerCount()).toBe(1);
  });

  // `restored` shares the blue of `info` and differs by having a gap in place of the icon.
  it.each([
    [CustomToastMode.success, 'rgb(42, 175, 64)', true],
    [CustomToastMode.danger, 'rgb(233, 75, 74)', true],
    [CustomToastMode.info, 'rgb(54, 136, 255)', true],
    [CustomToastMode.restored, 'rgb(54, 136, 255)', false],
    [CustomToastMode.block, 'rgb(233, 75, 74)', true],
  ])('%s has its colour and icon', async (mode, background, hasIcon) => {
    await act(() => CustomToast.show('text', mode));
    const pill = screen.getByRole('status');
    expect(pill).toHaveStyle({ background });
    expect(pill.querySelector('svg') !== null).toBe(hasIcon);
    expect(screen.queryByTestId('toast-gap') !== null).toBe(!hasIcon);
  });

  it('draws different icons for block and danger on the same red', async () => {
    const icons: string[] = [];
    for (const mode of [CustomToastMode.block, CustomToastMode.danger]) {
      await act(() => CustomToast.show('x', mode));
      icons.push(screen.getByRole('status').querySelector('svg')!.innerHTML);
      // Without this the second toast would wait in the queue, and the first icon would be read
      // twice.
      act(() => find(ToastPresenter).remove());
    }
    expect(icons[0]).not.toEqual(icons[1]);
  });

  it('names its modes with the enumeration prefix', () => {
    // The numbers follow the declaration order of the enum, so reordering its members breaks this
    // list.
    expect([0, 1, 2, 3, 4].map(customToastModeName)).toEqual([
      'CustomToastMode.success',
      'CustomToastMode.danger',
      'CustomToastMode.info',
      'CustomToastMode.restored',
      'CustomToastMode.block',
    ]);
  });

  // Resetting the registry must also clear `b`, which is still queued, and not just the toast on
  // screen.
  it('lives in the app registry: its reset takes the toast, the queue and the timers away', async () => {
    await act(async () => {
      await CustomToast.show('a', CustomToastMode.info);
      await CustomToast.show('b', CustomToastMode.info);
    });
    expect(shownTexts()).toEqual(['a']);
    act(() => registry.reset());
    expect(shownTexts()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// System toasts share the queue, so the custom toast waits for them: it appears in the same
// millisecond the first one goes, 3 s later for the long length.
describe('SystemToast', () => {
  it.each([
    [ToastLength.short, 2350],
    [ToastLength.long, 5350],
  ])('stands its time in the queue with the other toasts (length %s gone at %s ms)', async (length, gone) => {
    await act(async () => {
      await SystemToast.show('platform', length, ToastGravity.center);
      await CustomToast.show('after', CustomToastMode.info);
    });
    act(() => vi.advanceTimersByTime(gone - 1));
    expect(shownTexts()).toEqual(['platform']);
    act(() => vi.advanceTimersByTime(1));
    expect(shownTexts()).toEqual(['after']);
  });
});
