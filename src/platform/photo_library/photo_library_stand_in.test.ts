import { describe, expect, it } from 'vitest';
import { hasPhotoAccess } from './photo_library';
import { PhotoLibraryStandIn, type PhotoLibraryCall } from './photo_library_stand_in';

describe('hasPhotoAccess', () => {
  it.each([
    ['authorized', true],
    ['limited', true],
    ['denied', false],
  ] as const)('%s → %s', (access, expected) => expect(hasPhotoAccess(access)).toBe(expected));
});

describe('PhotoLibraryStandIn', () => {
  it('answers as steered and records the calls in order', async () => {
    const library = new PhotoLibraryStandIn();
    const seen: PhotoLibraryCall[] = [];
    // Subscribed before the first call, because a Subject replays nothing to late subscribers and
    // the last check expects all three calls.
    library.callEvents.subscribe((c) => seen.push(c));
    library.access = 'limited';
    library.nextPick = '/tmp/p.jpg';
    expect(await library.requestPermissionExtend()).toBe('limited');
    await library.presentLimited();
    expect(await library.pickImage()).toBe('/tmp/p.jpg');
    expect(library.calls).toEqual(['requestPermissionExtend', 'presentLimited', 'pickImage']);
    expect(seen).toEqual(library.calls);
  });
});
