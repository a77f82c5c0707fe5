/*
 * Drives a real PublicProfileController over a real Navigator, with fetches, searches and onward
 * navigation replaced by recording fakes. Before each test the shared variables are rebuilt and
 * the controller is started; open() then runs the GoToPublicProfile use case, which pushes the
 * route and hands the profile over. Time is faked, so the 2500 ms and 4500 ms timers move only
 * when a test advances the clock. The assertions read the recorded calls, the route names and the
 * controller's profile stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { Navigator } from '../../framework/navigator';
import { NavigationContext } from '../../framework/navigation_context';
import { Registry, registry } from '../../framework/registry';
import { fakeJwt, noSessionStart } from '../../testing/fake_jwt';
import { HASURA_CLAIMS_KEY, JWTDataService } from '../../services/jwt_data_service';
import { showFireGirlsDrawer } from '../dialogs/fire_girls_bottom_drawer/fire_girls_binding';
import { GalleryPartner } from '../../models/gallery_partner';
import { OnlineStatus } from '../../models/online_status';
import { PhotoModel } from '../../models/photo_model';
import { PublicProfileModel } from '../../models/public_profile_model';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { FavoritesService } from '../../services/favorites/favorites_service';
import { DefaultOnlineService } from '../../services/online_service';
import { RoutingFixer } from '../../services/routing_fixer';
import { SentryService } from '../../services/sentry_service';
import type { GoToDirectChatParams } from '../../use_cases/go_to/go_to_direct_chat';
import type { GoToIncomingDirectCallParams } from '../../use_cases/go_to/go_to_incoming_direct_call';
import type { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPublicProfile, GoToPublicProfileParams } from '../../use_cases/go_to/go_to_public_profile';
import {
  FIRE_GIRLS_DELAY_MS,
  INCOMING_CALL_DELAY_MS,
  profileNameText,
  profilePhotosInOrder,
  PublicProfileController,
  statusOfFlags,
} from './public_profile_controller';

const photo = (name: string) => new PhotoModel(`http://img/${name}`, name);

/**
 * The cover sits in the middle of the photos, so moving it to the front is visible in a result.
 * Fields in `over` are spread last and win over the defaults.
 */
function model(
  userId: string,
  gender: Gender,
  over: Partial<ConstructorParameters<typeof PublicProfileModel>[0]> = {},
): PublicProfileModel {
  return new PublicProfileModel({
    userId,
    firstName: userId.toUpperCase(),
    age: 25,
    countryCode: 'DE',
    about: '',
    gender,
    photos: [photo(`${userId}-1`), photo(`${userId}-cover`), photo(`${userId}-2`)],
    coverPhoto: photo(`${userId}-cover`),
    avatar: photo(`${userId}-avatar`),
    languageCode: 'DE',
    ...over,
  });
}

const woman = (id: string) => model(id, Gender.woman);
const man = (id: string) => model(id, Gender.man);
const fireGirl = new GalleryPartner({
  id: 'fg',
  name: 'Fg',
  age: 20,
  online: true,
  isBusy: false,
  gender: Gender.woman,
  type: 'direct',
  countryCode: 'ES',
  coverPhotoUrl: '',
  avatarUrl: '',
});

let navigator: Navigator;
let online: DefaultOnlineService;
let favorites: FavoritesService;
let routing: RoutingFixer;
let incoming: GoToIncomingDirectCallParams[];
let drawers: (readonly GalleryPartner[])[];
let chats: GoToDirectChatParams[];
let calls: GoToOutgoingDirectCallParams[];
let profiles: Map<string, PublicProfileModel>;
/** Ids whose profile the test hands over itself. */
let held: Map<string, (p: PublicProfileModel | null) => void>;
let token: string | null;
let c: PublicProfileController;
let womenSearch: () => Promise<readonly GalleryPartner[] | null>;
let showDrawer: ((list: readonly GalleryPartner[]) => Promise<void>) | undefined;

/**
 * The navigator and routing are passed by value, so beforeEach has to create them before calling
 * this. The token, the services and the women search are read through closures at call time, so a
 * test can replace them after the controller exists.
 */
function build(): PublicProfileController {
  const controller = new PublicProfileController({
    navigator,
    routing,
    // A held id needs an entry before the profile is opened. The fetch then overwrites that
    // placeholder with its own resolver, so a test must read held.get(id) after open(). An id in
    // neither map gives null.
    fetchProfile: (id) =>
      held.has(id)
        ? new Promise((resolve) => held.set(id, resolve))
        : Promise.resolve(profiles.get(id) ?? null),
    idToken: async () => token,
    favorites: () => favorites,
    online: () => online,
    onlineWomen: () => womenSearch(),
    showFireGirls: async (list) => {
      drawers.push(list);
      await showDrawer?.(list);
    },
    // Pushes a route as well as recording the call, so the profile page is really covered once her
    // call opens.
    goToIncomingCall: async (p) => {
      incoming.push(p);
      void navigator.toNamed('/incoming-call', { arguments: p });
    },
    goToChat: async (p) => {
      chats.push(p);
    },
    goToOutgoingCall: async (p) => {
      calls.push(p);
    },
  });
  // Starts the reaction that follows the navigator's stack. Without it no slot would be given a
  // route, and prepare would drop each fetched profile.
  controller.onInit();
  return controller;
}

/** Opens a profile the way every screen does, and lets what is already there arrive. */
async function open(
  userId: string,
  previousRoute = 'Gallery',
  flags: { online?: boolean; busy?: boolean } = {},
) {
  const goTo = new GoToPublicProfile(c, {
    navigator,
    cameraAndMicrophone: async () => true,
    send: () => {},
  });
  // The params take busy before online. The opening is not awaited; advancing by 0 ms runs the
  // promise callbacks that are ready, while a timer with a delay stays pending.
  void goTo.execute(new GoToPublicProfileParams(userId, previousRoute, flags.busy, flags.online));
  await vi.advanceTimersByTimeAsync(0);
}

const routes = () => navigator.stack.map((r) => r.name);
/**
 * isLoaded is checked first because markNotReady leaves the previous profile in place while the
 * next one loads.
 */
const shownId = () => (c.isLoaded ? c.profile?.userId : 'loading');
/**
 * Routes still loading, or whose profile a back has taken, are absent here, so this list can be
 * shorter than the number of open profile routes.
 */
const stackIds = () => c.profilesStack.map((p) => p.userId);

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator(new Registry());
  navigator.setRoutes(
    ['/stack-page', '/public-profile', '/chat', '/incoming-call', '/outgoing-call'].map((name) => ({
      name,
      page: () => null,
    })),
  );
  // A page beneath the profiles, so that a back from the last of them has somewhere to land.
  void navigator.toNamed('/stack-page');
  online = new DefaultOnlineService({ sentry: new SentryService(new ReporterRecording()) });
  favorites = new FavoritesService({
    clientImageWidth: async () => 320,
    fetchFavorites: async () => [],
    followUser: async () => true,
    unfollowUser: async () => true,
  });
  routing = new RoutingFixer();
  incoming = [];
  drawers = [];
  chats = [];
  calls = [];
  // a, b and c are women and start the timers; m is a man and starts none, which suits tests that
  // need a quiet page.
  profiles = new Map(['a', 'b', 'c'].map((id) => [id, woman(id)]));
  profiles.set('m', man('m'));
  held = new Map();
  token = 'tok';
  womenSearch = async () => [fireGirl];
  showDrawer = undefined;
  c = build();
});

afterEach(() => {
  // Closed while the fake clock is still installed, so pending timers are cancelled on the clock
  // that created them.
  c.onClose();
  vi.useRealTimers();
});

describe('a woman profile opening', () => {
  it('opens her incoming call with an empty call id at 4500 ms when she is online, and no drawer', async () => {
    // Marked before opening, because the choice between the call and the drawer is made once, when
    // the timers start.
    online.markIDAsRuntimeOnline('a');
    await open('a');
    // At 4499 ms nothing may have happened; the one further millisecond makes it 4500.
    await vi.advanceTimersByTimeAsync(INCOMING_CALL_DELAY_MS - 1);
    expect(incoming).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(incoming).toHaveLength(1);
    expect({ ...incoming[0] }).toEqual({
      callId: '',
      partnerId: 'a',
      partnerGender: Gender.woman,
      partnerName: 'A',
      partnerAge: '25',
      partnerCountryCode: 'DE',
      partnerAvatarUrl: 'http://img/a-avatar',
      partnerPhotoUrl: 'http://img/a-cover',
    });
    // The two timers exclude each other: an online woman gets only the call timer, so no drawer
    // follows however long the page stays open.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(drawers).toEqual([]);
  });

  it.each([
    ['busy', (id: string) => (online.markIDAsRuntimeOnline(id), online.makeBusy([id]))],
    ['not tracked', () => {}],
  ])('opens the drawer with the prepared women at 2500 ms when she is %s', async (_name, arrange) => {
    arrange('a');
    // The card's online flag is set on purpose. It feeds the badge only; currentlyOnline asks the
    // presence service, so a busy or untracked woman still gets the drawer.
    await open('a', 'Gallery', { online: true });
    await vi.advanceTimersByTimeAsync(FIRE_GIRLS_DELAY_MS - 1);
    expect(drawers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawers).toEqual([[fireGirl]]);
    // Goes well past the 4500 ms mark, showing that no call timer runs beside the drawer's.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(incoming).toEqual([]);
  });

  it('opens the drawer with a late search only while her page is still on top', async () => {
    let answer!: (list: GalleryPartner[]) => void;
    // Two searches happen here: one when the page opens, and a second when the timer fires at 2500
    // ms and finds no list. `answer` then holds the second resolver, and the first search never
    // settles.
    womenSearch = () => new Promise((resolve) => (answer = resolve));
    await open('a');
    await vi.advanceTimersByTimeAsync(FIRE_GIRLS_DELAY_MS);
    expect(drawers).toEqual([]);
    // The timer has already fired, so there is nothing left to cancel. What keeps the drawer shut
    // is showFireGirls checking, after its search, that her page is still on top.
    void navigator.toNamed('/chat', { arguments: {} });
    answer([fireGirl]);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawers).toEqual([]);
  });

  it.each([
    ['a man', 'man', 'user', true],
    ['a woman', 'woman', 'user', false],
    ['a streamer', 'man', 'streamer', false],
  ])('shows the drawer to a viewer who is %s: %s', async (_name, gender, role, opens) => {
    const jwt = new JWTDataService(new SentryService(new ReporterRecording()), noSessionStart, () => {});
    await jwt.hasValidRoleClaim(
      fakeJwt({
        sub: 'me',
        [HASURA_CLAIMS_KEY]: { 'x-hasura-default-role': role, 'x-hasura-profile-gender': gender },
      }),
    );
    // The real drawer function runs in this test, so the viewer's claims and the navigator are put
    // into the global registry for it. The `finally` removes them again, even on a failed
    // expectation, so they don't leak into later tests.
    registry.put(JWTDataService, jwt);
    registry.put(NavigationContext, new NavigationContext(navigator));
    showDrawer = (list) => showFireGirlsDrawer(list);
    try {
      await open('a');
      await vi.advanceTimersByTimeAsync(FIRE_GIRLS_DELAY_MS);
      expect(navigator.current === 'fire-girls').toBe(opens);
    } finally {
      registry.delete(JWTDataService, { force: true });
      registry.delete(NavigationContext, { force: true });
    }
  });

  it('starts no timer for a man', async () => {
    // Being online makes no difference for him: genderLogicOnOpen goes on only for a woman.
    online.markIDAsRuntimeOnline('m');
    await open('m');
    expect(shownId()).toBe('m');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['back', () => void c.back()],
    ['the route removed (a block)', () => navigator.removeRoute(navigator.top!)],
    ['the page covered by the chat', () => void navigator.toNamed('/chat', { arguments: {} })],
    ['another profile opening', () => void open('m')],
  ])('cancels her timers on %s', async (_name, act) => {
    // She is untracked, so her drawer timer would fire at 2500 ms, well inside the 10 seconds
    // below. Opening m cannot blur the result, since a man's profile starts no timers.
    await open('a');
    act();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(drawers).toEqual([]);
    expect(incoming).toEqual([]);
  });

  it('starts nothing for a profile that arrives after its page has gone', async () => {
    held.set('a', () => {});
    await open('a');
    expect(shownId()).toBe('loading');
    navigator.back(); // the loading view's back
    // Her route has left, which marked the slot as gone, so prepare returns after the fetch
    // without storing or showing the profile.
    held.get('a')!(woman('a'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(drawers).toEqual([]);
    expect(stackIds()).toEqual([]);
  });
});

describe('the profile stack and the back rules', () => {
  it('leaves at once from a profile opened elsewhere, with an empty stack', async () => {
    await open('a', 'Favorites');
    expect(routes()).toEqual(['/stack-page', '/public-profile']);
    await c.back();
    expect(routes()).toEqual(['/stack-page']);
    expect(stackIds()).toEqual([]);
  });

  it('keeps the page open on the recommended road and re-shows the first profile', async () => {
    // A from the gallery, her drawer, B from it
    await open('a');
    await vi.advanceTimersByTimeAsync(FIRE_GIRLS_DELAY_MS);
    void navigator.drawer(() => null);
    // The drawer pushed above is missing from the expected routes: only the two profile pages
    // remain over the stack page.
    await open('b', 'Recommended Public Profile');
    expect(routes()).toEqual(['/stack-page', '/public-profile', '/public-profile']);
    expect(stackIds()).toEqual(['a', 'b']);
    expect(shownId()).toBe('b');

    // This back takes b's profile but closes no route, because previous_route is the recommended
    // one. The slots are now a with its profile and b without, so the search from the top skips b
    // and finds a.
    await c.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toHaveLength(3);
    expect(stackIds()).toEqual(['a']);
    expect(shownId()).toBe('a');
    // This rewrite is what lets the next back close a route; with the recommended value left in
    // place, each back would keep the page open.
    expect(routing.map.previous_route).toBe('Public Profile');
    // shown again without her timers
    await vi.advanceTimersByTimeAsync(10_000);
    expect(drawers).toHaveLength(1);

    // Takes a's profile from its slot and closes the upper route. No slot has a profile now, so
    // nothing new is shown and the page goes on displaying a. The third back then closes the last
    // profile route.
    await c.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/stack-page', '/public-profile']);
    expect(shownId()).toBe('a');
    await c.back();
    expect(routes()).toEqual(['/stack-page']);
    expect(stackIds()).toEqual([]);
  });

  it('routes the system back of the loaded view through back, and not that of the loading view', async () => {
    await open('a');
    await open('b', 'Recommended Public Profile');
    // True means the guard handled the press by running back(), which keeps all three routes on
    // the recommended road.
    expect(navigator.systemBack()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toHaveLength(3);
    expect(shownId()).toBe('a');
    held.set('c', () => {});
    await open('c', 'Recommended Public Profile');
    // While c is loading the guard declines and its route closes. The count is 3 again, but this
    // time because a fourth route was opened and left.
    expect(navigator.systemBack()).toBe(false);
    expect(routes()).toHaveLength(3);
  });

  it('drops the profile of a page left from its loading view, so the page below shows its own', async () => {
    await open('a');
    held.set('b', () => {});
    await open('b', 'Chat');
    expect(shownId()).toBe('loading');
    // Opening b cleared the record of what was last shown, so a counts as new and is loaded again
    // instead of staying in the loading view.
    navigator.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(shownId()).toBe('a');
    held.get('b')!(woman('b'));
    await vi.advanceTimersByTimeAsync(0);
    expect(stackIds()).toEqual(['a']);
    expect(shownId()).toBe('a');
  });

  it('drops a blocked profile with its route; the next back never shows it', async () => {
    await open('a');
    void navigator.toNamed('/chat', { arguments: {} });
    await open('b', 'Chat');
    // The slots follow the navigator's stack, so removing a route directly drops its profile too,
    // without a call to the controller's back().
    navigator.removeRoute(navigator.top!); // the report drawer's block
    await vi.advanceTimersByTimeAsync(0);
    expect(stackIds()).toEqual(['a']);
    navigator.back(); // the chat
    await vi.advanceTimersByTimeAsync(0);
    expect(shownId()).toBe('a');
    await c.back();
    expect(routes()).toEqual(['/stack-page']);
  });

  it('shows each route its own profile when two fetches answer out of order', async () => {
    held.set('a', () => {});
    held.set('b', () => {});
    await open('a');
    const a = held.get('a')!;
    await open('b', 'Recommended Public Profile');
    held.get('b')!(woman('b'));
    await vi.advanceTimersByTimeAsync(0);
    // The late answer is stored in a's own slot but not shown, because b's slot is the top-most
    // one. It appears only when b's route leaves.
    a(woman('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownId()).toBe('b');
    expect(stackIds()).toEqual(['a', 'b']);
    navigator.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(shownId()).toBe('a');
  });

  it('holds no more profiles than profile routes are open', async () => {
    // The id a comes twice, so reopening a profile seen before must leave nothing behind either.
    for (const id of ['a', 'b', 'c', 'a']) {
      await open(id, 'Chat');
      navigator.back();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(stackIds()).toEqual([]);
  });

  it('stays in the loading view when no profile comes, and when the token cannot be read', async () => {
    await open('nobody');
    expect(shownId()).toBe('loading');
    navigator.back();
    // The profile itself arrives this time; the missing token makes preparePhotos return false, so
    // isLoaded is never set back to true.
    token = null;
    await open('a');
    expect(shownId()).toBe('loading');
  });
});

describe('what a shown profile holds', () => {
  it.each([
    ['the cover first and once', [photo('1'), photo('cv'), photo('2')], photo('cv'), ['cv', '1', '2']],
    ['a cover not in the list', [photo('1')], photo('cv'), ['cv', '1']],
    ['no photos though a cover', [], photo('cv'), []],
    ['no cover', [photo('1'), photo('2')], null, ['1', '2']],
  ])('orders %s', (_name, photos, coverPhoto, names) => {
    const p = model('x', Gender.woman, { photos, coverPhoto });
    expect(profilePhotosInOrder(p).map((x) => x.filename)).toEqual(names);
    // The second call must give the same list: the ordering works on a copy, so the profile's own
    // photos stay as they were.
    expect(profilePhotosInOrder(p).map((x) => x.filename)).toEqual(names);
  });

  // The limit counts code units but the cut counts whole characters. Twelve units stay as they are
  // and seventeen are cut to eleven. Seven emoji are 14 units, so they go through the cut, yet
  // being fewer than eleven characters they all remain.
  it.each([
    ['Alexandrina', 'Alexandrina'],
    ['Maximiliana1', 'Maximiliana1'],
    ['Bartholomewandthe', 'Bartholomew'],
    ['Zoë', 'Zoë'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀'],
  ])('shows the first name %s as %s', (name, shown) => expect(profileNameText(name)).toBe(shown));

  it('sends the bearer token with the photos', async () => {
    await open('m');
    expect(c.requestPhotoHeaders).toEqual({ Authorization: 'Bearer tok' });
    expect(c.photos.map((p) => p.filename)).toEqual(['m-cover', 'm-1', 'm-2']);
  });

  it('shows the follow state from the local list, also after follow, back and opening again', async () => {
    // Followed before the page opens, so the state can only come from the favorites service and
    // not from the controller's own follow().
    await favorites.follow('b');
    await open('b');
    expect(c.isFollowed).toBe(true);
    await c.back();
    await open('m');
    expect(c.isFollowed).toBe(false);
    // Sets the flag and tells the service. Opening m again reads the flag afresh from the service,
    // so it has to have been stored there.
    c.follow();
    await c.back();
    await open('m');
    expect(c.isFollowed).toBe(true);
    c.unfollow();
    expect(favorites.isFollowed('m')).toBe(false);
  });

  // Busy counts only together with online; a card that says busy alone reads as offline.
  it.each([
    [{}, OnlineStatus.offline],
    [{ online: true }, OnlineStatus.online],
    [{ online: true, busy: true }, OnlineStatus.busy],
    [{ busy: true }, OnlineStatus.offline],
  ])('reads the card flags %j as %s', (flags, status) => expect(statusOfFlags(flags)).toBe(status));

  it('follows the live status when tracked, else the opening card of that very profile', async () => {
    // m is not tracked by the presence service, so the badge falls back to the card's flags.
    await open('m', 'Gallery', { online: true, busy: true });
    expect(c.onlineStatus).toBe(OnlineStatus.busy);
    online.markIDAsRuntimeOnline('b');
    await open('b', 'Recommended Public Profile');
    expect(c.onlineStatus).toBe(OnlineStatus.online);
    // b changes while its page stays open, so the new status has to arrive through the
    // subscription and not through another opening.
    online.onUpdates([{ userId: 'b', online: false, busy: false }]);
    online.makeBusy(['b']);
    expect(c.onlineStatus).toBe(OnlineStatus.busy);
    // The flags are kept in each route's slot, so m's come back with its profile instead of b's
    // being reused.
    await c.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.onlineStatus).toBe(OnlineStatus.busy); // m's card said busy
  });

  it('opens the chat and the call with the partner', async () => {
    online.markIDAsRuntimeOnline('a');
    // An age of -1 means no age for the call, which gets an empty string, while the chat gets the
    // number unchanged. Missing images become empty URLs in both.
    profiles.set('a', model('a', Gender.woman, { age: -1, coverPhoto: null, avatar: null }));
    await open('a');
    await c.goToChat();
    await c.callPartner();
    expect({ ...chats[0] }).toMatchObject({
      partnerId: 'a',
      partnerName: 'A',
      partnerAvatarUrl: '',
      partnerLang: 'DE',
      partnerIsOnline: true,
      partnerIsBusy: false,
      partnerAge: -1,
      partnerGender: Gender.woman,
      partnerCountryCode: 'DE',
      screen: 'Public Profile',
    });
    expect({ ...calls[0] }).toEqual({
      partnerGender: Gender.woman,
      partnerId: 'a',
      partnerName: 'A',
      partnerPhotoUrl: '',
      partnerAge: '',
      partnerCountryCode: 'DE',
      purchaseLocation: 'PublicProfile-Call',
      screen: 'Public Profile',
    });
  });

  it('lets go of the routes, the status stream and the timers when closed', async () => {
    online.markIDAsRuntimeOnline('a');
    await open('a');
    // She is online, so her 4500 ms call timer is pending at this moment. afterEach closes the
    // controller once more, so onClose has to bear a second call.
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
    // The navigator still pushes b's route, but the stack is no longer followed. No slot claims
    // the route, so the list stays as it was at closing.
    await open('b');
    expect(stackIds()).toEqual(['a']);
  });
});
