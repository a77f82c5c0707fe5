/*
 * Checks the recorded call controller against a real Navigator, a fake player and fake timers. The
 * open() helper pushes the call's route, builds the controller with dependencies that append to a
 * shared log, and runs onInit and onReady by hand. Tests then compare the order of the log, the
 * route stack and the controller's fields. The log, navigator, offered videos and app state are
 * rebuilt before each test, while the player is made by open(), so a test has to call open()
 * before it touches the player.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../framework/navigator';
import { Registry } from '../../../framework/registry';
import { roulettePageDepsLogging } from '../../../testing/roulette_page_test_kit';
import {
  RecordedRouletteCallController,
  type RecordedCallDeps,
  type RecordedCallPlayer,
} from './recorded_roulette_call_controller';

let log: string[];
let nav: Navigator;
let player: RecordedCallPlayer;
let offered: Set<string>;
let app: { isForeground: boolean; changes: Subject<'resumed' | 'paused'> };

/**
 * Ten microtask turns let the chained awaits of the opening and closing finish without moving the
 * fake clock, so the time left is still the full length afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function open(duration: number | undefined, over: Partial<RecordedCallDeps> = {}) {
  player = {
    currentCallDuration: duration,
    play: async () => void log.push('play'),
    stop: async () => void log.push('stop'),
    onFinish: undefined,
    onError: undefined,
  };
  // The route has to be on the stack before the controller is built, because the constructor keeps
  // the top route as its own.
  void nav.toNamed('recorded-roulette-call', {
    arguments: { videoId: 'v1', partnerId: 's1', partnerName: 'Eva', partnerAge: 23, partnerCountry: 'BR' },
  });
  const c = new RecordedRouletteCallController({
    ...roulettePageDepsLogging(nav, log),
    lifeCycle: app,
    videos: {
      markAsWatched: async (id) => {
        // Emptying the offered set makes this reject, which is how a test reaches the path where
        // the page leaves at once.
        if (!offered.has(id)) throw new Error('not offered');
        log.push(`watched ${id}`);
        return id;
      },
      markAsQuit: async (id) => void log.push(`quit ${id}`),
    },
    player,
    translation: {
      translationEnabled: false,
      setTranslationEnabled: async (on) => void log.push(`translate ${on}`),
    },
    restartPreview: async () => void log.push('preview'),
    showGiftsBottomDrawer: async (a) => void log.push(`gifts ${JSON.stringify(a)}`),
    routeArguments: () => nav.arguments,
    report: (m) => void log.push(`report ${m}`),
    ...over,
  });
  // the page's binding: the controller leaves with the route
  void nav.top!.result.then(() => c.onClose());
  // The order matters: onReady sets the end timer from the length that onInit works out.
  c.onInit();
  c.onReady();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  offered = new Set(['v1']);
  app = { isForeground: true, changes: new Subject() };
  nav = new Navigator(new Registry());
  nav.setRoutes(
    ['roulette-free', 'recorded-roulette-call'].map((n) => ({ name: '/' + n, page: () => null })),
  );
  void nav.toNamed('roulette-free');
});
afterEach(() => vi.useRealTimers());

it('marks the video watched, keeps the screen on and plays, reading the partner from the route', async () => {
  const c = open(12);
  await flush();
  expect(log).toEqual(['watched v1', 'wake on', 'play', 'event start_roulette_call']);
  expect([c.partnerName, c.partnerAge, c.partnerCountry, c.partnerAvatarUrl, c.translateMode]).toEqual([
    'Eva',
    23,
    'BR',
    '',
    false,
  ]);
  expect(c.imageHeaders).toEqual({ Authorization: 'Bearer t1' });
});

describe('the length of the call', () => {
  it.each([
    [12, 12],
    [20.9, 20],
    [45, 20],
  ])('a video of %s s makes a call of %s s, ending once', async (length, call) => {
    const c = open(length);
    await flush();
    // No fake time has passed since onInit, so the full length is left: 20.9 is cut down to 20 and
    // 45 is capped at 20.
    expect(c.getRemainedTimerSeconds()).toBe(call);
    // One millisecond short of the end the call is still on top; for the 12 s video that is at
    // 11,999 ms.
    await vi.advanceTimersByTimeAsync(call * 1000 - 1);
    expect(nav.current).toBe('/recorded-roulette-call');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.current).toBe('/roulette-free');
    // Ending the call has already removed this callback, so the optional call does nothing. The 30
    // s after it give a leftover timer the chance to fire, and the end event must still be there
    // once.
    player.onFinish?.();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log.filter((l) => l === 'event click_end_roulette_call')).toHaveLength(1);
    expect(log.slice(-4)).toEqual(['quit v1', 'wake off', 'stop', 'preview']);
  });

  it.each([
    ['the video ends', () => player.onFinish?.()],
    ['the player fails', () => player.onError?.()],
  ])('ends when %s, and the timer then does nothing', async (_, end) => {
    const c = open(45);
    await flush();
    // The drawer lies over the call, so the end has to close it before the call's own route can be
    // popped.
    void nav.dialog(() => null, { name: '/gifts-drawer' });
    end();
    expect(nav.stack.map((r) => r.name)).toEqual(['/roulette-free']);
    expect([c.finishTimer, player.onFinish, player.onError]).toEqual([undefined, undefined, undefined]);
  });

  it('closes right after opening without a loaded video', async () => {
    // A missing duration counts as 0, so the end timer is set to 0 ms and advancing the clock by
    // nothing is enough to fire it.
    open(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.current).toBe('/roulette-free');
  });
});

it('leaves at once when the video is no longer offered, playing nothing', async () => {
  offered.clear();
  open(12);
  await flush();
  expect(nav.current).toBe('/roulette-free');
  expect(log).not.toContain('play');
  // The quit is recorded even though marking the video watched failed, because closing does its
  // cleanup however far the opening got.
  expect(log).toContain('quit v1');
});

it('leaving by the end button marks the playback over', async () => {
  open(12);
  // Five seconds into a 12 s call the end timer is still pending, so the close comes from the
  // user's back alone.
  await vi.advanceTimersByTimeAsync(5000);
  nav.back();
  await flush();
  // The slice skips the four entries of the opening: watched, wake on, play and the start event.
  expect(log.slice(4)).toEqual(['event click_end_roulette_call', 'quit v1', 'wake off', 'stop', 'preview']);
});

it('hides the own camera while covered, shows the locked toast for a second and keeps chat messages here', async () => {
  const c = open(20);
  await flush();
  c.onFocusLost();
  expect(c.isCameraEnabled).toBe(false);
  c.onFocusGained();
  expect(c.isCameraEnabled).toBe(true);
  c.showDisabledFunctionsInfo();
  expect(c.isLockedFeatureToastVisible).toBe(true);
  // Exactly 1000 ms is enough for the toast timer to fire.
  await vi.advanceTimersByTimeAsync(1000);
  expect(c.isLockedFeatureToastVisible).toBe(false);
  c.sendMessage('hi');
  // The message appears in the list without any transport in the dependencies, and its translation
  // is an empty string.
  expect(c.messages.map((m) => [m.message, m.translation, m.owner])).toEqual([['hi', '', 'isUser']]);
  c.showGiftsBottomDrawer();
  expect(log.at(-1)).toBe(
    'gifts {"screen":"Recorded Roulette Call","coinsLocation":"Roulette-GetCoins","partnerId":"s1","partnerName":"Eva","giftLocation":"Roulette-GiftSending"}',
  );
});

describe('the focus of the page', () => {
  it.each([
    [
      'a drawer opens over it',
      () => void nav.dialog(() => null, { name: '/gifts-drawer' }),
      () => nav.back(),
    ],
    ['a page opens over it', () => void nav.toNamed('roulette-free'), () => nav.back()],
    ['the app goes to the background', () => app.changes.next('paused'), () => app.changes.next('resumed')],
  ])('hides the own camera while %s, and shows it again after', async (_, cover, uncover) => {
    // The clock does not move in these cases, so the camera flag changes through focus alone. In
    // the background case isForeground stays true, which leaves the emitted change to do the work.
    const c = open(20);
    await flush();
    cover();
    expect(c.isCameraEnabled).toBe(false);
    uncover();
    expect(c.isCameraEnabled).toBe(true);
    expect(nav.current).toBe('/recorded-roulette-call');
  });
});

it('the system back closes the open chat and keeps the call; with the chat closed it leaves', async () => {
  const c = open(20);
  await flush();
  c.showChatScreen();
  // True means the page's guard took the back and the route stays; false means it did not, and the
  // navigator pops the call.
  expect(nav.systemBack()).toBe(true);
  expect([c.isChatOpened, nav.current]).toEqual([false, '/recorded-roulette-call']);
  expect(nav.systemBack()).toBe(false);
  expect(nav.current).toBe('/roulette-free');
});
