/*
 * Runs the after-login, exit and logout routines against fake parts that write each call into one
 * shared log. Because the parts share that log, its order shows how the steps of different
 * features follow each other. The cases cover which calls are awaited, which failures reach the
 * caller, and what happens when a part is not registered. A final case checks the order in which
 * the own-photo caches are cleared.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceKey } from '../../framework/registry';
import { AccountRole } from '../../models/account_role';
import { AppRoutines, ONE_TIME_OFFER_POPUP, type AppRoutinesDeps } from './app_routines';
import {
  CameraPreview,
  FavoritesSync,
  NudityDetector,
  OneTimeOfferPopups,
  OwnPhotoCache,
  RecordedVideosSync,
} from './routine_parts';

/** Every feature part, each noting its calls in one log. */
function parts(log: string[], canShowOffer: boolean) {
  // The three caches share one registry key and differ only by tag, so each fake logs its own name
  // to tell them apart.
  const photo = (name: string): OwnPhotoCache => ({
    fetchFromRemote: async () => void log.push(`fetch ${name}`),
    localDataClear: async () => void log.push(`clear ${name}`),
  });
  const byKey = new Map<unknown, unknown>([
    [RecordedVideosSync, { syncWithServer: async () => void log.push('recorded') }],
    [FavoritesSync, { syncFollowingFromServer: async () => void log.push('favorites') }],
    [
      OneTimeOfferPopups,
      {
        initProductPopup: async () => void log.push('product popup'),
        initPopupGenerator: async () => void log.push('popup generator'),
        canShowOneTimeOfferProduct: canShowOffer,
      },
    ],
    [
      NudityDetector,
      { safe: () => void log.push('detector safe'), init: async () => void log.push('detector init') },
    ],
    [CameraPreview, { disposeCameraCapture: async () => void log.push('camera') }],
  ]);
  const photos = new Map([
    ['avatar', photo('avatar')],
    ['cover_photo', photo('cover')],
    ['media_gallery', photo('gallery')],
  ]);
  // The tag counts only for `OwnPhotoCache`; other keys ignore it, and an unknown key or tag gives
  // undefined, as for a feature that is not registered.
  return <T>(key: ServiceKey<T>, tag?: string) =>
    (key === OwnPhotoCache ? photos.get(tag ?? '') : byKey.get(key)) as T | undefined;
}

/**
 * `extra` is spread last, so a test can replace any dependency. `canShowOffer` is read when the
 * parts are built; the constructor of `AppRoutines` does not use it.
 */
function routines(log: string[], extra: Partial<AppRoutinesDeps> & { canShowOffer?: boolean } = {}) {
  return new AppRoutines({
    fetchSegments: async () => void log.push('segments'),
    role: () => AccountRole.user,
    setLobbyPopup: async (name) => void log.push(`popup ${name}`),
    disposeDotEnv: async () => void log.push('dot env'),
    part: parts(log, extra.canShowOffer ?? false),
    global: {
      killAllIsolates: () => void log.push('kill isolates'),
      event: async (name, category) => void log.push(`event ${name} ${category}`),
      disposeAnalytics: async () => void log.push('analytics'),
      disposeUserProperties: async () => void log.push('user properties'),
    },
    ...extra,
  });
}

describe('afterHasuraInitRoutines', () => {
  it('starts the four synchronisations, then prepares the popups and the detector', async () => {
    const log: string[] = [];
    await routines(log).afterHasuraInitRoutines();
    // These three log in a fixed order because each sync runs up to its first await as the routine
    // builds its array. The later photo fetches interleave with the awaited popup steps, so below
    // they are checked for presence and relative order only.
    expect(log.slice(0, 3)).toEqual(['segments', 'recorded', 'favorites']);
    expect(log).toEqual(
      expect.arrayContaining(['fetch avatar', 'fetch cover', 'fetch gallery', 'detector init']),
    );
    expect(log.indexOf('fetch avatar')).toBeLessThan(log.indexOf('fetch cover'));
    expect(log.indexOf('product popup')).toBeLessThan(log.indexOf('popup generator'));
    expect(log).not.toContain(`popup ${ONE_TIME_OFFER_POPUP}`);
  });

  it.each([
    ['a streamer', AccountRole.s, 'detector safe'],
    ['a user', AccountRole.user, 'detector init'],
    ['an unknown role', AccountRole.unknown, 'detector init'],
  ])('for %s the detector gets %s', async (_name, role, expected) => {
    const log: string[] = [];
    await routines(log, { role: () => role }).afterHasuraInitRoutines();
    // Comparing the whole filtered list also proves that the other detector method was not called.
    // Only the streamer role takes the `safe` branch; an unknown role falls through to `init`.
    expect(log.filter((l) => l.startsWith('detector'))).toEqual([expected]);
  });

  it('marks the one-time offer popup when an offer can be shown', async () => {
    const log: string[] = [];
    await routines(log, { canShowOffer: true }).afterHasuraInitRoutines();
    // The name is spelled out here instead of using the constant, so a changed value of
    // `ONE_TIME_OFFER_POPUP` fails this test.
    expect(log).toContain('popup oneTimeOffer');
  });

  it('a failing synchronisation does not fail the routine; a failing popup does', async () => {
    const log: string[] = [];
    const failing = routines(log, {
      // Being async, this turns the throw into a rejected promise, which the routine's `catch` on
      // each sync absorbs.
      fetchSegments: async () => {
        throw new Error('segments down');
      },
    });
    await expect(failing.afterHasuraInitRoutines()).resolves.toBeUndefined();
    // `fetchSegments` is left out and falls back to a no-op. The popup part needs no
    // `initPopupGenerator`, since the rejection of `initProductPopup` ends the routine before that
    // call.
    const broken = new AppRoutines({
      role: () => AccountRole.user,
      setLobbyPopup: async () => {},
      disposeDotEnv: async () => {},
      part: <T>(key: ServiceKey<T>) =>
        (key === OneTimeOfferPopups
          ? {
              initProductPopup: async () => {
                throw new Error('no products');
              },
            }
          : undefined) as T | undefined,
    });
    await expect(broken.afterHasuraInitRoutines()).rejects.toThrow('no products');
  });

  it('runs with no feature registered', async () => {
    // Neither `fetchSegments` nor `global` is given, and every part lookup misses, so the awaited
    // steps pass through their optional calls without doing anything.
    const bare = new AppRoutines({
      role: () => AccountRole.user,
      setLobbyPopup: async () => {},
      disposeDotEnv: async () => {},
      part: () => undefined,
    });
    await expect(bare.afterHasuraInitRoutines()).resolves.toBeUndefined();
  });
});

describe('appGlobalDispose', () => {
  it('kills the isolates first, then sends app_close and releases, once', async () => {
    const log: string[] = [];
    const r = routines(log);
    await r.appGlobalDispose();
    // Returns at the `disposed` check, so the log below holds a single run.
    await r.appGlobalDispose();
    expect(log).toEqual([
      'kill isolates',
      'event app_close Start End',
      'analytics',
      'user properties',
      'dot env',
      'camera',
    ]);
    expect(r.isDisposed).toBe(true);
  });

  it('stays undisposed when a release fails, so a later call tries again', async () => {
    const log: string[] = [];
    const r = routines(log, {
      disposeDotEnv: async () => {
        throw new Error('box');
      },
    });
    await expect(r.appGlobalDispose()).rejects.toThrow('box');
    // The flag is set after the last release, so a rejection on the way skips it. The next call
    // starts again from the isolates, not from the step that failed.
    expect(r.isDisposed).toBe(false);
  });
});

describe('clearOwnPhotos', () => {
  it('clears gallery, avatar and cover photo in that order', async () => {
    const log: string[] = [];
    await routines(log).clearOwnPhotos();
    // Each clear is awaited before the next starts, so the log order is the order of the tags in
    // the loop, which differs from the fetch order.
    expect(log).toEqual(['clear gallery', 'clear avatar', 'clear cover']);
  });
});
