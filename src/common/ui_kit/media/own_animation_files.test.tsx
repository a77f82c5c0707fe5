/*
 * Mounts the player with an asset path and reads back, from data attributes, which artboard came
 * up and whether it plays.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationPlayer } from './animation_player';

/**
 * Runs 20 microtask turns inside act, so that chained promises settle and their state updates are
 * rendered before anything is read.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Pass loads = false when no artboard is expected, since waitFor would otherwise fail at its
 * timeout. The attributes are read before unmounting removes the drawing.
 */
async function play(assetPath: string, animation?: string, loads = true) {
  const { container, unmount } = render(<AnimationPlayer assetPath={assetPath} animation={animation} />);
  // the drawings are chunks of their own
  if (loads) await waitFor(() => expect(container.querySelector('[data-artboard]')).not.toBeNull());
  await flush();
  const artboard = container.querySelector<HTMLElement>('[data-artboard]');
  const result = {
    artboard: artboard?.dataset.artboard,
    playing: artboard?.querySelector('svg')?.getAttribute('data-playing'),
  };
  unmount();
  return result;
}

// the app ships no animation files for these: our own drawings play under the same names
describe('our own animation files', () => {
  it.each([
    ['the lobby hand', 'assets/animations/hand_animation.riv', 'Comp 1', 'Hand'],
    ["the welcome bonus' coins", 'assets/animations/coins.riv', 'Timeline 1', 'Coins'],
  ])('%s plays its named animation, and stands still under another name', async (_n, path, name, board) => {
    // Just the listed name plays; an unknown name or none leaves the same artboard standing. React
    // writes the boolean data attribute as text, hence the strings.
    expect(await play(path, name)).toEqual({ artboard: board, playing: 'true' });
    expect(await play(path, 'Other')).toEqual({ artboard: board, playing: 'false' });
    expect(await play(path)).toEqual({ artboard: board, playing: 'false' });
  });

  it('a file of no name of ours shows nothing', async () => {
    expect(await play('assets/animations/none.riv', 'Comp 1', false)).toEqual({
      artboard: undefined,
      playing: undefined,
    });
  });
});
