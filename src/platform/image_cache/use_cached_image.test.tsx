/*
 * Drives the `useCachedImage` hook through a small component, with the cache, the decoder and the
 * object URL functions replaced by hand-controlled ones. Each test holds back a download or a
 * decode, settles it inside `act`, then reads the rendered text. The counts of created and revoked
 * object URLs show whether the hook releases what it makes.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, type ImageLoadResult, type ImageRequestHeaders } from './image_cache';
import { useCachedImage } from './use_cached_image';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The promise constructor runs its callback synchronously, so `resolve` is already set when the
 * object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A cache the test answers by hand, one load at a time. */
class HandCache extends ImageCache {
  /**
   * In call order, so `loads[1]` is the second load the hook started, with the headers it passed
   * at that moment.
   */
  readonly loads: { url: string; headers?: ImageRequestHeaders; answer: Deferred<ImageLoadResult> }[] = [];
  readonly evicted: string[] = [];
  load(url: string, headers?: ImageRequestHeaders): Promise<ImageLoadResult> {
    const answer = deferred<ImageLoadResult>();
    this.loads.push({ url, headers, answer });
    return answer.promise;
  }
  async evict(url: string): Promise<void> {
    this.evicted.push(url);
  }
  async clear(): Promise<void> {}
}

const image = (): ImageLoadResult => ({ ok: true, image: { blob: new Blob(['png']), fromCache: false } });

function Probe(props: {
  url?: string;
  headers?: ImageRequestHeaders;
  cache: ImageCache;
  decode: (src: string) => Promise<boolean>;
}) {
  const state = useCachedImage(props.url, props.headers, { cache: props.cache, decode: props.decode });
  // An `output` element has the implicit role `status`, which `shown` looks up. A state without a
  // source reads as "loading -" or "error -".
  return <output aria-label="photo">{`${state.status} ${state.src ?? '-'}`}</output>;
}

let created = 0;
const revoked: string[] = [];

beforeEach(() => {
  created = 0;
  // Emptied in place, since the stub below keeps pushing to this same array. With the counter back
  // at 0, the first object URL of each test is `blob:test/1`.
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++created}`);
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
});

const shown = () => screen.getByRole('status', { name: 'photo' }).textContent;

describe('useCachedImage', () => {
  it('stays loading until the image is both downloaded and decoded', async () => {
    const cache = new HandCache();
    const decoding = deferred<boolean>();
    render(
      <Probe
        url="https://a/1.png"
        headers={{ Authorization: 'Bearer t' }}
        cache={cache}
        decode={() => decoding.promise}
      />,
    );
    expect(shown()).toBe('loading -');
    expect(cache.loads[0].headers).toEqual({ Authorization: 'Bearer t' });
    await act(async () => cache.loads[0].answer.resolve(image()));
    // The download is done but `decoding` is still pending, so no source may show yet.
    expect(shown()).toBe('loading -');
    await act(async () => decoding.resolve(true));
    expect(shown()).toBe('ready blob:test/1');
  });

  // In the first case the hook stops before making an object URL, so nothing is decoded or evicted
  // and 0 created matches 0 revoked. In the second, one URL is created and revoked, and the image
  // is evicted from the cache.
  it.each([
    ['a failed download', { ok: false, reason: 'status', status: 404 } as ImageLoadResult, false, []],
    ['bytes that do not decode', image(), false, ['https://a/1.png']],
  ])('ends in error after %s', async (_name, result, decodes, evicted) => {
    const cache = new HandCache();
    render(<Probe url="https://a/1.png" cache={cache} decode={async () => decodes} />);
    await act(async () => cache.loads[0].answer.resolve(result));
    expect(shown()).toBe('error -');
    expect(cache.evicted).toEqual(evicted);
    expect(revoked).toHaveLength(created);
  });

  it('starts over for a new URL, revoking the old object URL, but not for new headers', async () => {
    const cache = new HandCache();
    // One function for all renders: `decode` is among the effect's dependencies, so a new one on
    // each rerender would start another load and spoil the count below.
    const decode = async () => true;
    const view = render(<Probe url="https://a/1.png" headers={{ a: '1' }} cache={cache} decode={decode} />);
    await act(async () => cache.loads[0].answer.resolve(image()));
    view.rerender(<Probe url="https://a/1.png" headers={{ a: '2' }} cache={cache} decode={decode} />);
    expect(cache.loads).toHaveLength(1);
    view.rerender(<Probe url="https://a/2.png" headers={{ a: '2' }} cache={cache} decode={decode} />);
    // The stored state still belongs to the first URL, so the hook reports loading in the same
    // render instead of showing the old photo.
    expect(shown()).toBe('loading -');
    expect(revoked).toEqual(['blob:test/1']);
    expect(cache.loads[1]).toMatchObject({ url: 'https://a/2.png', headers: { a: '2' } });
    await act(async () => cache.loads[1].answer.resolve(image()));
    expect(shown()).toBe('ready blob:test/2');
  });

  it('lets go of the object URL when the view goes, and ignores a late answer', async () => {
    const cache = new HandCache();
    const first = render(<Probe url="https://a/1.png" cache={cache} decode={async () => true} />);
    await act(async () => cache.loads[0].answer.resolve(image()));
    first.unmount();
    expect(revoked).toEqual(['blob:test/1']);

    const second = render(<Probe url="https://a/3.png" cache={cache} decode={async () => true} />);
    second.unmount();
    await act(async () => cache.loads[1].answer.resolve(image()));
    // Still 1, from the first view: the second was unmounted before its download was answered, so
    // no object URL was made that would need revoking.
    expect(created).toBe(1);
  });
});
