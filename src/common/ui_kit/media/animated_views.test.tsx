/*
 * Renders the tab stack, the like button and the page indicators, then reads the DOM they produce:
 * the visible tab, the backdrop, the callback a tap runs, the lit dot and the thumb's position.
 * The stack tests rerender one mounted stack or record its commits, because state kept across
 * switches and the build order cannot be seen in a single final render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { AnimatedLikeButton } from './animated_like_button';
import { FadeIndexedStack, fadeNeedsBackdrop } from './fade_indexed_stack';
import { IndicatorCircles } from './indicator_circles';
import { IndicatorStick } from './indicator_stick';

// The dots scale their sizes through the adaptive helpers, so the screen size has to be set before
// the first render.
beforeAll(() => initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 }));

describe('fadeNeedsBackdrop', () => {
  // Both ends of the switch must lie within 1 to 3, so 3 to 1 passes while 0 to 1 and 2 to 0 fail
  // on their zero.
  it.each([
    [1, 2, true],
    [3, 1, true],
    [0, 1, false],
    [2, 0, false],
    [0, 0, false],
  ])('from %i to %i: %s', (from, to, expected) => expect(fadeNeedsBackdrop(from, to)).toBe(expected));
});

describe('FadeIndexedStack', () => {
  // Uncontrolled inputs hold typed text in their own DOM node, so a tab that was unmounted and
  // built again would come back empty.
  const tabs = ['lobby', 'gallery', 'chats', 'profile'].map((t) => (
    <input key={t} aria-label={t} defaultValue="" />
  ));

  it('keeps every tab alive, shows one, and puts the dark box only behind switches among tabs 1 to 3', () => {
    const { rerender } = render(<FadeIndexedStack index={0}>{tabs}</FadeIndexedStack>);
    // Tab 0 is showing, yet the gallery input is already there: render runs inside act, which also
    // flushes the effects that build the hidden tabs.
    const gallery = screen.getByLabelText('gallery', { selector: 'input' }) as HTMLInputElement;
    fireEvent.change(gallery, { target: { value: 'typed' } });
    // The previous index matters as much as the new one: 1 to 2 and 2 to 3 get the backdrop, 3 to
    // 0 and 0 to 1 do not, so tab 1 at both ends of the list expects false.
    const steps: [number, boolean][] = [
      [1, false],
      [2, true],
      [3, true],
      [0, false],
      [1, false],
    ];
    for (const [index, backdrop] of steps) {
      act(() => rerender(<FadeIndexedStack index={index}>{tabs}</FadeIndexedStack>));
      expect(screen.queryByTestId('fade-backdrop') !== null).toBe(backdrop);
      expect(document.querySelector(`[data-tab="${index}"]`)).toBeVisible();
    }
    // Comparing the node itself catches a remount, which an equal label alone would not show.
    expect(screen.getByLabelText('gallery', { selector: 'input' })).toBe(gallery);
    expect(gallery.value).toBe('typed');
  });

  it('builds the shown tab first and each other one in a commit of its own', () => {
    // each tab notes, when it is in the document, which tabs are there with it
    const commits: string[][] = [];
    function Tab({ name }: { name: string }) {
      // A layout effect runs right after its commit has changed the DOM, so the list holds just
      // the tabs present at that commit; the empty dependency list makes each tab record once.
      useLayoutEffect(() => {
        commits.push(
          [...document.querySelectorAll('[data-built]')].map((e) => e.getAttribute('data-built') ?? ''),
        );
      }, []);
      return <span data-built={name} />;
    }
    const named = ['lobby', 'gallery', 'chats', 'profile'].map((n) => <Tab key={n} name={n} />);
    render(<FadeIndexedStack index={2}>{named}</FadeIndexedStack>);
    // Tab 2 comes first, then the lowest unbuilt index each time: 0, 1, 3. The names inside a row
    // follow document order, which is why lobby stands before chats in the second row.
    expect(commits).toEqual([
      ['chats'],
      ['lobby', 'chats'],
      ['lobby', 'gallery', 'chats'],
      ['lobby', 'gallery', 'chats', 'profile'],
    ]);
  });
});

describe('AnimatedLikeButton', () => {
  it.each([
    [true, 'unlike', 'onUnlike'],
    [false, 'like', 'onLike'],
  ] as const)('liked %s: a tap runs only %s', (liked, name, runs) => {
    const actions = { onLike: vi.fn(), onUnlike: vi.fn() };
    render(<AnimatedLikeButton liked={liked} {...actions} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(actions[runs]).toHaveBeenCalledTimes(1);
    expect(actions[runs === 'onLike' ? 'onUnlike' : 'onLike']).not.toHaveBeenCalled();
    // the picture waits for the owner's new state
    expect(screen.getByRole('button', { name })).toHaveAttribute('aria-pressed', String(liked));
  });
});

describe('indicators', () => {
  // A length of 4 draws no dots, and findIndex on the empty list gives the -1 expected there.
  it.each([
    [1, 3, 3, 1],
    [0, 2, 2, 0],
    [1, 4, 0, -1],
  ])('IndicatorCircles %i of %i draws %i dots, lit at %i', (index, length, dots, lit) => {
    render(<IndicatorCircles index={index} length={length} />);
    // The label counts pages from one, so index 1 of 3 is found as "2/3".
    const drawn = [...screen.getByRole('img', { name: `${index + 1}/${length}` }).children] as HTMLElement[];
    expect(drawn).toHaveLength(dots);
    expect(drawn.findIndex((d) => d.dataset.active === 'true')).toBe(lit);
  });

  it('IndicatorStick places a 38.5-unit thumb 77 units in for page 3 of 4', () => {
    render(
      <IndicatorStick
        trackColor={0x80414141}
        thumbColor={0xfffafafc}
        radius={10}
        trackWidth={154}
        height={6}
        thumbWidth={154 / 4}
        index={2}
      />,
    );
    // Four pages share a track of 154, so a thumb is 154 / 4 = 38.5 wide and index 2 starts at 2 ×
    // 38.5 = 77.
    const thumb = screen.getByTestId('stick-thumb');
    expect([thumb.style.left, thumb.style.width]).toEqual(['77px', '38.5px']);
  });
});
