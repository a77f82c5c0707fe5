/*
 * Checks the life of a lazily loaded page through real renders: waiting, drawn, failed, retried,
 * rerendered and preloaded. Each test makes its own page with a hand-written loader, then counts
 * loads, mounts, failures or drawn signals. The failure handler and the drawn listeners belong to
 * the module, not to a page, so tests must put them back.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { lazyPage, onPageDrawn, setPageLoadFailureHandler } from './lazy_page';

afterEach(() => setPageLoadFailureHandler(() => {}));

function Hello() {
  return <p>hello</p>;
}

it('shows the background while the chunk loads, then the page, and tells that it was drawn', async () => {
  let arrive!: (page: typeof Hello) => void;
  // The promise stays open until `arrive` is called, so the waiting state can be examined first.
  const Page = lazyPage(() => new Promise((done) => (arrive = done)));
  const drawn: number[] = [];
  const stop = onPageDrawn(() => drawn.push(1));
  const { container } = render(<Page />);
  expect(screen.queryByText('hello')).toBeNull();
  expect(container.firstElementChild).toHaveStyle({ position: 'absolute' });
  expect(drawn).toEqual([]);
  await act(async () => arrive(Hello));
  expect(await screen.findByText('hello')).toBeVisible();
  expect(drawn).toEqual([1]);
  stop();
});

it('a chunk that fails hands the error on, and the next opening loads it again', async () => {
  const failures: unknown[] = [];
  setPageLoadFailureHandler((e) => failures.push(e));
  let attempts = 0;
  const Page = lazyPage(async () => {
    attempts++;
    if (attempts === 1) throw new Error('chunk gone');
    return Hello;
  });
  const first = render(<Page />);
  // An empty `act` lets the rejected load settle and the failed page's effect report it.
  await act(async () => {});
  expect(failures).toEqual([new Error('chunk gone')]);
  expect(screen.queryByText('hello')).toBeNull();
  // Unmounting runs the cleanup that installs a fresh lazy component; without it the next render
  // would reuse the failed one and `attempts` would stay at 1.
  first.unmount();
  render(<Page />);
  expect(await screen.findByText('hello')).toBeVisible();
  expect(attempts).toBe(2);
});

it('keeps the page mounted when it renders again after its chunk arrived', async () => {
  let mounts = 0;
  function Counted() {
    useEffect(() => {
      mounts++;
    }, []);
    return <p>counted</p>;
  }
  const Page = lazyPage(async () => Counted);
  const view = render(<Page />);
  expect(await screen.findByText('counted')).toBeVisible();
  // Swapping the tree after arrival would remount the page here and make `mounts` 2.
  view.rerender(<Page />);
  view.rerender(<Page />);
  expect(mounts).toBe(1);
});

it('a failed chunk reports once however often its route renders', async () => {
  const failures: unknown[] = [];
  setPageLoadFailureHandler((e) => failures.push(e));
  let attempts = 0;
  const Page = lazyPage(async () => {
    attempts++;
    throw new Error('chunk gone');
  });
  const view = render(<Page />);
  await act(async () => {});
  view.rerender(<Page />);
  await act(async () => {});
  expect(failures).toHaveLength(1);
  expect(attempts).toBe(1);
});

it('draws a page whose chunk is already here in its first render, with no loading frame', async () => {
  const Page = lazyPage(async () => Hello);
  // The chunk is in memory before the first render, so the page is picked directly and nothing
  // suspends.
  await Page.preload();
  const drawn: number[] = [];
  const stop = onPageDrawn(() => drawn.push(1));
  // no act() around the render's settling: the page must be there synchronously
  render(<Page />);
  expect(screen.getByText('hello')).toBeVisible();
  expect(drawn).toEqual([1]);
  stop();
});
