/*
 * Drives a DirectCallController against a LiveCallWorld under fake timers. Each test builds a
 * world, opens a controller on it, then pushes balances, calls methods or moves the clock. Results
 * are read from the controller and from the world's log, drawers and routes. The fake clock must
 * be installed before open is called, because open advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveCallWorld } from '../../testing/live_call_fixture';
import { DirectCallController } from './direct_call_controller';

/**
 * Starts onInit without awaiting it; advancing by 0 ms then runs the zero-delay timers and promise
 * callbacks that are due, so the start-up has moved on before the test continues.
 */
async function open(world: LiveCallWorld): Promise<DirectCallController> {
  const call = new DirectCallController(world.deps());
  void call.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return call;
}

describe('DirectCallController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the route, joins on the preview engine and enters the room on the join callback', async () => {
    const world = new LiveCallWorld('direct-call', { partnerAge: '31', partnerCountry: 'PT' });
    const call = await open(world);
    expect([call.userId, call.callId, call.partnerName, call.partnerAge, call.partnerCountry]).toEqual([
      'me',
      'call-1',
      'Ann',
      '31',
      'PT',
    ]);
    expect(call.imageHeaders).toEqual({ Authorization: 'Bearer id-token' });
    await call.onLocalUserJoined();
    // Compares only the first three entries: their order matters, while anything logged after
    // room.ENTER is left open.
    expect(world.log.slice(0, 3)).toEqual(['agora.init', 'wakeLock.on', 'room.ENTER']);
  });

  it('opens the drawer from the first value below 120, closes the chat, and shows the panel only in the window', async () => {
    const world = new LiveCallWorld('direct-call');
    const call = await open(world);
    expect(call.isTimerPanelVisible).toBe(false);
    expect(call.getRemainedTimerSeconds()).toBe(0);
    call.showChatScreen();
    world.balance.next('100');
    expect([world.drawers, call.isTimerPanelVisible, call.isChatOpened]).toEqual([
      ['Direct-GetCoins'],
      true,
      false,
    ]);
    expect(call.getRemainedTimerSeconds()).toBe(60);
    await vi.advanceTimersByTimeAsync(20_000);
    // A second low balance opens a second drawer but does not restart the countdown: the 40
    // expected below is 60 minus the 20 seconds passed, not the balance.
    world.balance.next('40');
    expect(world.drawers).toHaveLength(2);
    expect(call.getRemainedTimerSeconds()).toBe(40);
    // 20 and 41 seconds make 61, just past the 60-second window, so the panel is gone; 119 then
    // starts a new window at 60.
    await vi.advanceTimersByTimeAsync(41_000);
    call.continueCallAfterTimerEnd();
    expect([call.isTimerPanelVisible, call.getRemainedTimerSeconds()]).toEqual([false, 0]);
    world.balance.next('119');
    expect(call.getRemainedTimerSeconds()).toBe(60);
    world.balance.next('120');
    // The three drawers come from 100, 40 and 119; 120 itself adds none, so the limit is
    // exclusive.
    expect(world.drawers).toHaveLength(3);
  });

  // The last column is the expected number of drawers: an unreadable balance opens one, as a low
  // balance does.
  it.each([
    ['a text that is not a number', 'abc', 1],
    ['enough coins', '500', 0],
  ])('treats %s as its balance', async (_name, value, drawers) => {
    const world = new LiveCallWorld('direct-call');
    await open(world);
    world.balance.next(value);
    expect(world.drawers).toHaveLength(drawers);
  });

  it('never opens the drawer in a call that is not billable', async () => {
    const world = new LiveCallWorld('direct-call');
    world.billable = false;
    const call = await open(world);
    // In a billable call 0 would be below the limit of 120, so here only the flag keeps the drawer
    // shut.
    world.balance.next('0');
    expect([world.drawers, call.isTimerPanelVisible]).toEqual([[], false]);
  });

  it('toggles the own camera and flips it through the engine', async () => {
    const world = new LiveCallWorld('direct-call');
    const call = await open(world);
    await call.toggleCamera();
    expect(call.isCameraEnabled).toBe(false);
    await call.toggleCamera();
    await call.flipCamera();
    expect(call.isCameraEnabled).toBe(true);
    expect(world.log.filter((s) => /Camera$/.test(s))).toEqual([
      'disableCamera',
      'enableCamera',
      'flipCamera',
    ]);
  });

  it('flips the translation switch and stores it', async () => {
    const world = new LiveCallWorld('direct-call');
    const call = await open(world);
    await call.setTranslateMode();
    await call.setTranslateMode();
    // The first entry is false because the switch starts on; the second call turns it back on.
    expect(world.log.filter((s) => s.startsWith('translation='))).toEqual([
      'translation=false',
      'translation=true',
    ]);
    expect(call.translateMode).toBe(true);
  });

  it('pops only the call page whatever the balance', async () => {
    const world = new LiveCallWorld('direct-call');
    const call = await open(world);
    world.balance.next('0');
    await call.back();
    expect(world.routes).toEqual(['/stack-page', '/roulette-paid']);
  });

  it('tells the backend LEAVE before the engine leaves, and leaves the detector alone', async () => {
    const world = new LiveCallWorld('direct-call');
    const call = await open(world);
    // Empties the array in place to drop the start-up entries, so the exact list below covers the
    // close alone and an extra step would fail it.
    world.log.length = 0;
    await call.onClose();
    expect(world.log).toEqual([
      'room.LEAVE',
      'click_end_call',
      'endVideoMeeting',
      'wakeLock.off',
      'preview.restart',
    ]);
  });

  it('a refused extension leaves once; after the close nothing leaves again', async () => {
    const world = new LiveCallWorld('direct-call');
    const call = await open(world);
    // Set before the clock moves, so the extension asked for within the first 30 seconds gets the
    // refusal.
    world.extendAnswer = async () => false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(world.routes).toEqual(['/stack-page', '/roulette-paid']);
    await call.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    await call.onSessionClosed();
    // A second leave would pop another route, so the unchanged list shows that neither the close
    // nor the late session callback left again.
    expect(world.routes).toEqual(['/stack-page', '/roulette-paid']);
    expect(world.log.filter((s) => s === 'extend')).toHaveLength(1);
  });

  it('a failed join leaves the call page', async () => {
    const world = new LiveCallWorld('direct-call');
    // Must be set before open, which starts the join; the test then rejects it by hand.
    world.holdJoin = true;
    await open(world);
    world.engine!.rejectJoin();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.routes).toEqual(['/stack-page', '/roulette-paid']);
  });
});
