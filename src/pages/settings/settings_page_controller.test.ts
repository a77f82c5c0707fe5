/*
 * Checks the settings controller against a real Navigator and fake account functions that write to
 * a shared log. The log shows the order of events and calls, and the navigator's stack shows where
 * the user ends up. The debug entrance is tested through the controller, and its setting parser
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { DebugEntrance, unlockCountSetting } from './debug_entrance';
import { DELETE_FAILED_TEXT, SettingsPageController } from './settings_page_controller';

/**
 * A zero timeout runs after the pending promise steps, so a click handler started without await
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let nav: Navigator;
let log: string[];
let deleted: boolean;
let entrance: DebugEntrance;
/**
 * Builds a new controller on each call but passes the same entrance, as reopening the page would.
 */
const controller = () =>
  new SettingsPageController({
    navigator: nav,
    send: (e) => void log.push(`event ${e.name}`),
    userLogout: async () => void log.push('logout'),
    // The comma expression logs the call and then returns the answer chosen by the test.
    deleteUser: async () => (log.push('delete'), deleted),
    addError: (t) => void log.push(`error ${t}`),
    debugEntrance: entrance,
  });

beforeEach(() => {
  nav = new Navigator(new Registry());
  nav.setRoutes(
    ['zero', 'stack-page', 'settings', 'terms', 'debug-mode'].map((n) => ({
      name: '/' + n,
      page: () => null,
    })),
  );
  // Two pages are on the stack, so a test can tell a full reset from a refused deletion that
  // leaves both in place.
  void nav.toNamed('stack-page');
  void nav.toNamed('settings');
  log = [];
  deleted = true;
  entrance = new DebugEntrance(() => undefined, 3);
});

it.each([
  ['privacy', (c: SettingsPageController) => c.openPrivacy(), 2],
  ['terms', (c: SettingsPageController) => c.openTerms(), 1],
])('opens the %s with its urlType', (_name, open, urlType) => {
  void open(controller());
  expect(nav.current).toBe('/terms');
  expect(nav.arguments).toEqual({ urlType });
});

it('logs out after its event and leaves only the splash', async () => {
  void controller().signOutFromAccountClicked();
  await flush();
  expect(log).toEqual(['event logout_account', 'logout']);
  expect(nav.stack.map((r) => r.name)).toEqual(['/zero']);
});

// A refusal must skip the logout and keep the stack; an acceptance deletes first and logs out
// second.
it.each([
  ['accepted', true, ['event delete_account', 'delete', 'logout'], ['/zero']],
  [
    'refused',
    false,
    ['event delete_account', 'delete', `error ${DELETE_FAILED_TEXT}`],
    ['/stack-page', '/settings'],
  ],
])('a deletion the backend %s', async (_name, answer, steps, routes) => {
  deleted = answer;
  void controller().deleteAccountClicked();
  await flush();
  expect(log).toEqual(steps);
  expect(nav.stack.map((r) => r.name)).toEqual(routes);
});

describe('the debug entrance', () => {
  it('opens only after the unlock count, and at once from then on, on a later page too', () => {
    const opened: boolean[] = [];
    // With a count of 3 these taps raise the counter from 0 to 3 and open nothing; the next tap
    // finds 3 < 3 false and opens the menu.
    for (let i = 0; i < 3; i++) {
      controller().titleTapped();
      opened.push(nav.current === '/debug-mode');
    }
    // leaving the page does not restart the count
    nav.back();
    controller().titleTapped();
    opened.push(nav.current === '/debug-mode');
    nav.back();
    controller().titleTapped();
    opened.push(nav.current === '/debug-mode');
    expect(opened).toEqual([false, false, false, true, true]);
  });

  it('opens at the first tap with DEBUG_MODE "enabled"', () => {
    entrance = new DebugEntrance(() => 'enabled', 3);
    controller().titleTapped();
    expect(nav.current).toBe('/debug-mode');
  });

  // Zero, fractions, text and a missing value fall back to 7.
  it.each([
    ['5', 5],
    [undefined, 7],
    ['0', 7],
    ['2.5', 7],
    ['x', 7],
  ])('reads the unlock count %s as %s', (value, count) => expect(unlockCountSetting(value)).toBe(count));
});
