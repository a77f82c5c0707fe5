/*
 * Runs the navigation use cases against a real Navigator whose pages render nothing, and checks
 * which page is current afterwards, with which arguments, and which events were sent. The hook
 * before each test rebuilds the shared navigator, event list, permission answer and dependencies,
 * so a test can change them without touching the next one. Every test starts on '/zero', so
 * finding that name again means that no page was opened. Balance, user standing and stored filter
 * are passed in as small literal objects, which keeps the rule under test visible in its table
 * row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import type { AppEvent } from '../../services/app_events';
import type { GoToDeps } from './go_to_deps';
import { GoToDirectChat, GoToDirectChatParams } from './go_to_direct_chat';
import { GoToIncomingDirectCall, GoToIncomingDirectCallParams } from './go_to_incoming_direct_call';
import { GoToOutgoingDirectCall, GoToOutgoingDirectCallParams } from './go_to_outgoing_direct_call';
import {
  GoToPurchasePopup,
  GoToPurchasePopupParams,
  PurchasePopups,
  type PurchaseProduct,
} from './go_to_purchase_popup';
import { GoToRecordedRouletteCall, GoToRecordedRouletteCallParams } from './go_to_recorded_roulette_call';
import { GoToRoulette, GoToRouletteParams } from './go_to_roulette';
import { GoToRouletteCall, GoToRouletteCallParams } from './go_to_roulette_call';

/**
 * Names stand here without the leading slash; the setup adds it, so expectations must use the
 * slashed form such as '/chat'.
 */
const ROUTES = [
  'zero',
  'chat',
  'incoming-call',
  'outgoing-call',
  'roulette-s',
  'roulette-free',
  'roulette-paid',
  'roulette-call',
  'recorded-roulette-call',
];
/**
 * A zero timeout fires only after the promise callbacks already queued have run. Tests use it to
 * look at the outcome without waiting for the use case's own promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stands in for the purchase popups: it offers the given list and records what it was asked to
 * show, reduced to product types and location.
 */
class ShownPurchases extends PurchasePopups {
  readonly shown: { types: number[]; location: string }[] = [];
  constructor(private readonly list: PurchaseProduct[] = []) {
    super();
  }
  products() {
    return this.list;
  }
  async show(products: readonly PurchaseProduct[], location: string) {
    this.shown.push({ types: products.map((p) => p.type), location });
  }
}

let nav: Navigator;
let events: AppEvent[];
let permitted: boolean;
let deps: GoToDeps;
// `deps` holds the navigator and the closures over `events` and `permitted`, so it has to be
// rebuilt together with them.
beforeEach(() => {
  nav = new Navigator(new Registry());
  nav.setRoutes(ROUTES.map((name) => ({ name: '/' + name, page: () => null })));
  // Given without a slash, the name still ends up as '/zero' in `nav.current`.
  void nav.toNamed('zero');
  events = [];
  permitted = true;
  // `permitted` is read when the check is called, not when `deps` is built, so a test can still
  // refuse by setting it to false later.
  deps = { navigator: nav, cameraAndMicrophone: async () => permitted, send: (e) => void events.push(e) };
});

const opened = () => ({ name: nav.current, args: nav.arguments });

describe('GoToOutgoingDirectCall', () => {
  // Of the last two texts, 'Chat-Call' is the one that reaches the purchase popup as its location.
  const params = new GoToOutgoingDirectCallParams(
    Gender.woman,
    'p1',
    'Ann',
    'https://img/p.jpg',
    '25',
    'DE',
    'Chat-Call',
    'Chat',
  );
  // The price border lies at 120 coins: 119 shows the popup and stays on '/zero', 120 opens the
  // call. A missing balance is not treated as 0, so that billable call opens too.
  it.each([
    ['a billable call with 119 coins', '119', true, '/zero', ['Chat-Call']],
    ['a billable call with 120 coins', '120', true, '/outgoing-call', []],
    ['a call that is not billable, without coins', '0', false, '/outgoing-call', []],
    ['a billable call without a stored balance', undefined, true, '/outgoing-call', []],
  ])('%s', async (_name, balance, billable, route, purchaseLocations) => {
    const purchases = new ShownPurchases();
    const use = new GoToOutgoingDirectCall(
      { getBalance: () => balance, isUserBillable: () => billable },
      new GoToPurchasePopup(() => purchases, deps),
      deps,
    );
    await use.execute(params);
    expect(nav.current).toBe(route);
    // Comparing the whole list also proves that no popup appeared in the rows that open the call.
    expect(purchases.shown.map((s) => s.location)).toEqual(purchaseLocations);
  });

  it('opens the call with its arguments as texts', async () => {
    const use = new GoToOutgoingDirectCall(
      { getBalance: () => '500', isUserBillable: () => true },
      new GoToPurchasePopup(() => new ShownPurchases(), deps),
      deps,
    );
    await use.execute(params);
    // The gender arrives as the text 'woman', and neither of the two trailing parameters,
    // 'Chat-Call' and 'Chat', is among the arguments.
    expect(opened().args).toEqual({
      partnerId: 'p1',
      partnerName: 'Ann',
      partnerPhotoUrl: 'https://img/p.jpg',
      partnerAge: '25',
      partnerCountryCode: 'DE',
      partnerGender: 'woman',
    });
  });
});

describe('the camera-and-microphone check', () => {
  // A free user with the setting 'false' passes the other conditions of both roulette calls, so
  // the refused permission is what stops them. The 999 coins below serve the same purpose for the
  // direct call.
  const standing = { isRoleS: false, isFree: true, prerecordedVideo: async () => 'false' };
  // The table is built while tests are collected, before the hook has assigned `deps`. Wrapping
  // each run in a function delays reading `deps` until the test itself starts.
  const cases: [string, () => Promise<unknown>][] = [
    [
      'GoToOutgoingDirectCall',
      () =>
        new GoToOutgoingDirectCall(
          { getBalance: () => '999', isUserBillable: () => true },
          new GoToPurchasePopup(() => new ShownPurchases(), deps),
          deps,
        ).execute(new GoToOutgoingDirectCallParams(Gender.man, 'p', 'n', '', '30', 'US', 'x', 'Chat')),
    ],
    [
      'GoToRoulette',
      () =>
        new GoToRoulette(
          standing,
          { rulesMustBeShown: () => false, showRules: () => {}, storedFilter: () => null },
          deps,
        ).execute(new GoToRouletteParams('Lobby')),
    ],
    [
      'GoToRouletteCall',
      () =>
        new GoToRouletteCall(standing, deps).execute(
          new GoToRouletteCallParams(
            'u',
            'p',
            'c',
            't',
            1,
            'n',
            '20',
            'US',
            '',
            Gender.woman,
            '60',
            'agora',
            'Lobby',
          ),
        ),
    ],
    [
      'GoToRecordedRouletteCall',
      () =>
        new GoToRecordedRouletteCall(standing, deps).execute(
          new GoToRecordedRouletteCallParams('u', 'v', 'p', 'n', 20, 'US', '', Gender.woman, 'RouletteFree'),
        ),
    ],
  ];
  it.each(cases)('%s opens nothing and sends nothing when refused', async (_name, run) => {
    permitted = false;
    void run();
    // The permission answer comes through a promise, so checking at once would pass even if a page
    // were opened a moment later.
    await flush();
    expect(nav.current).toBe('/zero');
    expect(events).toEqual([]);
  });
});

describe('GoToRoulette', () => {
  // A streamer goes to '/roulette-s' although also free with the setting on. Among the others only
  // a free user with the setting 'true' gets '/roulette-free'; 'false', a missing setting or a
  // paid user leads to '/roulette-paid'. The stored filter is upper-cased, and null becomes
  // 'BOTH'.
  it.each([
    ['a streamer', { isRoleS: true, isFree: true }, 'true', 'woman', '/roulette-s', 'WOMAN'],
    [
      'a free user with recorded videos on',
      { isRoleS: false, isFree: true },
      'true',
      null,
      '/roulette-free',
      'BOTH',
    ],
    [
      'a free user with recorded videos off',
      { isRoleS: false, isFree: true },
      'false',
      'man',
      '/roulette-paid',
      'MAN',
    ],
    [
      'a free user without the setting',
      { isRoleS: false, isFree: true },
      undefined,
      'Both',
      '/roulette-paid',
      'BOTH',
    ],
    ['a paid user', { isRoleS: false, isFree: false }, 'true', 'both', '/roulette-paid', 'BOTH'],
  ])(
    'sends %s to its roulette with the stored filter',
    async (_name, who, setting, stored, route, filter) => {
      const use = new GoToRoulette(
        { ...who, prerecordedVideo: async () => setting },
        { rulesMustBeShown: () => false, showRules: () => {}, storedFilter: () => stored },
        deps,
      );
      void use.execute(new GoToRouletteParams('Lobby'));
      await flush();
      // The arguments are compared as a whole, so the filter must be the only one passed.
      expect(opened()).toEqual({ name: route, args: { filter } });
    },
  );

  // While the rules are due, `execute` shows them once and opens no roulette; the user stays on
  // '/zero'.
  it('shows only the rules the first time', async () => {
    let rules = 0;
    const use = new GoToRoulette(
      { isRoleS: false, isFree: false, prerecordedVideo: async () => undefined },
      { rulesMustBeShown: () => true, showRules: () => void rules++, storedFilter: () => null },
      deps,
    );
    await use.execute(new GoToRouletteParams('Lobby'));
    expect(rules).toBe(1);
    expect(nav.current).toBe('/zero');
  });
});

describe('GoToRouletteCall', () => {
  const params = new GoToRouletteCallParams(
    'u1',
    'p1',
    'c1',
    'tok',
    77,
    'Ann',
    '25',
    'DE',
    'a.jpg',
    Gender.woman,
    '60',
    'agora',
    'Lobby',
  );
  // For a free user a missing setting blocks the call just as 'true' does; only 'false' opens it.
  // This differs from GoToRoulette, where a missing setting still leads to the paid roulette. Paid
  // users and streamers get through even with 'true'.
  it.each([
    ['a free user with recorded videos off', { isRoleS: false, isFree: true }, 'false', true],
    ['a free user with recorded videos on', { isRoleS: false, isFree: true }, 'true', false],
    ['a free user without the setting', { isRoleS: false, isFree: true }, undefined, false],
    ['a paid user with recorded videos on', { isRoleS: false, isFree: false }, 'true', true],
    ['a free streamer', { isRoleS: true, isFree: true }, 'true', true],
  ])('%s: opened %s', async (_name, who, setting, opens) => {
    void new GoToRouletteCall({ ...who, prerecordedVideo: async () => setting }, deps).execute(params);
    await flush();
    expect(nav.current).toBe(opens ? '/roulette-call' : '/zero');
    // The event goes with the opening: exactly one when the page opens, none when the call is held
    // back.
    expect(events.map((e) => e.name)).toEqual(opens ? ['open_roulette_call'] : []);
  });

  it('passes the call arguments', async () => {
    void new GoToRouletteCall(
      { isRoleS: false, isFree: false, prerecordedVideo: async () => 'true' },
      deps,
    ).execute(params);
    await flush();
    // The number 77 stays a number under `agoraUserId`, while the gender is turned into text. The
    // closing 'Lobby' is not passed to the page.
    expect(nav.arguments).toEqual({
      userId: 'u1',
      partnerId: 'p1',
      callId: 'c1',
      token: 'tok',
      agoraUserId: 77,
      partnerName: 'Ann',
      partnerAge: '25',
      partnerCountry: 'DE',
      partnerAvatarUrl: 'a.jpg',
      partnerGender: 'woman',
      extendPeriod: '60',
      provider: 'agora',
    });
  });
});

// Permission is granted here, so it is `isFree: false` alone that stops the call, before any page
// or event.
it('GoToRecordedRouletteCall does nothing at all for a paid user', async () => {
  await new GoToRecordedRouletteCall({ isFree: false }, deps).execute(
    new GoToRecordedRouletteCallParams('u', 'v', 'p', 'n', 20, 'US', '', Gender.woman, 'RouletteFree'),
  );
  expect(nav.current).toBe('/zero');
  expect(events).toEqual([]);
});

describe('GoToDirectChat', () => {
  // Only a whole number counts as a result: 3 comes back as 3, while 1.5, the text '3' and a
  // missing value all become null.
  it.each([
    ['a whole number', 3, 3],
    ['a fraction', 1.5, null],
    ['a text', '3', null],
    ['nothing', undefined, null],
  ])('returning %s from the chat yields %s', async (_name, result, expected) => {
    // The promise is kept, not awaited, because it settles with the chat's result; waiting here
    // would hang, as the page is closed further down.
    const done = new GoToDirectChat(deps).execute(
      new GoToDirectChatParams(
        'p1',
        'Ann',
        'a.jpg',
        'de',
        true,
        false,
        25,
        Gender.woman,
        'DE',
        'Chat List',
        12,
      ),
    );
    // The numbers 25 and 12 are passed on as texts, and the unread counter, left out above,
    // becomes null instead of undefined.
    expect(nav.arguments).toMatchObject({
      partnerAge: '25',
      partnerGender: 'woman',
      partnerIsOnline: true,
      firstUnreadMessageId: '12',
      unreadCounter: null,
    });
    // Closing the page hands `result` to the pending `execute`, which checks it before resolving.
    nav.back(result);
    await expect(done).resolves.toBe(expected);
    expect(events[0]).toMatchObject({ name: 'open_direct_chat', category: 'Chat', screen: 'Chat List' });
  });
});

it('GoToIncomingDirectCall passes empty avatar and photo URLs when absent', async () => {
  // The avatar and photo URLs are left out of the parameters; the empty text before 'US' is the
  // age.
  await new GoToIncomingDirectCall(deps).execute(
    new GoToIncomingDirectCallParams('c1', 'p1', Gender.man, 'Bob', '', 'US'),
  );
  expect(opened()).toEqual({
    name: '/incoming-call',
    args: {
      callId: 'c1',
      partnerId: 'p1',
      partnerName: 'Bob',
      partnerAvatarUrl: '',
      partnerAge: '',
      partnerCountryCode: 'US',
      partnerPhotoUrl: '',
      partnerGender: 'man',
    },
  });
  // Unlike the direct chat and the roulette call, an incoming call sends no event.
  expect(events).toEqual([]);
});

it('GoToPurchasePopup shows the packages of types 1 and 2 in order, then runs the on-close action', async () => {
  // Type 3 sits between the two wanted types, so the expected [1, 2] shows that it is filtered
  // out.
  const purchases = new ShownPurchases([{ type: 1 }, { type: 3 }, { type: 2 }]);
  let closed = 0;
  await new GoToPurchasePopup(() => purchases, deps).execute(
    new GoToPurchasePopupParams('Chat-Call', () => void closed++),
  );
  await flush();
  expect(purchases.shown).toEqual([{ types: [1, 2], location: 'Chat-Call' }]);
  expect(events).toEqual([
    {
      kind: 'screen',
      category: 'Purchase',
      name: 'show_purchase_popup',
      screen: 'Chat-Call',
      properties: { location: 'Chat-Call' },
    },
  ]);
  // The on-close action must run once, not merely at least once.
  expect(closed).toBe(1);
});
