/*
 * Drives the main screen's controller with a real call router and navigator, and in-memory fakes
 * for the rest, under fake timers. The module-level variables are the shared state: beforeEach
 * rebuilds them, the fakes write into one ordered log, and the tests compare that log, the balance
 * and the route stack. A test sets its stored balance or native calls before started(), because
 * the start sequence reads both. Some tests swap the router for a stub that hands out the
 * controller as the shell, so its methods can be called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WakeLockStandIn } from '../../platform/wake_lock/wake_lock_stand_in';
import { ReplaySubject, Subject } from 'rxjs';
import { Gender } from '../../common/gender';
import { Navigator } from '../../framework/navigator';
import { Registry } from '../../framework/registry';
import type { AppEvent } from '../../services/app_events';
import { AgreedCalls } from '../../services/agreed_calls';
import { ShownBalance } from '../../services/shown_balance';
import { CallRouter, type CallShell } from '../../services/call_router/call_router';
import type { VideoCallEvent } from '../../services/call_router/direct_call_event';
import { GoToIncomingDirectCall } from '../../use_cases/go_to/go_to_incoming_direct_call';
import { StackPageController, type LifeCycleState, type StackPageDeps } from './stack_page_controller';

const ann = {
  firstName: 'Ann',
  birthDate: undefined,
  country: '',
  gender: Gender.woman,
  avatar: undefined,
  coverPhoto: undefined,
};

let nav: Navigator;
let calls: Subject<VideoCallEvent>;
let balances: ReplaySubject<string>;
let life: Subject<LifeCycleState>;
let log: string[];
let events: AppEvent[];
/**
 * Read by the router when it asks for active calls, so a test must fill it before started() runs
 * the take-up step.
 */
let nativeCalls: { id: string; accepted: boolean }[];
let stored: string | undefined;
let wakeLock: WakeLockStandIn;
let agreed: AgreedCalls;

/** The session's router over the test's event stream, with a call that connects at once. */
function router(): CallRouter {
  return new CallRouter({
    videoCallUpdates: calls,
    currentPage: () => nav.currentPage,
    agreedCalls: agreed,
    connectCall: async () => ({ token: 'tok', agoraUser: 5 }),
    nativeCalls: { active: async () => nativeCalls, end: async (id) => void log.push(`end ${id}`) },
    acceptInvitation: async (id) => void log.push(`accept ${id}`),
    preview: () => undefined,
    mainError: { addError: (t) => void log.push(`error: ${t}`) },
    report: (m) => void log.push(`report: ${m}`),
    send: (e) => void events.push(e),
    isUserBillable: () => true,
  });
}

/**
 * The overrides are spread last, so a test can replace any dependency; the first start step still
 * uses the router built here, even when callRouter itself is replaced.
 */
function deps(over: Partial<StackPageDeps> = {}): StackPageDeps {
  const callRouter = router();
  return {
    navigator: nav,
    userBalanceUpdates: balances,
    callRouter,
    lifeCycle: life,
    localUser: { getBalance: () => stored, updateBalance: (m) => void (stored = m) },
    keepAlive: { setPaused: () => void log.push('paused'), setResumed: async () => void log.push('resumed') },
    send: (e) => void events.push(e),
    // The real use case runs here, so a ring ends in an actual route with its argument map instead
    // of a log entry.
    goToIncomingCall: (p) =>
      new GoToIncomingDirectCall({
        navigator: nav,
        cameraAndMicrophone: async () => true,
        send: () => {},
      }).execute(p),
    goToPurchasePopup: async (p) => void log.push(`purchase ${p.location}`),
    startSteps: [
      () => callRouter.acceptAnsweredNativeCall(),
      () => void log.push('gifts'),
      () => void log.push('photos'),
      () => void log.push('popups'),
    ],
    refreshMyProfile: () => void log.push('my profile'),
    wakeLock,
    ...over,
  };
}

let controller: StackPageController;
/**
 * Runs onInit() and flushes pending promises by advancing the fake clock by zero. Start steps that
 * need no time have finished on return; a step waiting on a longer timer is still pending.
 */
async function started(over: Partial<StackPageDeps> = {}) {
  controller = new StackPageController(deps(over));
  controller.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return controller;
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
  void nav.toNamed('stack-page');
  calls = new Subject();
  // Replays one value at most: until something is emitted a new subscriber gets nothing, and the
  // stored or placeholder balance stays.
  balances = new ReplaySubject(1);
  life = new Subject();
  wakeLock = new WakeLockStandIn();
  log = [];
  events = [];
  nativeCalls = [];
  stored = undefined;
  agreed = new AgreedCalls();
});
// Tests that close the controller themselves have onClose() run a second time here, so closing
// must tolerate repetition.
afterEach(() => {
  controller?.onClose();
  vi.useRealTimers();
});

describe('what the call router decides', () => {
  const call = {
    userId: 'me',
    partnerId: 'ann',
    callId: 'c1',
    token: 'tok',
    agoraUserId: 5,
    partnerName: 'Ann',
    partnerAge: '36',
    partnerCountry: 'DE',
    partnerAvatarUrl: 'a.jpg',
    partnerGender: Gender.woman,
    extendPeriod: '90',
    provider: 'agora',
  };

  // Each row gives a title, the entries put above the main screen, the shell call, the expected
  // stack and the expected arguments, undefined where arguments are not compared.
  it.each([
    [
      'a ring opens the ringing page with its caller',
      [],
      (s: CallShell) =>
        s.ring({
          callId: 'c1',
          partnerId: 'ann',
          partnerGender: Gender.woman,
          partnerName: 'Ann',
          partnerAge: '36',
          partnerCountryCode: 'DE',
          partnerAvatarUrl: 'a.jpg',
          partnerPhotoUrl: 'c.jpg',
        }),
      ['/stack-page', '/incoming-call'],
      {
        callId: 'c1',
        partnerId: 'ann',
        partnerName: 'Ann',
        partnerAvatarUrl: 'a.jpg',
        partnerAge: '36',
        partnerCountryCode: 'DE',
        partnerPhotoUrl: 'c.jpg',
        partnerGender: 'woman',
      },
    ],
    [
      'a closing ring closes the ringing page',
      ['/outgoing-call'],
      (s: CallShell) => s.closeRinging(),
      ['/stack-page'],
      undefined,
    ],
    [
      'an opened call shows the call page with its map',
      [],
      (s: CallShell) => s.openCall(call),
      ['/stack-page', '/direct-call'],
      { ...call, partnerGender: 'woman' },
    ],
    [
      'a left call closes its dialogs and its page',
      ['/direct-call', 'dialog'],
      (s: CallShell) => s.leaveCall(),
      ['/stack-page'],
      undefined,
    ],
  ])('%s', async (_name, above, show, after, args) => {
    let shell: CallShell | undefined;
    // The stub keeps the shell it is given and returns a real subscription, because the controller
    // passes the result to own().
    await started({ callRouter: { route: (s) => ((shell = s), new Subject().subscribe()) } });
    // For the left call this puts a dialog over the call page; leaveCall() closes dialogs first,
    // so its single back() removes the page.
    for (const name of above)
      void (name === 'dialog' ? nav.dialog(() => null) : nav.toNamed(name, { arguments: {} }));
    await show(shell!);
    expect(routes()).toEqual(after);
    if (args) expect(nav.arguments).toEqual(args);
  });

  it('offers coins through the purchase popup, and reads its balance and foreground for the router', async () => {
    let shell: CallShell | undefined;
    stored = '40';
    await started({ callRouter: { route: (s) => ((shell = s), new Subject().subscribe()) } });
    life.next('paused');
    expect([shell!.balance, shell!.isInForeground]).toEqual(['40', false]);
    life.next('resumed');
    await shell!.offerCoins('Direct-CallEnded');
    expect(shell!.isInForeground).toBe(true);
    // The start steps come first because started() has flushed them; the take-up step leaves no
    // entry, as nativeCalls is empty.
    expect(log).toEqual(['gifts', 'photos', 'popups', 'paused', 'resumed', 'purchase Direct-CallEnded']);
  });

  it("routes the session's calls only while it exists: a call accepted on the native screen opens", async () => {
    nativeCalls = [{ id: 'n1', accepted: true }];
    await started();
    calls.next({
      type: 'direct',
      state: 'join',
      callId: 'n1',
      caller: 'ann',
      callee: 'me',
      callerProfile: ann,
      calleeProfile: undefined,
      callerParticipantState: '',
      calleeParticipantState: '',
      startedAt: undefined,
      endedAt: undefined,
      userId: 'me',
      provider: 'agora',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/stack-page', '/direct-call']);
    controller.onClose();
    expect(calls.observed).toBe(false);
  });
});

describe('start', () => {
  it("waits for the router's take-up of a call answered on the native screen before the other steps", async () => {
    nativeCalls = [{ id: 'n1', accepted: true }];
    await started();
    // The take-up step is still waiting on a timer here, and the loop awaits it, so gifts and the
    // later steps have not run.
    expect(log).toEqual(['accept n1']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['accept n1', 'end n1', 'gifts', 'photos', 'popups']);
  });

  it('runs no further step once closed', async () => {
    nativeCalls = [{ id: 'n1', accepted: true }];
    await started();
    controller.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    // The step in progress still completes and ends the native call; the loop checks isClosed
    // before the next one, so gifts does not start.
    expect(log).toEqual(['accept n1', 'end n1']);
  });

  it('shows the stored balance, then every live value, and stores it where the screens over it read it', async () => {
    stored = '40';
    const shown = new ShownBalance();
    await started({ shownBalance: shown });
    expect([controller.balance, shown.text]).toEqual(['40', '40']);
    balances.next('55');
    expect([controller.balance, shown.text, stored]).toEqual(['55', '55', '55']);
  });

  it('starts with the placeholder balance when none is stored', async () => {
    await started();
    expect(controller.balance).toBe('...');
  });

  it('lets go of its streams when closed', async () => {
    await started();
    expect(wakeLock.enabled).toBe(true);
    controller.onClose();
    expect([calls.observed, balances.observed, life.observed]).toEqual([false, false, false]);
    expect(wakeLock.calls).toEqual(['enable', 'disable']);
  });

  it('visits every tab once and comes back to the lobby, refreshing the own profile', async () => {
    await started();
    // Drops the entries of the start steps, leaving only what onReady() causes.
    log = [];
    controller.onReady();
    expect(controller.currentTabIndex).toBe(0);
    // The visit runs through indices 0, 1, 2 and 3, and only 3 refreshes the profile, hence one
    // entry; setCurrentTab() then puts the index back to 0.
    expect(log).toEqual(['my profile']);
  });
});
