/*
 * Follows a cover card from its spinner to the finished picture, a failed load or a changed URL. A
 * test cache stands in the registry and records each load, and the tests answer those loads by
 * hand, so the state before an answer can be checked as well as the one after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework/registry';
import { ImageCache } from '../../../platform/image_cache/image_cache';
import { CoverPhotoVerticalCard } from './cover_photo_vertical_card';
import { TestImageCache } from '../../../testing/test_image_cache';

let cache: TestImageCache;
let objectUrls = 0;

// A fresh cache and a counter back at 0 keep the load indexes and blob names of one test
// independent of the others.
beforeEach(() => {
  cache = new TestImageCache();
  registry.put(ImageCache, cache);
  objectUrls = 0;
  // Numbered names make the first picture's address predictable: blob:photo/1.
  URL.createObjectURL = vi.fn(() => `blob:photo/${++objectUrls}`);
  URL.revokeObjectURL = vi.fn();
  // jsdom cannot decode; the browser test decodes for real
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});
afterEach(() => registry.delete(ImageCache, { force: true }));

/**
 * The headers go in as a callback, so every call to this helper hands the card a new function even
 * when the URL is the same.
 */
const card = (url: string, headers = { Authorization: 'Bearer t' }) => (
  <CoverPhotoVerticalCard
    photoUrl={url}
    requestHeaders={() => headers}
    radius={10}
    width={184}
    height={240}
  />
);

describe('CoverPhotoVerticalCard', () => {
  it('shows the spinner box and no picture until the whole photo is in', async () => {
    render(card('http://img/1.jpg'));
    expect(screen.getByRole('progressbar', { name: 'loading photo' })).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(cache.loads.map((l) => [l.url, l.headers])).toEqual([
      ['http://img/1.jpg', { Authorization: 'Bearer t' }],
    ]);
    // The async act lets the promise steps after the answer, decoding included, finish before the
    // DOM is read.
    await act(async () => cache.loads[0].answer(TestImageCache.image()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:photo/1');
  });

  it('ends loading on a failed photo and draws nothing in the frame', async () => {
    render(card('http://img/gone.jpg'));
    // A failed load arrives as an ordinary result with ok false, not as a rejection; the card must
    // leave the loading state without a picture.
    await act(async () => cache.loads[0].answer({ ok: false, reason: 'status', status: 404 }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('cover-card').dataset.loading).toBe('false');
    expect(document.querySelector('img')).toBeNull();
  });

  it('starts a new preload for a new URL and never shows the old photo meanwhile', async () => {
    const { rerender } = render(card('http://img/1.jpg'));
    await act(async () => cache.loads[0].answer(TestImageCache.image()));
    // The card is keyed by URL, so this rerender mounts a new preload. The second load is left
    // unanswered, which holds the card in the state where an old picture would show.
    rerender(card('http://img/2.jpg'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(cache.loads.map((l) => l.url)).toEqual(['http://img/1.jpg', 'http://img/2.jpg']);
  });

  it('does not load again when the owner rebuilds with the same URL', async () => {
    const { rerender } = render(card('http://img/1.jpg'));
    // New headers with the same URL keep the same key, so the mounted preload stays and no second
    // load may start.
    rerender(card('http://img/1.jpg', { Authorization: 'Bearer new' }));
    expect(cache.loads).toHaveLength(1);
  });
});
