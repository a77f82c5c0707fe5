/*
 * Tests the paid and S roulette controllers against a stream of call events, with a fake clock and
 * a real Navigator. deps() wires fakes that read the shared variables when called and write to one
 * log, so the order of backend actions, dialogs and events can be compared. open() gives an
 * entered paid page with an empty log; a test then pushes events such as invite, join or end into
 * the subject and flushes. The groups follow a search from entering through candidate, accept and
 * join to what happens after a match.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import { roulettePageDepsLogging } from '../../testing/roulette_page_test_kit';
import type { GoToRouletteCallParams } from '../../use_cases/go_to/go_to_roulette_call';
import type { InvitationDeps } from '../../controllers/roulette/roulette_controller_invitation_handler';
import { RoulettePaidPageController } from './roulette_paid_page_controller';
import { RouletteSPageController } from './roulette_s_page_controller';
import type { CallEvent } from '../../controllers/roulette/roulette_search_deps';
import type { CallProfile } from '../../models/video_call_event';
import { connected } from '../../testing/call_test_kit';

let log: string[];
let events: Subject<CallEvent>;
let calls: GoToRouletteCallParams[];
let nav: Navigator;
let settings: Record<string, string | undefined>;
/**
 * The payload that the fake connect hands to the controller; null stands for an answer without
 * data.
 */
let connectResult: Record<string, unknown> | null;
let billable: boolean;
let stored: string | undefined;
let shell: string;
/**
 * Holds the resolver of the last dialog opened, so a test decides when that dialog closes.
 */
let purchase: { done: () => void } | undefined;

/**
 * Settles chains of resolved promises in ten microtask turns; countdowns do not move, since the
 * fake clock stands still.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function deps(over: Partial<InvitationDeps> = {}, filter: string | undefined = 'BOTH'): InvitationDeps {
  return {
    ...roulettePageDepsLogging(
      nav,
      log,
      (e) => `${e.name}${e.properties ? ' ' + JSON.stringify(e.properties) : ''}`,
    ),
    isUserBillable: () => billable,
    goToPurchasePopup: (p) => {
      log.push(`purchase ${p.location}`);
      return new Promise<void>((done) => (purchase = { done }));
    },
    storedBalance: () => stored,
    videoCallUpdates: events,
    // The comma expression logs the action and then resolves to true, so each roulette action
    // counts as successful.
    rouletteAction: async (a, f) => (log.push(`${a.toUpperCase()} ${f}`), true),
    decision: async (id, d) => (log.push(`${d.toUpperCase()} ${id}`), true),
    connect: async (id) => (log.push(`connect ${id}`), connected(connectResult)),
    goToRouletteCall: async (p) => void calls.push(p),
    remoteSetting: async (k) => settings[k],
    report: (m) => void log.push(`report ${m}`),
    addError: (t) => void log.push(`error ${t}`),
    isRoleS: () => false,
    nudity: { safe: () => void log.push('nudity safe'), newCall: (w) => void log.push(`nudity call ${w}`) },
    shellBalance: () => shell,
    routeArguments: () => (filter === undefined ? undefined : { filter }),
    ...over,
  };
}

const profile = (name: string, extra: Partial<CallProfile> = {}): CallProfile => ({
  firstName: name,
  birthDate: new Date('2000-01-01'),
  country: 'DE',
  gender: Gender.woman,
  coverPhoto: { url: 'http://img/cover.png', filename: 'cover.png' },
  avatar: { url: 'http://img/avatar.png', filename: 'avatar.png' },
  ...extra,
});
/**
 * Every field is empty or undefined; a test spreads it and sets just what it needs.
 */
const bare: CallProfile = {
  firstName: '',
  birthDate: undefined,
  country: '',
  gender: Gender.none,
  coverPhoto: undefined,
  avatar: undefined,
};

/**
 * By default the own user me is the callee, which makes the caller p1, Eva, the partner. Tests
 * override single fields to swap the sides or change the call.
 */
const event = (state: string, over: Partial<CallEvent> = {}): CallEvent => ({
  type: 'roulette',
  state,
  callId: 'c1',
  provider: 'agora',
  caller: 'p1',
  callee: 'me',
  callerProfile: profile('Eva'),
  calleeProfile: profile('Me'),
  callerParticipantState: '',
  calleeParticipantState: '',
  startedAt: undefined,
  endedAt: undefined,
  userId: 'me',
  ...over,
});

/**
 * The page is put on the navigation stack before onInit, because the controller later looks at the
 * current route and pops back to it. An omitted filter becomes BOTH through the default in deps().
 */
async function open(over: Partial<InvitationDeps> = {}, filter?: string) {
  const c = new RoulettePaidPageController(deps(over, filter));
  void nav.toNamed('roulette-paid');
  c.onInit();
  await flush();
  // Drops the entries written on entering, so expected logs hold only what the test itself causes.
  log.length = 0;
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The partner's age is worked out from the birth date, so a pinned clock is needed for the
  // expected 26 to hold.
  vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
  log = [];
  calls = [];
  events = new Subject();
  settings = {};
  connectResult = { token: 'tok', agora_user: 7 };
  billable = true;
  stored = '100';
  shell = '100';
  purchase = undefined;
  nav = new Navigator(new Registry());
  nav.setRoutes(
    ['stack-page', 'roulette-paid', 'roulette-s', 'roulette-call'].map((n) => ({
      name: '/' + n,
      page: () => null,
    })),
  );
  // This route lies under each search page and is what remains when that page is left.
  void nav.toNamed('stack-page');
});
afterEach(() => vi.useRealTimers());

describe('entering and leaving', () => {
  it('enters with the route filter, reports the screen, then keeps the screen on', async () => {
    const c = new RoulettePaidPageController(deps({}, 'WOMAN'));
    c.onInit();
    await flush();
    expect(log).toEqual(['ENTER WOMAN', 'event screen_roulette_search', 'wake on']);
    expect(c.filter).toBe('WOMAN');
  });

  it('enters with BOTH when the route has no filter; the streamers page names its own screen', async () => {
    const sent: string[] = [];
    // Replacing send keeps analytics out of log and records the screen name, which the default log
    // format leaves out.
    const c = new RouletteSPageController(
      deps({ send: (e) => void sent.push(`${e.name} ${e.screen}`) }, undefined),
    );
    c.onInit();
    await flush();
    expect(log[0]).toBe('ENTER BOTH');
    expect(sent).toEqual(['screen_roulette_search RouletteS']);
  });

  it.each([
    ['10', 10],
    [undefined, 15],
    ['soon', 15],
  ])('counts down from the setting %s', async (setting, start) => {
    // A numeric text sets the length of the countdown; a missing or unreadable setting gives 15 s.
    settings.TERMINATION_TIMEOUT_INVITE = setting;
    const c = await open();
    events.next(event('invite'));
    await flush();
    expect(c.timerValue).toBe(start);
    // With a start of 10 this advances 9 s and leaves 1 on the timer; the next second brings it to
    // 0 and clears the candidate.
    vi.advanceTimersByTime((start - 1) * 1000);
    expect(c.partnerName).toBe('Eva');
    expect(c.timerValue).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.partnerName).toBe('');
    expect(c.timerValue).toBe(0);
    expect(log).toEqual([]); // nothing goes to the backend when the countdown runs out
  });

  it('rejects the shown candidate, then leaves, on close', async () => {
    const c = await open();
    events.next(event('invite'));
    await flush();
    c.onClose();
    await flush();
    expect(log).toEqual(['wake off', 'REJECT c1', 'LEAVE BOTH']);
    // The subject still emits after the close, and the unchanged log shows that the closed page
    // sends nothing in response.
    events.next(event('reject', { callId: 'c2' }));
    await flush();
    expect(log).toEqual(['wake off', 'REJECT c1', 'LEAVE BOTH']);
  });
});

describe('each live page', () => {
  it.each([
    ['paid', (d: InvitationDeps) => new RoulettePaidPageController(d), 'roulette-paid', 'RoulettePaid'],
    ['streamers', (d: InvitationDeps) => new RouletteSPageController(d), 'roulette-s', 'RouletteS'],
  ])(
    'the %s page takes a call end back to its own route, and names its screen when closed',
    async (_, make, route, screen) => {
      const sent: string[] = [];
      // This test does not go through open(), so log keeps the first ENTER and the wake entry. The
      // second ENTER comes from the call's end, with a shell balance of 100 that needs no dialog.
      const c = make(deps({ send: (e) => void sent.push(`${e.name} ${e.screen}`) }));
      void nav.toNamed(route);
      c.onInit();
      await flush();
      events.next(event('invite'));
      await flush();
      void nav.toNamed('roulette-call');
      events.next(event('end'));
      await flush();
      expect(nav.current).toBe(`/${route}`);
      expect(log).toEqual(['ENTER BOTH', 'wake on', 'ENTER BOTH']);
      c.back();
      expect(nav.current).toBe('/stack-page');
      expect(sent).toEqual([`screen_roulette_search ${screen}`, `click_close_search ${screen}`]);
    },
  );
});

describe('the candidate', () => {
  it('fills the partner from the caller side when the own user is the callee, and from the callee otherwise', async () => {
    const c = await open();
    events.next(event('invite'));
    await flush();
    expect([c.partnerId, c.partnerName, c.partnerAge, c.partnerCountry]).toEqual(['p1', 'Eva', '26', 'DE']);
    expect([c.partnerCoverUrl, c.partnerAvatarUrl, c.partnerGender]).toEqual([
      'http://img/cover.png',
      'http://img/avatar.png',
      Gender.woman,
    ]);
    expect(c.imageHeaders).toEqual({ Authorization: 'Bearer t1' });
    // A repeated state is not handled again, so a talk event has to come between the two
    // invitations for the second to fill the partner.
    events.next(event('talk'));
    events.next(event('invite', { caller: 'me', callee: 'p2', calleeProfile: profile('Zoe') }));
    await flush();
    expect([c.partnerId, c.partnerName]).toEqual(['p2', 'Zoe']);
  });

  it.each([
    ['no profile', { callerProfile: undefined }, '<no name>'],
    ['no first name', { callerProfile: { ...bare, country: 'FR' } }, '<none>'],
  ])('shows a candidate with %s', async (_, over, name) => {
    const c = await open();
    events.next(event('invite', over));
    await flush();
    // Both placeholder names are non-empty, which matters because LiveSearch shows the partner
    // card only for a non-empty name.
    expect([c.partnerName, c.partnerAge, c.partnerCoverUrl, c.partnerAvatarUrl]).toEqual([name, '', '', '']);
  });

  it('handles a repeated state once but keeps its call id for the decision', async () => {
    const c = await open();
    events.next(event('invite'));
    await flush();
    vi.advanceTimersByTime(5000);
    // The second invite has the same state, so neither the name nor the countdown changes: 15 - 5
    // leaves 10. Its call id does replace the first, as the REJECT for c9 shows.
    events.next(event('invite', { callId: 'c9', callerProfile: profile('Other') }));
    await flush();
    expect(c.partnerName).toBe('Eva');
    expect(c.timerValue).toBe(10);
    await c.skip();
    expect(log).toEqual([
      'event click_next_partner_search {"partner_id":"p1","partner_photo":"cover.png"}',
      'REJECT c9',
    ]);
    expect(c.partnerName).toBe('');
  });

  it('continues a running countdown for an invitation after talk', async () => {
    const c = await open();
    events.next(event('invite'));
    await flush();
    vi.advanceTimersByTime(4000);
    events.next(event('talk'));
    // The talk in between makes this invite count as new, yet the countdown is not restarted: 15 -
    // 4 leaves 11.
    events.next(event('invite'));
    await flush();
    expect(c.timerValue).toBe(11);
  });
});

describe('accept', () => {
  // The limit depends on the filter: with BOTH the dialog appears up to 8 coins, with WOMAN up to
  // 17. A balance that is not a number counts as too low.
  it.each([
    ['BOTH', '8', true],
    ['BOTH', '9', false],
    ['WOMAN', '17', true],
    ['WOMAN', '18', false],
    ['WOMAN', 'lots', true],
  ])('with filter %s and balance %s offers coins: %s', async (filter, balance, dialog) => {
    stored = balance;
    const c = await open({}, filter);
    events.next(event('invite'));
    await flush();
    // The promise of the fake dialog stays pending until purchase.done() is called, so awaiting
    // accept here could block the test.
    void c.accept();
    await flush();
    if (dialog) {
      expect(log).toEqual(['purchase Search-AcceptCandidate']);
      // Opening the dialog leaves the candidate on the page and not accepted.
      expect([c.isAccepted, c.partnerName]).toEqual([false, 'Eva']);
    } else {
      expect(log).toEqual([
        'event click_accept_partner_search {"partner_id":"p1","partner_photo":"cover.png"}',
        'ACCEPT c1',
      ]);
      expect(c.isAccepted).toBe(true);
    }
  });

  it.each([
    ['not billable', false, '0'],
    ['without a stored balance', true, undefined],
  ])('accepts at any balance when the partner is %s', async (_, isBillable, balance) => {
    // Each row removes one condition of the coin check, so a balance of 0 or none at all does not
    // stop the accept.
    billable = isBillable;
    stored = balance;
    const c = await open();
    events.next(event('invite'));
    await flush();
    await c.accept();
    expect(log).toContain('ACCEPT c1');
  });
});

describe('join', () => {
  it('connects and opens the call with its arguments, then clears the candidate', async () => {
    const c = await open();
    events.next(event('invite'));
    await flush();
    // The join has to follow an accept of the same call; without it no call would open.
    await c.accept();
    events.next(event('join'));
    await flush();
    expect(log).toContain('connect c1');
    expect(log).toContain('nudity call true');
    expect(calls).toEqual([
      expect.objectContaining({
        screen: 'RoulettePaid',
        userId: 'me',
        partnerId: 'p1',
        callId: 'c1',
        token: 'tok',
        agoraUserId: 7,
        partnerName: 'Eva',
        partnerAge: '26',
        partnerCountry: 'DE',
        partnerAvatarUrl: 'http://img/avatar.png',
        partnerGender: Gender.woman,
        extendPeriod: '60',
        provider: 'agora',
      }),
    ]);
    // Opening the call clears the name and the accepted flag but leaves partnerGender as it was.
    expect([c.isAccepted, c.partnerName, c.partnerGender]).toEqual([false, '', Gender.woman]);
  });

  // The expected logs show the order of the checks. Empty ids stop the join before connect,
  // missing connect data ends it quietly, and an empty token ends it before the nudity detector is
  // set. The missing agora user is noticed only after that, and is reported without an error
  // message to the user.
  it.each([
    [
      'an empty call id',
      { callId: '' },
      { token: 't', agora_user: 1 },
      ['report Call ID, partner ID or user ID is empty', 'error Call ID, partner ID or user ID is empty'],
    ],
    [
      'an empty own id',
      { userId: '' },
      { token: 't', agora_user: 1 },
      ['report Call ID, partner ID or user ID is empty', 'error Call ID, partner ID or user ID is empty'],
    ],
    ['no connect data', {}, null, ['connect c1']],
    [
      'an empty token',
      {},
      { token: '', agora_user: 1 },
      ['connect c1', 'report Token is empty in roulette', 'error Token is empty'],
    ],
    [
      'agora without a user',
      {},
      { token: 't', agora_user: 0 },
      ['connect c1', 'nudity call true', 'report HASURA VideoCallConnect: AgoraUserId is empty'],
    ],
  ])('opens nothing with %s', async (_, over, result, expected) => {
    connectResult = result;
    const c = await open();
    events.next(event('invite'));
    await flush();
    await c.accept();
    // The accept has written its own entries, so the log is emptied to leave just the effects of
    // the join.
    log.length = 0;
    events.next(event('join', over));
    await flush();
    expect(log).toEqual(expected);
    expect(calls).toEqual([]);
    expect(c.partnerName).toBe('');
  });

  // Two conditions guard the join: the user has accepted, and the event's call id equals the
  // accepted one. Each row breaks one of them, and even connect is not reached.
  it.each([
    ['a candidate the user did not accept', false, 'c1'],
    ['a call other than the accepted one', true, 'c2'],
  ])('opens nothing and connects nothing for the join of %s', async (_name, accepted, joined) => {
    const c = await open();
    events.next(event('invite'));
    await flush();
    if (accepted) await c.accept();
    log.length = 0;
    events.next(event('join', { callId: joined }));
    await flush();
    expect(log).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('opens the call with a member number the backend wrote as text, as the direct call reads it', async () => {
    // The text 123 must reach the call page as the number 123.
    connectResult = { token: 't', agora_user: '123' };
    const c = await open();
    events.next(event('invite'));
    await flush();
    await c.accept();
    events.next(event('join'));
    await flush();
    expect(calls.map((p) => p.agoraUserId)).toEqual([123]);
  });

  it('opens a call of another provider without an agora user; a streamer gets the safe detector', async () => {
    // A member number of 0 stops an agora call, but for another provider the call opens and
    // carries the 0 along.
    connectResult = { token: 't', agora_user: 0 };
    const c = await open({ isRoleS: () => true });
    events.next(event('invite'));
    await flush();
    await c.accept();
    events.next(event('join', { provider: 'twilio' }));
    await flush();
    expect(log).toContain('nudity safe');
    expect(calls.map((p) => [p.provider, p.agoraUserId])).toEqual([['twilio', 0]]);
  });
});

describe('after a match', () => {
  // 60 is the lowest shell balance that enters the roulette again at once. With 59 the coin dialog
  // comes first, and the ENTER waits until it is closed.
  it.each([
    ['59', ['purchase Roulette-CallEnded']],
    ['60', ['ENTER BOTH']],
  ])('a call end with balance %s pops to the page first', async (balance, first) => {
    shell = balance;
    await open();
    events.next(event('invite'));
    await flush();
    void nav.toNamed('roulette-call');
    events.next(event('end'));
    await flush();
    expect(nav.current).toBe('/roulette-paid');
    expect(log).toEqual(first);
    // With balance 60 no dialog was opened, so purchase is undefined and this does nothing.
    purchase?.done();
    await flush();
    // The expression gives the dialog followed by one ENTER for 59, and the single ENTER for 60.
    expect(log).toEqual([...first.filter((l) => l !== 'ENTER BOTH'), 'ENTER BOTH']);
  });

  it('a late call end after the page closed sends no ENTER and pops no further than the bottom', async () => {
    const c = await open();
    void nav.toNamed('roulette-call');
    // Taking the search page out from under the call leaves the call's end no page of its own to
    // return to.
    nav.removeRoute(nav.stack.find((r) => r.name === '/roulette-paid')!);
    c.onClose();
    events.next(event('end'));
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/stack-page']);
    expect(log).not.toContain('ENTER BOTH');
  });

  it('a reject on the page clears the candidate and enters again; over the call it pops the call', async () => {
    const c = await open();
    events.next(event('invite'));
    await flush();
    events.next(event('reject'));
    await flush();
    // With callEvent cleared as well, the next invitation starts from a clean state.
    expect([c.partnerName, c.callEvent, log]).toEqual(['', undefined, ['ENTER BOTH']]);
    void nav.toNamed('roulette-call');
    void nav.dialog(() => null, { name: '/gifts' });
    // no_answer is treated like a reject here. The gifts dialog and the call below it are both
    // popped, and no second ENTER is sent.
    events.next(event('no_answer'));
    await flush();
    expect(nav.current).toBe('/roulette-paid');
    expect(log).toEqual(['ENTER BOTH']);
  });

  it('a reject under another page or dialog changes nothing', async () => {
    const c = await open();
    events.next(event('invite'));
    await flush();
    // Here the dialog lies directly over the search page with no call between them, and the reject
    // must neither close it nor clear the candidate behind it.
    void nav.dialog(() => null, { name: '/purchase-popup' });
    events.next(event('reject'));
    await flush();
    expect([c.partnerName, log]).toEqual(['Eva', []]);
  });
});
