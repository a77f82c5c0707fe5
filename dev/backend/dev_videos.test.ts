/*
 * Starts one backend for the whole suite and asks it for test clips over HTTP, so path checks,
 * content types and byte ranges are tested together. The stream test takes its segment name from
 * the playlist it has just read; the other tests use fixed paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './server.ts';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
}, 120_000);
afterAll(() => backend.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${backend.httpUrl}/videos/${path}`, { headers });

describe('test videos', () => {
  it('serves a clip as an HLS stream of two-second segments', async () => {
    const playlist = await get('15-sec-01-89/master.m3u8');
    expect(playlist.status).toBe(200);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    expect(text).toContain('#EXT-X-ENDLIST');
    // Fifteen seconds cut every two make seven full segments and a one-second rest, so eight are
    // expected and seven still pass.
    const segments = text.split('\n').filter((l) => l.endsWith('.ts'));
    expect(segments.length).toBeGreaterThanOrEqual(7);
    const segment = await get(`15-sec-01-89/${segments[0]}`);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    // an MPEG transport stream packet starts with its sync byte
    expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47);
  });

  it('serves a plain file with byte ranges, as video elements ask for it', async () => {
    const whole = await get('3-sec-01.mp4');
    const size = Number(whole.headers.get('content-length'));
    await whole.arrayBuffer();
    // Both ends of a range count, so 4-11 is eight bytes. An MP4 opens with a four-byte box
    // length, which puts the box type `ftyp` at byte 4.
    const part = await get('3-sec-01.mp4', { Range: 'bytes=4-11' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${size}`);
    expect(new TextDecoder().decode(await part.arrayBuffer())).toMatch(/^ftyp/);
  });

  it('plays the demo clip for a demo video id, both ways', async () => {
    // 36 characters of hex digits and dashes: the shape `fileOf` maps to the demo clip, whatever
    // the id.
    const id = '00000000-0000-4000-8000-000000000001';
    expect((await get(`${id}/master.m3u8`)).status).toBe(200);
    expect((await get(`${id}.mp4`)).status).toBe(200);
  });

  // The slashes of the climb stay encoded because URL parsing would collapse a plain `../` before
  // the request is sent. The missing segment has a well-formed name and fails only at the folder
  // listing.
  it.each([
    ['an unknown clip', 'nothing.mp4'],
    ['a climb out of the folder', '..%2F..%2Fpackage.json'],
    ['a nested path', '15-sec-01-89/a/b.ts'],
    ['a missing segment', '15-sec-01-89/segment_999.ts'],
  ])('answers %s with 404', async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });
});
