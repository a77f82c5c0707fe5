/*
 * Checks that the call hint falls back to its drawn art both for a caller without an avatar and
 * for one whose download fails. An image cache whose loads all fail goes into the registry before
 * each render, and the registry is reset after each case so that the next one starts with its own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { put, registry } from '../../../framework/registry';
import { ImageCache, type ImageLoadResult } from '../../../platform/image_cache/image_cache';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { AcceptCallHint } from './accept_call_hint';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/** The platform edge: every download fails, as an unreachable host would. */
class UnreachableImages extends ImageCache {
  async load(): Promise<ImageLoadResult> {
    // A failed download is a resolved result with ok set to false, not a rejected promise.
    return { ok: false, reason: 'network' };
  }
  async evict(): Promise<void> {}
  async clear(): Promise<void> {}
}

afterEach(() => registry.reset());

describe('AcceptCallHint', () => {
  it.each([
    ['without an avatar', ''],
    ['whose avatar cannot be loaded', 'https://img.test/a.jpg'],
  ])('shows the no-photo art in the circle of a caller %s', async (_name, url) => {
    put(ImageCache, new UnreachableImages());
    render(<AcceptCallHint text="Hey, answer the phone." avatarUrl={url} />);
    const circle = screen.getByTestId('accept-call-hint-avatar');
    // The load settles asynchronously, so the art may not be there right after the render.
    await waitFor(() =>
      expect(circle.querySelector('[data-testid="accept-call-hint-no-photo"] svg')).not.toBeNull(),
    );
    expect(screen.getByText('Hey, answer the phone.')).toBeInTheDocument();
  });
});
