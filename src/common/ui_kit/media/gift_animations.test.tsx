/*
 * Runs the sender's and the receiver's gift dialogs inside a real navigator on a fake clock,
 * checking their texts, motion statuses, claim callback and closing times. Each test opens its
 * dialogs on top of a home page, renders the navigator view, then moves time with advance and lets
 * promises settle with flush. The two are separate because advancing timers synchronously does not
 * wait for promise chains such as the loading of an animation file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { installAppLocalizations } from '../../../gen_l10n/app_localizations_delegate';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import type { BooleanInput, LoadedArtboard } from '../../../platform/animation/animation_artboard';
import { registerOwnAnimation } from './own_animation_player';
import { sSideFile } from './own_animations/s_side_file';
import { SENDER_DIALOG_MS, SenderAnimationDialog } from './sender_animation_dialog';
import { attachTapInput, SSideAnimation, THANK_CLOSE_MS } from './s_side_animation';

const GIFT = 'assets/gifts/rose.png';
const nav = () => navigation().navigator;

/** Lets loaded animation files and settled promises reach the views. */
const flush = () =>
  act(async () => {
    // Each await gives one round of pending promise callbacks a turn, so a chain of several steps
    // can finish within the loop.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeAll(() => {
  initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
  // The same artboard with its state machines emptied, so it loads normally but offers nothing to
  // attach to.
  registerOwnAnimation('test/no_machine.riv', async () => ({
    artboards: [{ ...sSideFile.artboards[0], stateMachines: {} }],
  }));
  // A promise that does not settle holds the view in its state before loading.
  registerOwnAnimation('test/never.riv', () => new Promise(() => {}));
});

beforeEach(() => {
  // The fake clock must be in place before anything is rendered, or timers started by the dialogs
  // would run in real time.
  vi.useFakeTimers();
  installAppLocalizations(navigation());
  nav().setRoutes([{ name: '/', page: () => <p>home</p> }]);
  void nav().toNamed('/');
});
afterEach(() => {
  // The reset comes while the fake clock is still installed, so timers cancelled by closing
  // dialogs are cancelled on the clock that made them.
  act(() => nav().reset());
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const image = () => screen.getByTestId('gift-image');
/**
 * The scaled element is the first child of the faded one, as GiftImageMotion nests them.
 */
const scaleOf = () => image().firstElementChild as HTMLElement;

describe('SenderAnimationDialog', () => {
  function showSender() {
    // A second dialog underneath shows whether the timeout closes all dialogs or just the top one.
    void nav().dialog(() => <p>an earlier dialog</p>);
    void nav().dialog(() => <SenderAnimationDialog giftImage={GIFT} partnerName="Mia" />, {
      barrierColor: 0,
    });
    render(<NavigatorView navigator={nav()} />);
  }

  it('shows who sent what to whom', () => {
    showSender();
    expect(screen.getByText('You')).toBeInTheDocument();
    expect(screen.getByText('sent a gift to Mia')).toBeInTheDocument();
    expect(image().querySelector('img')).toHaveAttribute('src', '/' + GIFT);
  });

  it('closes every open dialog at 2.6 s and not before', async () => {
    showSender();
    await advance(SENDER_DIALOG_MS - 1);
    // One millisecond before the end both dialogs are still open; the next one leaves just the
    // home page.
    expect(nav().stack.filter((r) => r.isDialog)).toHaveLength(2);
    await advance(1);
    expect(nav().stack.map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByRole('dialog', { name: 'gift sent' })).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // By 940 ms the scale has finished while the fade still runs, and by 1240 ms both rest. The pair
  // 2089 and 2090 pins the millisecond at which both turn back, and 2599 is the last one before
  // the dialog closes.
  it.each([
    [0, 'forward', 'forward'],
    [940, 'completed', 'forward'],
    [1240, 'completed', 'completed'],
    [2089, 'completed', 'completed'],
    [2090, 'reverse', 'reverse'],
    [2599, 'reverse', 'reverse'],
  ])('at %i ms the picture scales %s and fades %s', async (ms, scale, fade) => {
    showSender();
    await advance(ms);
    expect(scaleOf().dataset.scaleStatus).toBe(scale);
    expect(image().dataset.fadeStatus).toBe(fade);
  });
});

describe('attachTapInput', () => {
  const artboard = (machines: Record<string, string[]>): LoadedArtboard => ({
    stateMachineNames: Object.keys(machines),
    // Like a loaded file, the fake gives null for a machine it lacks and otherwise a map from
    // input names to inputs.
    attachStateMachine: (name) =>
      machines[name] ? new Map(machines[name].map((n) => [n, { value: false } as BooleanInput])) : null,
  });
  // Both names have to match: a "tap" input on a machine called Other does not count, nor does
  // "State Machine" with just a hover input.
  it.each([
    ['the machine with its tap input', { 'State Machine': ['tap'] }, true],
    ['the machine without a tap input', { 'State Machine': ['hover'] }, false],
    ['another machine only', { Other: ['tap'] }, false],
    ['no machine at all', {}, false],
  ])('%s', (_name, machines, found) => expect(attachTapInput(artboard(machines)) !== null).toBe(found));
});

describe('SSideAnimation', () => {
  // Tests that leave out animationAsset pass undefined, so the component picks its own file.
  function showReceiver(onThank: () => unknown, animationAsset?: string) {
    void nav().dialog(() => (
      <SSideAnimation giftImage={GIFT} firstName="Leo" onThank={onThank} animationAsset={animationAsset} />
    ));
    render(<NavigatorView navigator={nav()} />);
  }
  const thankYou = () => fireEvent.click(screen.getByRole('button', { name: 'Thank You!' }));

  it('before its file has loaded shows the picture, the texts and the button only', () => {
    showReceiver(() => {}, 'test/never.riv');
    expect(screen.getByTestId('gift-artboard').dataset.loaded).toBe('false');
    expect(screen.getByTestId('gift-artboard')).not.toBeVisible();
    expect(image()).toBeInTheDocument();
    expect(screen.getByText('Leo')).toBeInTheDocument();
    expect(screen.getByText('gave you a gift')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Thank You!' })).toBeInTheDocument();
  });

  it('claims on the tap, sets "tap", plays back and closes 600 ms later', async () => {
    // This claim stays pending for good, so the dialog can close in this test only if closing does
    // not wait for it.
    const onThank = vi.fn(() => new Promise<void>(() => {}));
    showReceiver(onThank);
    await flush();
    expect(screen.getByTestId('gift-artboard').dataset.loaded).toBe('true');
    expect(document.querySelector('[data-tapped]')?.getAttribute('data-tapped')).toBe('false');
    // Time passes first so that the scale has moved off 0; a reverse from 0 has no length and
    // would read dismissed instead of reverse.
    await advance(1000);
    act(thankYou);
    expect(onThank).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-tapped]')?.getAttribute('data-tapped')).toBe('true');
    expect(scaleOf().dataset.scaleStatus).toBe('reverse');
    await advance(THANK_CLOSE_MS - 1);
    expect(nav().isDialogOpen).toBe(true);
    await advance(1);
    expect(nav().stack.map((r) => r.name)).toEqual(['/']);
  });

  it('still claims and closes when the file has no "State Machine"', async () => {
    const onThank = vi.fn();
    showReceiver(onThank, 'test/no_machine.riv');
    await flush();
    expect(screen.getByTestId('gift-artboard').dataset.loaded).toBe('true');
    act(thankYou);
    await advance(THANK_CLOSE_MS);
    expect(onThank).toHaveBeenCalledTimes(1);
    expect(nav().isDialogOpen).toBe(false);
  });

  it('claims once for a double tap, survives a failing claim, and pops nothing else if closed meanwhile', async () => {
    const onThank = vi.fn(() => Promise.reject(new Error('offline')));
    showReceiver(onThank);
    // Both taps fall inside one act, so the guard against a second claim cannot rely on a render
    // being flushed between them.
    act(() => {
      thankYou();
      thankYou();
    });
    expect(onThank).toHaveBeenCalledTimes(1);
    act(() => nav().closeAllDialogs());
    // The dialog is already gone and a second page now lies on top. If the pending close popped
    // whatever is uppermost, this page would vanish and the stack would hold a single entry.
    void nav().toNamed('/');
    await advance(THANK_CLOSE_MS);
    expect(nav().stack.map((r) => r.name)).toEqual(['/', '/']);
  });
});
