/*
 * Tests the lobby controller against stubs that write what they were asked to do into a shared
 * log, so the order of steps can be compared as one list. The user record, the log and the balance
 * are module variables that the stubs read or replace, and they are reset before each test.
 * Navigation runs on a real Navigator with two routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterType } from '../../common/ui_kit/views/filter_type';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { User } from '../../models/user';
import { filterFromStored, LobbyController, type LobbyDeps } from './lobby_controller';

/**
 * Saving through the stub replaces this variable, so a test reads the stored record straight from
 * it.
 */
let user: User;
let log: string[];
let balance: string;
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets the work
 * started by onInit finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a controller on the stubs. Overrides are spread last, so a test can replace any one of
 * them.
 */
function lobby(over: Partial<LobbyDeps> = {}) {
  const nav = new Navigator(new Registry());
  nav.setRoutes([
    { name: '/stack-page', page: () => null },
    { name: '/call-history', page: () => null },
  ]);
  // Puts the navigator on the lobby's page first, so the later move to the call history is a real
  // change of route.
  void nav.toNamed('stack-page');
  const c = new LobbyController({
    navigator: nav,
    localUser: { getLocalUser: () => user, saveAsLocal: async (u) => void (user = u) },
    send: (e) => void log.push(`event ${e.name}`),
    initCameraCapture: async () => void log.push('camera'),
    goToRoulette: async (p) => void log.push(`roulette ${p.screen}`),
    goToPurchasePopup: async (p) => void log.push(`purchase ${p.location}`),
    // Read at call time, so a test may set the balance before or after building the lobby.
    balance: () => balance,
    showFilterDialog: async (f) => void log.push(`filter dialog ${f}`),
    showMatchMachine: async () => void log.push('match machine'),
    showOneTimeOffer: async (location) => void log.push(`offer ${location}`),
    ...over,
  });
  return { c, nav };
}

beforeEach(() => {
  user = new User('Ann', 'u1', 'Both');
  log = [];
  balance = '0';
});

// The comparison is case-sensitive: 'man' is a filter, but 'Man' falls through to both, as does
// null.
it.each([
  ['woman', FilterType.woman],
  ['man', FilterType.man],
  ['both', FilterType.both],
  ['Both', FilterType.both],
  ['Man', FilterType.both],
  [null, FilterType.both],
])('reads the stored filter %s as %s', (stored, filter) => expect(filterFromStored(stored)).toBe(filter));

it('starts the camera, then takes the stored filter', async () => {
  user = new User('Ann', 'u1', 'woman');
  const { c } = lobby();
  c.onInit();
  // The stored filter is taken after the camera promise settles, so right after onInit the default
  // is still in place although the record says woman.
  expect(c.genderFilter).toBe(FilterType.both);
  await flush();
  expect(log).toEqual(['camera']);
  expect(c.genderFilter).toBe(FilterType.woman);
});

it('shows a new filter at once and stores its name in the user record', async () => {
  const { c } = lobby();
  // Not awaited yet, because the next check is that the filter changes before the save has
  // finished.
  const saved = c.changeFilter(FilterType.woman);
  expect(c.genderFilter).toBe(FilterType.woman);
  await saved;
  expect(user.person_kinds).toBe('woman');
  expect(user.first_name).toBe('Ann');
});

it('starts the roulette after its event, and opens the call history after its own', async () => {
  const { c, nav } = lobby();
  await c.clickStart();
  // Needs no await: the event is sent and the route changed before the method first yields.
  void c.clickHistory();
  expect(log).toEqual(['event click_start_roulette', 'roulette Lobby', 'event click_history']);
  expect(nav.current).toBe('/call-history');
});

describe('the filter dialog', () => {
  // Only a balance below zero leads to the store. "0" is not below zero and "..." is not read as a
  // negative amount, so both store the choice and close. With "-1" the log has no 'closed', and
  // the record keeps the 'Both' it started with.
  it.each([
    ['a balance of 0', '0', ['closed'], 'man'],
    ['the placeholder balance', '...', ['closed'], 'man'],
    ['a negative balance', '-1', ['purchase Lobby-GenderFilter-GetCoins'], 'Both'],
  ])('confirm with %s', async (_name, coins, steps, stored) => {
    balance = coins;
    const { c } = lobby();
    await c.confirmFilter(FilterType.man, () => void log.push('closed'));
    expect(log).toEqual(steps);
    expect(user.person_kinds).toBe(stored);
  });

  // The order within the log is the point here: a popup opened first would put the purchase entry
  // ahead of 'closed'.
  it('closes before the purchase popup opens', async () => {
    const { c } = lobby();
    await c.getCoinsFromFilter(() => void log.push('closed'));
    expect(log).toEqual(['closed', 'purchase Lobby-GenderFilter-GetCoins']);
  });

  it('opens with the current filter', async () => {
    const { c } = lobby();
    await c.changeFilter(FilterType.man);
    c.clickFilter();
    expect(log).toEqual(['filter dialog man']);
  });
});
