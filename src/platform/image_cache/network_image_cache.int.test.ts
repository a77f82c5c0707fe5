/*
 * Runs the network image cache against a local HTTP server, with a real SQLite index in process
 * and image bytes in memory. Most tests build a fresh cache through the helper, load URLs, and
 * then compare the server's request count with what the index and byte store hold, since a cache
 * hit leaves that count unchanged. The server is shared by the tests, so its counters and settings
 * are reset after each one, and databases opened by the helper are closed then too.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ImageBytesMemory } from './image_bytes_memory';
import { ImageCacheIndex } from './image_cache_index';
import { ImageTestServer } from '../../testing/image_test_server';
import { NetworkImageCache, type NetworkImageCacheOptions } from './network_image_cache';
import { SqliteInProcess } from './sqlite_in_process';

let server: ImageTestServer;
let opened: SqliteInProcess[] = [];

beforeAll(async () => {
  server = await ImageTestServer.start();
});
afterAll(() => server.stop());
afterEach(async () => {
  server.seen.length = 0;
  server.statusOf.clear();
  server.cacheControl = undefined;
  server.size = 300;
  for (const db of opened) await db.close();
  opened = [];
});

async function makeCache(options: Partial<NetworkImageCacheOptions> = {}) {
  const db = await SqliteInProcess.open();
  opened.push(db);
  const index = await ImageCacheIndex.open(db);
  const bytes = new ImageBytesMemory();
  const reports: string[] = [];
  // The helper hands back the same index, byte store and database that the cache uses, so a test
  // can inspect or disturb them behind its back. The options are spread last and therefore
  // override these defaults.
  const cache = new NetworkImageCache({
    storage: Promise.resolve({ index, bytes }),
    tokenHosts: ['127.0.0.1'],
    report: (message) => reports.push(message),
    ...options,
  });
  return { cache, index, bytes, db, reports };
}

const url = (path: string) => server.origin + path;

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

describe('NetworkImageCache', () => {
  it('answers a second request for a URL from the cache, without the network', async () => {
    const { cache } = await makeCache();
    const first = await cache.load(url('/images/a.png?width=184'));
    const second = await cache.load(url('/images/a.png?width=184'));
    expect(server.count('/images/a.png')).toBe(1);
    expect(first.ok && first.image.fromCache).toBe(false);
    expect(second.ok && second.image.fromCache).toBe(true);
    // Throwing here narrows the result type, so the image can be read below.
    if (!second.ok) throw new Error('expected an image');
    expect(await bytesOf(second.image.blob)).toEqual(server.bytesOf('/images/a.png'));
    expect(second.image.blob.type).toBe('image/png');
  });

  it('keys entries by the whole URL, so another width is another download', async () => {
    const { cache } = await makeCache();
    await cache.load(url('/images/a.png?width=184'));
    await cache.load(url('/images/a.png?width=512'));
    // The server counts by path without the query, so both widths add to one counter.
    expect(server.count('/images/a.png')).toBe(2);
  });

  it('shares one download between concurrent requests for one URL', async () => {
    const { cache } = await makeCache();
    // The three calls start in the same turn. The first puts its promise in the in-flight map
    // before returning, so the other two find it under the same key.
    const results = await Promise.all([1, 2, 3].map(() => cache.load(url('/images/b.png'))));
    expect(results.every((r) => r.ok)).toBe(true);
    expect(server.count('/images/b.png')).toBe(1);
  });

  it.each([
    ['a 404', 404],
    ['a 401 (token refused)', 401],
    ['a server error', 500],
  ])('reports %s as a failure and does not cache it', async (_name, status) => {
    const { cache, index } = await makeCache();
    server.statusOf.set('/images/missing.png', status);
    expect(await cache.load(url('/images/missing.png'))).toEqual({ ok: false, reason: 'status', status });
    // The in-flight entry is dropped once the first load settles, so only a stored result could
    // keep this request from the server.
    await cache.load(url('/images/missing.png'));
    expect(server.count('/images/missing.png')).toBe(2);
    expect(await index.totalSize()).toBe(0);
  });

  // The relative address fails URL parsing because no base is given; the file address parses but
  // is turned away by the protocol check.
  it.each([
    ['an unreachable server', 'http://127.0.0.1:1/images/a.png', 'network'],
    ['a relative address', '/images/a.png', 'invalid-url'],
    ['a non-web scheme', 'file:///etc/passwd', 'invalid-url'],
  ])('fails with a value, never a rejection, for %s', async (_name, address, reason) => {
    const { cache } = await makeCache();
    expect(await cache.load(address)).toMatchObject({ ok: false, reason });
  });

  it('fails when the connection drops mid-body, and keeps nothing of it', async () => {
    const { cache, index } = await makeCache();
    // The headers promise 1000 bytes but the socket closes after 100, so the status is accepted
    // and the failure arises while the body is read, before anything is stored.
    server.route = (path, res) => {
      if (path !== '/images/cut.png') return false;
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '1000' });
      res.write(new Uint8Array(100), () => res.destroy());
      return true;
    };
    expect(await cache.load(url('/images/cut.png'))).toMatchObject({ ok: false, reason: 'network' });
    expect(await index.get(url('/images/cut.png'))).toBeUndefined();
    server.route = undefined;
  });

  // The last two columns are offsets from the first load. With max-age=60 the entry expires at
  // 1,000,000 + 60,000 = 1,060,000, so it is fresh at 1,059,000 and expired at 1,061,000. The
  // second row does the same around seven days.
  it.each([
    ['its max-age', 'max-age=60', 61_000, 59_000],
    ['the default lifetime under no-store', 'no-store', 7 * 86_400_000 + 1, 86_400_000],
  ])('downloads again once expired by %s', async (_name, cacheControl, expiredAfter, freshAfter) => {
    let clock = 1_000_000;
    const { cache } = await makeCache({ now: () => clock });
    server.cacheControl = cacheControl;
    await cache.load(url('/images/e.png'));
    clock += freshAfter;
    await cache.load(url('/images/e.png'));
    expect(server.count('/images/e.png')).toBe(1);
    // Only the difference is added, since the clock has already moved by the fresh offset.
    clock += expiredAfter - freshAfter;
    const again = await cache.load(url('/images/e.png'));
    expect(again.ok && again.image.fromCache).toBe(false);
    expect(server.count('/images/e.png')).toBe(2);
  });

  it('evicts the least recently used images and keeps the index within its budget', async () => {
    const { cache, index, bytes } = await makeCache({ budgetBytes: 1000 });
    server.size = 400;
    await cache.load(url('/images/1.png'));
    await cache.load(url('/images/2.png'));
    await cache.load(url('/images/1.png')); // 1 is now the more recently used
    // Three images make 1200 bytes against a budget of 1000. Summed from the most recently used,
    // image 3 reaches 400, image 1 reaches 800 and image 2 reaches 1200, so only image 2 goes.
    await cache.load(url('/images/3.png'));
    expect(await index.totalSize()).toBeLessThanOrEqual(1000);
    expect(await index.get(url('/images/2.png'))).toBeUndefined();
    expect(await index.get(url('/images/1.png'))).toBeDefined();
    // evicted bytes go with their rows
    expect(new Set(await bytes.keys())).toEqual(await index.storageKeys());
    await cache.load(url('/images/1.png'));
    await cache.load(url('/images/2.png'));
    expect([server.count('/images/1.png'), server.count('/images/2.png')]).toEqual([1, 2]);
  });

  it('serves an image larger than the whole budget without keeping it', async () => {
    const { cache, index } = await makeCache({ budgetBytes: 1000 });
    await cache.load(url('/images/small.png'));
    server.size = 1500;
    const big = await cache.load(url('/images/big.png'));
    expect(big.ok && big.image.blob.size).toBe(1500);
    // At 1500 bytes the large image is refused before any write, so no eviction runs and the small
    // one stays.
    expect(await index.get(url('/images/small.png'))).toBeDefined();
    expect(await index.get(url('/images/big.png'))).toBeUndefined();
  });

  it('downloads again when the stored bytes have gone, and replaces the row', async () => {
    const { cache, index, bytes } = await makeCache();
    await cache.load(url('/images/g.png'));
    // This empties the byte store but leaves the index row, as when a browser drops stored data.
    // The next load finds no bytes, removes the row and downloads under a new storage key.
    bytes.blobs.clear();
    const again = await cache.load(url('/images/g.png'));
    expect(again.ok && again.image.fromCache).toBe(false);
    expect(server.count('/images/g.png')).toBe(2);
    const entry = await index.get(url('/images/g.png'));
    expect(entry && bytes.blobs.has(entry.storageKey)).toBe(true);
  });

  it('never writes request headers into the index', async () => {
    const { cache, db } = await makeCache();
    await cache.load(url('/images/h.png'), {
      Authorization: 'Bearer very-secret-token',
      'X-Extra': 'also-private',
    });
    // Shows that the token really was sent, which the loopback entry in the host list permits over
    // plain http.
    expect(server.seen[0].authorization).toBe('Bearer very-secret-token');
    const everything = JSON.stringify([
      await db.query('SELECT * FROM cached_image'),
      await db.query('SELECT sql FROM sqlite_master'),
    ]);
    // Finding the URL proves that a row was written; without this the negative check below would
    // also pass on an empty table.
    expect(everything).toContain('/images/h.png');
    expect(everything).not.toMatch(/very-secret-token|also-private/);
  });

  it('evict and clear forget images and their bytes', async () => {
    const { cache, bytes } = await makeCache();
    await cache.load(url('/images/x.png'));
    await cache.load(url('/images/y.png'));
    await cache.evict(url('/images/x.png'));
    // This load stores the image again, so clearing afterwards has two images to remove.
    await cache.load(url('/images/x.png'));
    expect(server.count('/images/x.png')).toBe(2);
    await cache.clear();
    expect(bytes.blobs.size).toBe(0);
    await cache.load(url('/images/y.png'));
    expect(server.count('/images/y.png')).toBe(2);
  });

  it('goes on downloading when the index cannot be opened', async () => {
    const reports: string[] = [];
    const cache = new NetworkImageCache({
      storage: Promise.reject(new Error('no wasm')),
      tokenHosts: [],
      report: (message) => reports.push(message),
    });
    expect((await cache.load(url('/images/i.png'))).ok).toBe(true);
    expect((await cache.load(url('/images/i.png'))).ok).toBe(true);
    expect(server.count('/images/i.png')).toBe(2);
    // The rejection is turned into null once, in the constructor, so two loads still give a single
    // report.
    expect(reports).toEqual(['the index could not be opened']);
  });

  it('serves the download even when storing it fails, and says so once', async () => {
    const { cache, bytes, reports } = await makeCache();
    // Bytes are written before the index row, so this failure also leaves no row behind. The
    // serial queue catches it, and the caller still gets the downloaded blob.
    bytes.put = () => Promise.reject(new Error('quota exceeded'));
    const result = await cache.load(url('/images/q.png'));
    expect(result.ok).toBe(true);
    expect(reports).toEqual(['a downloaded image could not be stored']);
  });

  it('shares a download only between requests with the same authorization', async () => {
    const { cache } = await makeCache();
    // the image is only for the token's holder
    server.route = (_path, res) => {
      // The route relies on the newest recorded request being the one it is answering. Returning
      // false leaves the reply to the server's normal handling.
      if (server.seen[server.seen.length - 1].authorization) return false;
      res.writeHead(401).end('no');
      return true;
    };
    try {
      // Both loads overlap, so with a key made of the URL alone the second caller would receive
      // the first one's 401.
      const [without, withToken] = await Promise.all([
        cache.load(url('/images/own.png')),
        cache.load(url('/images/own.png'), { Authorization: 'Bearer t' }),
      ]);
      expect(without).toEqual({ ok: false, reason: 'status', status: 401 });
      expect(withToken.ok).toBe(true);
      expect(server.count('/images/own.png')).toBe(2);
    } finally {
      // The shared reset does not cover the route, so it is cleared here even when an expectation
      // throws.
      server.route = undefined;
    }
  });
});
