/*
 * Tests the public profile page with a real controller, navigator and favorites service, while the
 * controller's outside calls are replaced by fixed async functions. The setup before each test
 * builds these afresh and registers the controller. A test then calls show, which stores the
 * profile to be fetched, opens the route through GoToPublicProfile and renders the page. The
 * assertions read the rendered elements, the favorites service or the navigator stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { Navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { PhotoModel } from '../../models/photo_model';
import { PublicProfileModel } from '../../models/public_profile_model';
import { ImageCache } from '../../platform/image_cache/image_cache';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { FavoritesService } from '../../services/favorites/favorites_service';
import { DefaultOnlineService } from '../../services/online_service';
import { RoutingFixer } from '../../services/routing_fixer';
import { SentryService } from '../../services/sentry_service';
import { TestImageCache } from '../../testing/test_image_cache';
import { GoToPublicProfile, GoToPublicProfileParams } from '../../use_cases/go_to/go_to_public_profile';
import { adaptiveWidth, initGlobalScreenSize } from '../../themes/adaptive';
import { PublicProfileController } from './public_profile_controller';
import PublicProfilePage from './public_profile_view';

// Runs before anything renders, because the adaptive helpers used by the page and by the stick
// assertion depend on the screen size.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

const photo = (name: string) => new PhotoModel(`http://img/${name}`, name);

let navigator: Navigator;
let favorites: FavoritesService;
let controller: PublicProfileController;
/**
 * fetchProfile returns whatever this holds when it runs, so it has to be set before the use case
 * executes.
 */
let next: PublicProfileModel | null;

/**
 * The overrides are spread last, so a test names just the fields it cares about and the others
 * keep these values.
 */
function profile(over: Partial<ConstructorParameters<typeof PublicProfileModel>[0]> = {}) {
  return new PublicProfileModel({
    userId: 'p1',
    firstName: 'Anna',
    age: 24,
    countryCode: 'DE',
    about: 'Coffee and films.',
    gender: Gender.woman,
    photos: [photo('a'), photo('b'), photo('c')],
    coverPhoto: null,
    avatar: null,
    languageCode: 'DE',
    ...over,
  });
}

async function show(p: PublicProfileModel | null) {
  next = p;
  // The async act lets pending promises settle and their state updates apply before the page is
  // rendered. The promise from execute is dropped, so show does not wait for the use case to
  // finish.
  await act(async () => {
    void new GoToPublicProfile(controller, {
      navigator,
      cameraAndMicrophone: async () => true,
      send: () => {},
    }).execute(new GoToPublicProfileParams('p1', 'Gallery'));
  });
  render(<PublicProfilePage />);
}

beforeEach(() => {
  registry.put(ImageCache, new TestImageCache());
  navigator = new Navigator(registry);
  navigator.setRoutes(['/stack-page', '/public-profile'].map((name) => ({ name, page: () => null })));
  // Puts an entry beneath the profile, so that closing the profile leaves a known stack to compare
  // with.
  void navigator.toNamed('/stack-page');
  favorites = new FavoritesService({
    clientImageWidth: async () => 320,
    fetchFavorites: async () => [],
    followUser: async () => true,
    unfollowUser: async () => true,
  });
  controller = new PublicProfileController({
    navigator,
    routing: new RoutingFixer(),
    fetchProfile: async () => next,
    idToken: async () => 'tok',
    favorites: () => favorites,
    online: () => new DefaultOnlineService({ sentry: new SentryService(new ReporterRecording()) }),
    onlineWomen: async () => null,
    showFireGirls: async () => {},
    goToIncomingCall: async () => {},
    goToChat: async () => null,
    goToOutgoingCall: async () => {},
  });
  registry.put(PublicProfileController, controller);
});

afterEach(() => {
  // The registry is shared by the tests in this module, so entries left behind would reach the
  // next one.
  registry.reset();
  vi.useRealTimers();
});

describe('PublicProfilePage', () => {
  it.each([
    ['no photos: the placeholder and no stick', [], 0, true],
    ['one photo: no stick', [photo('a')], 1, false],
    ['three photos: a stick', [photo('a'), photo('b'), photo('c')], 3, false],
  ])('shows %s', async (_name, photos, count, placeholder) => {
    await show(profile({ photos }));
    expect(screen.queryAllByTestId('profile-photo')).toHaveLength(count);
    expect(screen.queryByTestId('no-photo') !== null).toBe(placeholder);
    const thumb = screen.queryByTestId('stick-thumb');
    // The thumb takes an equal share of the 154-unit track: three photos give 154 / 3, about 51.33
    // before scaling.
    if (count > 1) expect(parseFloat(thumb!.style.width)).toBeCloseTo(adaptiveWidth(154 / count), 3);
    else expect(thumb).toBeNull();
  });

  it.each([
    ['a woman', Gender.woman, true],
    ['a man', Gender.man, false],
  ])('shows the price per minute only for %s', async (_name, gender, priced) => {
    await show(profile({ gender }));
    // A missing element becomes null, so one comparison covers both the priced and the unpriced
    // case.
    expect(screen.queryByTestId('price-per-minute')?.textContent ?? null).toBe(
      priced ? '120/unit_of_measurement_minute' : null,
    );
  });

  // The pair pins the shortening rule from both sides: a 17-character name is cut to its first 11
  // characters, while a 12-character name stays whole. The age follows in either case.
  it.each([
    ['Bartholomewandthe', 'Bartholomew 24'],
    ['Maximiliana1', 'Maximiliana1 24'],
  ])('shows the name %s as %s', async (firstName, shown) => {
    await show(profile({ firstName }));
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });

  it('leaves the about block out when the text is empty', async () => {
    await show(profile({ about: '' }));
    expect(screen.queryByLabelText('About')).toBeNull();
  });

  it('flips the follow state with each tap', async () => {
    await show(profile());
    fireEvent.click(screen.getByRole('button', { name: 'like' }));
    expect(favorites.isFollowed('p1')).toBe(true);
    // The button is looked up again by its new label, because the flip remounts it and the earlier
    // element is gone.
    fireEvent.click(screen.getByRole('button', { name: 'unlike' }));
    expect(favorites.isFollowed('p1')).toBe(false);
    expect(screen.getByRole('button', { name: 'like' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the loading view until a profile comes, whose back closes the route', async () => {
    // A null fetch result leaves the page without a profile, which keeps it on the loading view.
    await show(null);
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/stack-page']);
  });
});
