/*
 * Exercises the call router by pushing direct-call events through a subject and looking at the
 * pages a real navigator ends up with. The shell, the backend calls, the camera and the native
 * call screen are fakes that write to shared arrays, which the tests compare. Each test first sets
 * the shared state, then calls `started`, then `push`; a plain subject replays nothing, so an
 * event sent before the router subscribes would be lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject, type Subscription } from 'rxjs';
import { Gender } from '../../common/gender';
import { Routes } from '../../common/routes';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import type { AppEvent } from '../app_events';
import { AgreedCalls } from '../agreed_calls';
import { GoToIncomingDirectCall } from '../../use_cases/go_to/go_to_incoming_direct_call';
import type { CallProfile } from '../../link/operations/subscription/subscribe_video_call';
import type { VideoCallEvent } from './direct_call_event';
import { CallRouter, type CallRouterDeps, type CallShell } from './call_router';
import { connected } from '../../testing/call_test_kit';

const ME = 'me';
/**
 * Ann has every profile field filled, while Bob lacks birth date, country and pictures, so a
 * swapped or missing partner shows up in the page arguments.
 */
const ann: CallProfile = {
  firstName: 'Ann',
  birthDate: new Date('1990-05-01T00:00:00Z'),
  country: 'DE',
  gender: Gender.woman,
  avatar: { url: 'a.jpg', filename: '' },
  coverPhoto: { url: 'c.jpg', filename: '' },
};
const bob: CallProfile = {
  firstName: 'Bob',
  birthDate: undefined,
  country: '',
  gender: Gender.man,
  avatar: undefined,
  coverPhoto: undefined,
};

/**
 * By default Ann calls this user with call c1. The overrides are spread last, so even an explicit
 * undefined replaces a default.
 */
function ev(state: string, extra: Partial<VideoCallEvent> = {}): VideoCallEvent {
  return {
    type: 'direct',
    state,
    callId: 'c1',
    caller: 'ann',
    callee: ME,
    callerProfile: ann,
    calleeProfile: bob,
    callerParticipantState: '',
    calleeParticipantState: '',
    startedAt: undefined,
    endedAt: undefined,
    userId: ME,
    provider: 'agora',
    ...extra,
  };
}

let nav: Navigator;
let calls: Subject<VideoCallEvent>;
let log: string[];
let events: AppEvent[];
let connection: Record<string, unknown> | null;
let billable: boolean;
let agreed: AgreedCalls;
/** The calls on the native call screen. */
let nativeCalls: { id: string; accepted: boolean }[];
/** The call connections and camera starts the router made. */
let media: string[];

/** A shell that shows the router's decisions on a real navigator, as the main screen does. */
const shell = {
  isInForeground: true,
  balance: '...',
  // Uses the real use case for the incoming page, so the tests see the arguments it really passes
  // to the navigator.
  ring: (p) =>
    new GoToIncomingDirectCall({
      navigator: nav,
      cameraAndMicrophone: async () => true,
      send: () => {},
    }).execute(p),
  closeRinging: () => nav.back(),
  openCall: (args) => void nav.toNamed(Routes.directCall, { arguments: args }),
  leaveCall: () => {
    // Dialogs go first; otherwise the step back could hit a dialog and leave the call page on the
    // stack.
    nav.closeAllDialogs();
    nav.back();
  },
  offerCoins: async (location) => void log.push(`purchase ${location}`),
} satisfies CallShell as CallShell & { isInForeground: boolean; balance: string };

/**
 * The subject and the agreed calls are handed over as objects, so a test must change them in place
 * once the router exists. The connection, the billable flag and the native calls are read through
 * closures and may be reassigned later.
 */
function deps(over: Partial<CallRouterDeps> = {}): CallRouterDeps {
  return {
    videoCallUpdates: calls,
    currentPage: () => nav.currentPage,
    mainError: { addError: (t) => void log.push(`error: ${t}`) },
    report: (m) => void log.push(`report: ${m}`),
    send: (e) => void events.push(e),
    isUserBillable: () => billable,
    agreedCalls: agreed,
    // The comma expression notes the connection attempt and then returns the prepared answer, so
    // `media` also shows the order of connection and camera.
    connectCall: async (id) => (media.push(`connect ${id}`), connected(connection)),
    preview: () => ({ engine: null, initCameraCapture: async () => void media.push('camera') }),
    nativeCalls: { active: async () => nativeCalls, end: async (id) => void log.push(`end ${id}`) },
    acceptInvitation: async (id) => void log.push(`accept ${id}`),
    ...over,
  };
}

let routing: Subscription | undefined;
async function started(over: Partial<CallRouterDeps> = {}): Promise<CallRouter> {
  const router = new CallRouter(deps(over));
  routing = router.route(shell);
  // Advancing by zero lets pending promises and zero-delay timers finish without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return router;
}
async function push(...list: VideoCallEvent[]) {
  // Events of one call go out back to back with no wait between them; separate `push` calls let
  // the router settle in between.
  for (const e of list) calls.next(e);
  await vi.advanceTimersByTimeAsync(0);
}
const routes = () => nav.stack.map((r) => r.name);

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator(new Registry());
  nav.setRoutes(
    ['zero', 'stack-page', 'incoming-call', 'outgoing-call', 'direct-call'].map((n) => ({
      name: '/' + n,
      page: () => null,
    })),
  );
  // Each test begins with this page at the bottom of the stack, so going back from a call page has
  // somewhere to land.
  void nav.toNamed('stack-page');
  calls = new Subject();
  log = [];
  events = [];
  connection = { token: 'tok', agora_user: 5 };
  billable = true;
  // The shell is one object for the whole module, so the fields that tests change have to be put
  // back here.
  shell.isInForeground = true;
  shell.balance = '...';
  // the calls of these tests were placed or accepted here, unless a test says otherwise
  agreed = new AgreedCalls();
  // Joins of c1 may open the call page; a test that needs a call not agreed to uses another id.
  agreed.add('c1');
  media = [];
  nativeCalls = [];
});
afterEach(() => {
  // Ends the subscription so that a router from one test does not act in the next.
  routing?.unsubscribe();
  vi.useRealTimers();
});

describe('the repeat filter of direct-call events', () => {
  // The last column is the number of openings expected: an immediate repeat is dropped, but a
  // reject in between or another call id makes the invitation count as new.
  it.each([
    ['invite, invite of one call', [ev('invite'), ev('invite')], 1],
    ['invite, reject, invite', [ev('invite'), ev('reject'), ev('invite')], 2],
    ['invites of two calls', [ev('invite'), ev('invite', { callId: 'c2' })], 2],
  ])('%s: the incoming call opens as often as there are new calls', async (_name, list, times) => {
    await started();
    let opened = 0;
    for (const e of list) {
      await push(e);
      if (nav.current === '/incoming-call') {
        opened++;
        // Going back after each opening makes a second opening visible as a new arrival on the
        // page.
        nav.back();
      }
    }
    expect(opened).toBe(times);
  });
});

describe('invite', () => {
  it('opens the incoming call with the caller as partner', async () => {
    await started();
    // The age depends on the clock: born on 1 May 1990, Ann has turned 36 by 1 June 2026.
    vi.setSystemTime(new Date('2026-06-01T00:00:00Z'));
    await push(ev('invite'));
    expect(nav.arguments).toEqual({
      callId: 'c1',
      partnerId: 'ann',
      partnerName: 'Ann',
      partnerAvatarUrl: 'a.jpg',
      partnerAge: '36',
      partnerCountryCode: 'DE',
      partnerPhotoUrl: 'c.jpg',
      partnerGender: 'woman',
    });
  });

  // Each row spoils one field of an otherwise valid invitation, so a page that opens points at the
  // check for that field.
  it.each([
    ['the caller is the user', ev('invite', { caller: ME })],
    ['no call id', ev('invite', { callId: '' })],
    ['no caller profile', ev('invite', { callerProfile: undefined })],
    ['another type', ev('invite', { type: 'roulette' })],
  ])('opens nothing when %s', async (_name, e) => {
    await started();
    await push(e);
    expect(routes()).toEqual(['/stack-page']);
  });

  it('opens nothing in the background, and the repeat after coming back is ignored', async () => {
    await started();
    shell.isInForeground = false;
    await push(ev('invite'));
    shell.isInForeground = true;
    // The event is the same as the one in the background, which the repeat filter has already
    // seen, so coming back does not make it ring.
    await push(ev('invite'));
    expect(routes()).toEqual(['/stack-page']);
    expect(log).toEqual([]);
  });

  it('shows empty age, photo and avatar for a caller without them, after one who had them', async () => {
    await started();
    await push(ev('invite'));
    nav.back();
    // The second caller has no pictures or birth date, so anything left over from Ann would show.
    // A missing gender is passed as 'none', not as an empty string.
    await push(
      ev('reject'),
      ev('invite', { callId: 'c2', callerProfile: { ...bob, firstName: 'Eve', gender: Gender.none } }),
    );
    expect(nav.arguments).toMatchObject({
      partnerAge: '',
      partnerPhotoUrl: '',
      partnerAvatarUrl: '',
      partnerGender: 'none',
    });
  });
});

describe('a ringing call that is over', () => {
  it('closes the ringing page when its call ends, so an Accept cannot answer an ended call', async () => {
    await started();
    await push(ev('invite'), ev('end'));
    expect(routes()).toEqual(['/stack-page']);
  });

  it('leaves the ringing page of another call open on an end', async () => {
    await started();
    // The ending call is c0 while c1 is ringing, so the call ids have to be compared before the
    // page is closed.
    await push(ev('invite'), ev('end', { callId: 'c0' }));
    expect(routes()).toEqual(['/stack-page', '/incoming-call']);
  });

  it('lets a new invitation take the place of the ringing one', async () => {
    await started();
    await push(ev('invite'), ev('invite', { callId: 'c2', callerProfile: { ...ann, firstName: 'Eve' } }));
    // One incoming page, not two: the old one is closed before the new one opens.
    expect(routes()).toEqual(['/stack-page', '/incoming-call']);
    expect(nav.arguments).toMatchObject({ callId: 'c2', partnerName: 'Eve' });
  });
});

describe('reject and no answer', () => {
  // Columns are the page shown, the event overrides and the stack expected afterwards. Among the
  // caller rows, just the state 'leave' keeps the outgoing page; 'wait' and an empty state both
  // close it.
  it.each([
    [
      'the caller who left',
      'outgoing-call',
      { caller: ME, callerParticipantState: 'leave' },
      ['/stack-page', '/outgoing-call'],
    ],
    [
      'the caller still there',
      'outgoing-call',
      { caller: ME, callerParticipantState: 'wait' },
      ['/stack-page'],
    ],
    ['the caller without a participant record', 'outgoing-call', { caller: ME }, ['/stack-page']],
    ['the callee', 'incoming-call', {}, ['/stack-page']],
    ['neither ringing screen shown', 'direct-call', {}, ['/stack-page', '/direct-call']],
  ])('%s', async (_name, screen, extra, after) => {
    await started();
    void nav.toNamed(screen, { arguments: {} });
    await push(ev('no_answer', extra));
    expect(routes()).toEqual(after);
  });
});

describe('join', () => {
  // Swaps the roles, so that this user is the caller and Ann, now the callee, is the partner.
  const asCaller = { caller: ME, callee: 'ann', calleeProfile: ann, callerProfile: bob };

  it.each([
    ['as the callee, on its ringing page', 'incoming-call', {}],
    ['as the callee, in the background', 'stack-page', {}],
    ['as the caller, of a call placed elsewhere', 'stack-page', asCaller],
  ])(
    'of a call not agreed to on this device opens nothing and starts no camera: %s',
    async (_n, screen, extra) => {
      await started();
      if (screen !== 'stack-page') void nav.toNamed(screen, { arguments: {} });
      const before = routes();
      // The set-up agrees to c1 only, so c9 is unknown to this device.
      await push(ev('join', { callId: 'c9', ...extra }));
      // A ringing page that was open has to stay open too.
      expect(routes()).toEqual(before);
      expect(media).toEqual([]);
      expect(log.filter((l) => l.startsWith('error') || l.startsWith('report'))).toEqual([]);
    },
  );

  it('of a call accepted on the native call screen opens it', async () => {
    // the shell notes the call it accepted on the native screen at its start
    agreed.add('n1');
    await started();
    await push(ev('join', { callId: 'n1' }));
    expect(routes()).toEqual(['/stack-page', '/direct-call']);
    // The order counts: the connection is asked for before the camera starts.
    expect(media).toEqual(['connect n1', 'camera']);
  });

  it('of a call this client cancelled as its caller opens nothing', async () => {
    // The set-up has already agreed to c1, so the cancelled-call check alone has to stop this
    // join.
    await started({ cancelledCall: (id) => id === 'c1' });
    void nav.toNamed('stack-page', { arguments: {} });
    await push(ev('join', { caller: ME, callee: 'ann', calleeProfile: ann, callerProfile: bob }));
    // The second stack page is the one pushed above; the join adds and removes nothing.
    expect(routes()).toEqual(['/stack-page', '/stack-page']);
    expect(log.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it.each([
    ['on the incoming call', 'incoming-call', {}, 'ann'],
    [
      'on the outgoing call',
      'outgoing-call',
      { caller: ME, callee: 'ann', calleeProfile: ann, callerProfile: bob },
      'ann',
    ],
  ])('%s closes the ringing screen and opens the call', async (_name, screen, extra, partner) => {
    await started();
    void nav.toNamed(screen, { arguments: {} });
    await push(ev('join', extra));
    expect(routes()).toEqual(['/stack-page', '/direct-call']);
    // Token and member number come from the connection record, the partner from whichever side of
    // the event is not this user.
    expect(nav.arguments).toMatchObject({
      userId: ME,
      partnerId: partner,
      callId: 'c1',
      token: 'tok',
      agoraUserId: 5,
      extendPeriod: '60',
      provider: 'agora',
      partnerName: 'Ann',
      partnerGender: 'woman',
    });
  });

  // Each row gives the connection record, the event overrides and the exact log, in order. A
  // missing Agora user id is only reported, while the other rows also show the user an error.
  it.each([
    ['no connection record', null, {}, ['report: Call data is null', 'error: Call data is null']],
    [
      'an empty token',
      { token: '', agora_user: 5 },
      {},
      ['report: Token is empty in direct call', 'error: Token is empty'],
    ],
    [
      'agora without its user id',
      { token: 't' },
      {},
      ['report: HASURA VideoCallConnect: AgoraUserId is empty'],
    ],
    [
      'no partner id',
      { token: 't', agora_user: 1 },
      { caller: '' },
      ['report: Call ID, partner ID or user ID is empty', 'error: Call ID, partner ID or user ID is empty'],
    ],
  ])('stops with %s', async (_name, record, extra, reported) => {
    connection = record;
    await started();
    await push(ev('join', extra));
    expect(routes()).toEqual(['/stack-page']);
    expect(log).toEqual(reported);
  });

  // The text '123' must arrive as the number 123.
  it('opens an agora call with a member number the backend wrote as text, as the roulette reads it', async () => {
    connection = { token: 't', agora_user: '123' };
    await started();
    await push(ev('join'));
    expect(nav.arguments).toMatchObject({ agoraUserId: 123, provider: 'agora' });
  });

  // The same record stops an Agora call, but another provider goes on with 0 as the member number.
  it('opens another provider without its user id as 0', async () => {
    connection = { token: 't' };
    await started();
    await push(ev('join', { provider: 'twilio' }));
    expect(nav.arguments).toMatchObject({ agoraUserId: 0, extendPeriod: '60', provider: 'twilio' });
  });
});

describe('end', () => {
  // The offer depends on a limit of 120 coins: 119 brings it up, exactly 120 does not. Without a
  // balance the shell keeps its '...' placeholder, which must not be taken for a low balance.
  it.each([
    ['a billable partner with 119 coins', true, '119', ['purchase Direct-CallEnded']],
    ['a billable partner with 120 coins', true, '120', []],
    ['a partner who is not billable', false, '0', []],
    ['no balance received yet', true, undefined, []],
  ])('on the call screen with %s', async (_name, isBillable, balance, offers) => {
    billable = isBillable;
    await started();
    if (balance) shell.balance = balance;
    void nav.toNamed('direct-call', { arguments: {} });
    // An open dialog on top of the call page checks that leaving removes both.
    void nav.dialog(() => null);
    await push(
      ev('end', {
        startedAt: new Date('2026-01-01T10:00:00Z'),
        endedAt: new Date('2026-01-01T10:01:35.600Z'),
      }),
    );
    expect(routes()).toEqual(['/stack-page']);
    expect(log).toEqual(offers);
    // From 10:00:00 to 10:01:35.600 is 95.6 seconds, sent as '95' because fractions are cut off.
    // The event is expected in every row, with or without an offer.
    expect(events).toEqual([
      { kind: 'default', category: 'Direct call', name: 'direct_call_spent', properties: { time: '95' } },
    ]);
  });

  it('leaves the call screen also without a readable end time, sending no duration', async () => {
    await started();
    void nav.toNamed('direct-call', { arguments: {} });
    await push(ev('end', { startedAt: new Date('2026-01-01T10:00:00Z'), endedAt: undefined }));
    expect(routes()).toEqual(['/stack-page']);
    expect(events).toEqual([]);
  });

  it('goes nowhere off the call screen', async () => {
    await started();
    // Ten coins and a billable partner would bring up the offer on the call page, so here the
    // current page is what prevents it.
    shell.balance = '10';
    await push(ev('end'));
    expect(routes()).toEqual(['/stack-page']);
    expect(log).toEqual([]);
  });
});

it('a billable check reads the partner gender of the other party', async () => {
  const seen: Gender[] = [];
  // The callback records the gender it is asked about and answers false, so no offer follows.
  await started({ isUserBillable: (g) => (seen.push(g), false) });
  void nav.toNamed('direct-call', { arguments: {} });
  await push(ev('end', { caller: ME, calleeProfile: ann, callerProfile: bob }));
  expect(seen).toEqual([Gender.woman]);
});

describe('a call answered on the native call screen before the app listened', () => {
  it('is accepted on the backend, ended on the native screen 2 seconds later, and opens on its join', async () => {
    // Both calls are accepted, yet only the first may be answered and ended.
    nativeCalls = [
      { id: 'n1', accepted: true },
      { id: 'n2', accepted: true },
    ];
    const router = await started();
    let done = false;
    // Awaiting here would hang: the method waits on a fake timer that moves only when the test
    // advances it. The flag shows when it resolves.
    void router.acceptAnsweredNativeCall().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect([log, done]).toEqual([['accept n1'], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([log, done]).toEqual([['accept n1', 'end n1'], true]);
    // The set-up never agreed to n1, so the page opens only if accepting the native call noted it
    // as agreed.
    await push(ev('join', { callId: 'n1' }));
    expect(routes()).toEqual(['/stack-page', '/direct-call']);
  });

  it.each([
    ['no native call', []],
    ['a first call still ringing', [{ id: 'n1', accepted: false }]],
  ])('leaves %s alone, and its join opens nothing', async (_name, active) => {
    nativeCalls = active;
    // Can be awaited directly, since with nothing to accept no two-second wait may start; such a
    // wait would hang under the fake clock.
    await (await started()).acceptAnsweredNativeCall();
    await push(ev('join', { callId: 'n1' }));
    expect([log, routes()]).toEqual([[], ['/stack-page']]);
  });
});
