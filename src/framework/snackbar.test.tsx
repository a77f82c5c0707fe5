/*
 * Checks snackbars through the real navigator view, with fake timers driving their duration, and
 * checks overlay handles on the bare list.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { Overlays } from './overlays';
import { Registry } from './registry';
import { showSnackbar } from './snackbar';

// Runs after a failed test too, so fake timers do not carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('snackbars and overlays', () => {
  it('shows a snackbar above the routes for its duration, or until tapped', () => {
    vi.useFakeTimers();
    const overlays = new Overlays();
    const nav = new Navigator(new Registry());
    render(<NavigatorView navigator={nav} overlays={overlays} />);
    act(() => void showSnackbar(overlays, { title: 'Saved', message: 'Your photo is up', durationMs: 1000 }));
    // Title and message are adjacent elements with no space between them, hence the joined text.
    expect(screen.getByRole('status')).toHaveTextContent('SavedYour photo is up');
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByRole('status')).not.toBeNull();
    // 999 + 1 reaches the 1000 ms exactly, so the snackbar goes at its duration and not before.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();

    act(() => void showSnackbar(overlays, { message: 'again' }));
    act(() => screen.getByRole('status').click());
    expect(screen.queryByRole('status')).toBeNull();
    // The tap must also cancel the pending default timer, not just remove the view.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removes an overlay once however often its handle is used', () => {
    const overlays = new Overlays();
    const a = overlays.insert(() => 'a');
    overlays.insert(() => 'b');
    a.remove();
    // The second call finds no such item; without the index check, splice(-1, 1) would take out
    // 'b'.
    a.remove();
    expect(overlays.items).toHaveLength(1);
  });
});
