/*
 * Exercises the live roulette call controller inside LiveCallWorld, a fixture that supplies the
 * dependencies and records what they are asked to do. Each test sets the world's answers, opens a
 * call through open(), moves the fake clock or pushes balance values, and then reads the log, the
 * routes, the drawers and the sent events. A test that needs the free period to be over gets there
 * through runPanel(), since the controller itself is told of the panel's end from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveCallWorld } from '../../testing/live_call_fixture';
import { RouletteCallController } from './roulette_call_controller';

async function open(world: LiveCallWorld): Promise<RouletteCallController> {
  const call = new RouletteCallController(world.deps());
  // Not awaited: with holdJoin set, onInit stays pending until the test completes the join, and
  // waiting for it here would hang. Advancing the clock by 0 lets the promises that can settle do
  // so.
  void call.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return call;
}

/** Runs the panel as the view does: it starts from the controller's value and ends one tick after 0. */
async function runPanel(call: RouletteCallController): Promise<number> {
  const start = call.getRemainedTimerSeconds();
  // One second more than the start value, for the tick after 0: a panel starting at 18 runs for 19
  // s.
  await vi.advanceTimersByTimeAsync((start + 1) * 1000);
  call.continueCallAfterTimerEnd();
  return start;
}

describe('RouletteCallController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enters the room when the engine reports the join, and leaves when entering fails', async () => {
    const world = new LiveCallWorld('roulette-call');
    const call = await open(world);
    await call.onLocalUserJoined();
    expect(world.log).toContain('room.ENTER');
    expect(world.routes.at(-1)).toBe('/roulette-call');
    // The second join is refused by the room, so the controller must pop the call and uncover the
    // page below it.
    world.roomAnswer = async () => false;
    await call.onLocalUserJoined();
    expect(world.routes.at(-1)).toBe('/roulette-paid');
  });

  // A usable value, a slightly larger one, text and a missing one must all lead to the same 30 s
  // interval.
  it.each([['60'], ['61'], ['abc'], [undefined]])(
    'extends every 30 s for extendPeriod %s',
    async (period) => {
      const world = new LiveCallWorld('roulette-call', { extendPeriod: period });
      await open(world);
      // One millisecond before the interval is up nothing may have been extended; the next
      // millisecond brings the first extension.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(world.log.filter((s) => s === 'extend')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(world.log.filter((s) => s === 'extend')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(world.log.filter((s) => s === 'extend')).toHaveLength(2);
    },
  );

  it('leaves when an extension is refused, closing the dialogs over the call first', async () => {
    const world = new LiveCallWorld('roulette-call');
    await open(world);
    // A dialog on top of the call: if it were not closed first, a single pop would remove the
    // dialog and leave the call on the stack.
    world.push('/gifts', true);
    world.extendAnswer = async () => false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(world.routes).toEqual(['/stack-page', '/roulette-paid']);
  });

  it('starts the free-period panel at 18 after a 1.3 s join, and runs it out once', async () => {
    const world = new LiveCallWorld('roulette-call');
    // Holding the join lets 1.3 s of the free period pass before the panel appears.
    world.holdJoin = true;
    const call = await open(world);
    await vi.advanceTimersByTimeAsync(1300);
    world.engine!.completeJoin();
    await vi.advanceTimersByTimeAsync(0);
    expect(call.isTimerPanelVisible).toBe(true);
    expect(call.isCostToastVisible).toBe(true);
    // The free period counts from onInit, so 20 s less 1.3 s leaves 18.7, shown as 18. Together
    // with the 19 s run of the panel that makes the 20,300 ms checked next.
    expect(await runPanel(call)).toBe(18);
    expect(Date.now() - call.callStartTime).toBe(20_300);
    expect(world.named('roulette_call_60coins')).toHaveLength(1);
    expect(call.isTimerPanelVisible).toBe(false);
    expect(call.freePeriodPassed).toBe(true);
    expect(world.named('roulette_call_9coins')).toHaveLength(1);
  });

  it('ignores a low balance in the free period; after it two low values 10 s apart open two drawers and one 60 s panel', async () => {
    const world = new LiveCallWorld('roulette-call');
    const call = await open(world);
    world.balance.next('59');
    // The same 59 is ignored here and counts after the panel has run, because freePeriodPassed is
    // still false at this point.
    expect(world.drawers).toEqual([]);
    await runPanel(call);
    world.balance.next('59');
    expect(call.isTimerPanelVisible).toBe(true);
    expect(call.getRemainedTimerSeconds()).toBe(60);
    const firstAt = Date.now();
    await vi.advanceTimersByTimeAsync(10_000);
    world.balance.next('40');
    // The second low value opens another drawer but does not restart the window, which has used 10
    // of its 60 seconds.
    expect(world.drawers).toEqual(['Roulette-GetCoins', 'Roulette-GetCoins']);
    // the panel redrawn now keeps the first window
    expect(call.getRemainedTimerSeconds()).toBe(50);
    // The remaining 50 s plus the tick after 0 bring the window to 61 s in total.
    await vi.advanceTimersByTimeAsync(51_000);
    call.continueCallAfterTimerEnd();
    expect(Date.now() - firstAt).toBe(61_000);
    expect(call.isTimerPanelVisible).toBe(false);
    // The ended panel has cleared the old window, so this low value starts a fresh one at 60.
    world.balance.next('30');
    expect(call.getRemainedTimerSeconds()).toBe(60);
    // Each low balance also sends a Manual event through the shared popup method, so the filter
    // keeps the three Automatic ones, for 59, 40 and 30.
    const automatic = world.named('show_purchase_snackbar').filter((e) => e.properties?.type === 'Automatic');
    expect(automatic).toHaveLength(3);
  });

  it('never shows the panel, toast or drawer in a call that is not billable', async () => {
    const world = new LiveCallWorld('roulette-call');
    world.billable = false;
    const call = await open(world);
    // Well past the 20 free seconds, so the lack of a panel or drawer comes from the call not
    // being billable and not from its age.
    await vi.advanceTimersByTimeAsync(25_000);
    world.balance.next('0');
    expect([call.isTimerPanelVisible, call.isCostToastVisible, world.drawers]).toEqual([false, false, []]);
    expect(world.named('roulette_call_9coins')).toHaveLength(1);
  });

  // Below one coin, back leaves the roulette page as well as the call. A balance that has not
  // arrived yet is not taken for an empty one, so that case pops the call alone.
  it.each([
    ['0', ['/stack-page']],
    ['1', ['/stack-page', '/roulette-paid']],
    [undefined, ['/stack-page', '/roulette-paid']],
  ])('back with the balance %s leaves %j', async (balance, left) => {
    const world = new LiveCallWorld('roulette-call');
    const call = await open(world);
    if (balance !== undefined) world.balance.next(balance);
    await call.back();
    expect(world.routes).toEqual(left);
  });

  it('closes in order: detector, timers, engine, room, event, wake lock, preview', async () => {
    const world = new LiveCallWorld('roulette-call', { provider: 'twilio' });
    const call = await open(world);
    // Empties the array in place, so the world goes on writing to the same log and the opening's
    // entries are out of the comparison.
    world.log.length = 0;
    await call.onClose();
    expect(world.log).toEqual([
      'nudity.endCall',
      'endVideoMeeting',
      'room.LEAVE',
      'click_end_roulette_call',
      'wakeLock.off',
      'preview.restart',
    ]);
    // A repeated close must return early and send no second end event.
    await call.onClose();
    expect(world.named('click_end_roulette_call')).toHaveLength(1);
  });

  it('builds the room engine after releasing the preview for any provider but agora; a streamer is cleared on close', async () => {
    const world = new LiveCallWorld('roulette-call', { provider: '' });
    // A streamer's call ends the detector with the safe answer, where a user's call logs endCall.
    world.roleS = true;
    const call = await open(world);
    expect(world.log.slice(0, 2)).toEqual(['preview.dispose', 'twilio.init']);
    await call.onClose();
    expect(world.log).toContain('nudity.safe');
  });

  it('after the close, no tick, engine callback or balance value pops a route', async () => {
    const world = new LiveCallWorld('roulette-call');
    const call = await open(world);
    // Ends the free period first, so that the balance of 0 pushed later would open a drawer if the
    // closed call still listened.
    await runPanel(call);
    world.extendAnswer = async () => false;
    world.roomAnswer = async () => false;
    // the page left the stack before its close ran
    world.pop();
    // The call's route is already gone, so another pop here would take the page below it.
    await call.onSessionClosed();
    expect(world.routes).toEqual(['/stack-page', '/roulette-paid']);
    await call.onClose();
    await vi.advanceTimersByTimeAsync(120_000);
    await call.onSessionClosed();
    await call.onLocalUserJoined();
    world.balance.next('0');
    expect(world.routes).toEqual(['/stack-page', '/roulette-paid']);
    expect(world.log.filter((s) => s === 'extend')).toHaveLength(0);
    expect(world.drawers).toEqual([]);
  });

  it('a join that finishes after the close leaves the call and starts nothing', async () => {
    const world = new LiveCallWorld('roulette-call');
    world.holdJoin = true;
    const call = await open(world);
    world.pop();
    await call.onClose();
    world.engine!.completeJoin();
    // Ninety seconds would hold three extensions if the late join had started the timer.
    await vi.advanceTimersByTimeAsync(90_000);
    // One leave comes from the close, the other from the join that completed after it and had to
    // be undone.
    expect(world.log.filter((s) => s === 'endVideoMeeting')).toHaveLength(2);
    expect(world.log).not.toContain('extend');
    expect(world.log).not.toContain('wakeLock.on');
    expect(world.named('roulette_call_9coins')).toHaveLength(0);
    expect(call.isTimerPanelVisible).toBe(false);
  });

  it('shows the locked-feature toast for one second from the first tap', async () => {
    const world = new LiveCallWorld('roulette-call');
    const call = await open(world);
    call.showDisabledFunctionsInfo();
    await vi.advanceTimersByTimeAsync(500);
    // The second tap does not prolong the toast: at 1 s the first tap's timer hides it, although
    // the second tap is just 0.5 s old.
    call.showDisabledFunctionsInfo();
    await vi.advanceTimersByTimeAsync(500);
    expect(call.isLockedFeatureToastVisible).toBe(false);
  });

  it('stores the translation switch and opens the gifts drawer for the partner', async () => {
    const world = new LiveCallWorld('roulette-call');
    const call = await open(world);
    await call.setTranslateMode(false);
    expect([call.translateMode, world.log.includes('translation=false')]).toEqual([false, true]);
    call.showGiftsBottomDrawer();
    expect(world.gifts).toEqual([
      {
        screen: 'Roulette Call',
        coinsLocation: 'Roulette-GetCoins',
        partnerId: 'p1',
        partnerName: 'Ann',
        giftLocation: 'Roulette-GiftSending',
      },
    ]);
  });
});
