/*
 * Checks how the say-hi preparation picks partners, builds their photos and requests the images,
 * with the search, the token and the image cache replaced by fakes. Each test builds its own
 * controller through world, runs init and compares the controller's state with the recorded image
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { partner, later } from '../../testing/questionnaire_test_kit';
import type { GalleryPartner } from '../../models/gallery_partner';
import { RegisterSayHiPrecacheController } from './register_say_hi_precache_controller';

/**
 * The authorization value is copied at each load because the controller passes one shared headers
 * object, which a later reset or token would change.
 */
function world(search: () => Promise<GalleryPartner[] | null>, token: string | null = 't1') {
  const loads: [string, string | undefined][] = [];
  const c = new RegisterSayHiPrecacheController({
    searchPartners: search,
    idToken: async () => token,
    imageCache: () => ({
      load: async (url, headers) => {
        loads.push([url, headers?.Authorization]);
        // Every load reports a failure, so the tests also show that one failed image does not stop
        // the next.
        return { ok: false, reason: 'network' };
      },
      evict: async () => {},
      clear: async () => {},
    }),
  });
  return { c, loads };
}

describe('RegisterSayHiPrecacheController', () => {
  it('prepares a photo for each partner with a cover, through the image cache with the bearer token', async () => {
    // The cut to four happens before the cover check: e falls outside it, and b keeps its place
    // among the partners without getting a photo.
    const w = world(async () => [partner('a'), partner('b', ''), partner('c'), partner('d'), partner('e')]);
    await w.c.init();
    expect(w.c.partners.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(w.c.photos.map((p) => p.partnerId)).toEqual(['a', 'c', 'd']);
    expect(w.c.isReady).toBe(true);
    expect(w.loads).toEqual([
      ['https://img.test/a.png', 'Bearer t1'],
      ['https://img.test/c.png', 'Bearer t1'],
      ['https://img.test/d.png', 'Bearer t1'],
    ]);
  });

  it('without a token the photos go without the header; a failed search keeps the partners', async () => {
    let answer: GalleryPartner[] | null = [partner('a')];
    const w = world(async () => answer, null);
    await w.c.init();
    answer = null;
    await w.c.init();
    expect(w.c.partners.map((p) => p.id)).toEqual(['a']);
    // The second run finds nothing but rebuilds the photos from the kept partner, hence the same
    // request twice.
    expect(w.loads).toEqual([
      ['https://img.test/a.png', undefined],
      ['https://img.test/a.png', undefined],
    ]);
  });

  it('a reset while the search runs drops what it finds', async () => {
    const found = later<GalleryPartner[] | null>();
    const w = world(() => found.promise);
    const running = w.c.init();
    // The search is still pending here, so its answer arrives under a newer generation and init
    // stops before the token step.
    w.c.reset();
    found.resolve([partner('a')]);
    await running;
    expect([w.c.partners, w.c.photos, w.c.isReady, w.c.headers]).toEqual([[], [], false, {}]);
    expect(w.loads).toEqual([]);
  });
});
