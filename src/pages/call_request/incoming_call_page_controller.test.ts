/*
 * Drives the incoming page's controller against a CallRequestWorld, whose settings (balance,
 * billable, granted) steer a case and whose records (decisions, purchases, agreed, stack, audio
 * log) show what the controller did. Each test opens the page, taps through accept, discard,
 * time-out or system back, then compares the records. Timers are faked around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallRequestWorld } from '../../testing/call_request_fixture';
import { CALL_HINT_KEYS, IncomingCallPageController } from './incoming_call_page_controller';

const ARGS = {
  callId: 'c1',
  partnerId: 'p1',
  partnerName: 'Ann',
  partnerAge: '25',
  partnerGender: 'woman',
  partnerPhotoUrl: 'https://x/p.jpg',
  partnerCountryCode: 'PT',
};

/**
 * Waits for onInit, so the arguments are decoded and the tone has been requested before a test
 * taps anything. The random source is read through a closure at each hint.
 */
async function open(world: CallRequestWorld) {
  const page = new IncomingCallPageController({ ...world.deps(), random: () => world.random });
  await page.onInit();
  return page;
}

describe('IncomingCallPageController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit lies between the first two rows: 119 closes the page and opens the purchase popup,
  // 120 sends ACCEPT. An unknown balance does not block the call. After ACCEPT the page stays on
  // the stack, because the shell opens the call on its join.
  it.each([
    ['119', [], ['Direct-IncomingAccept'], ['/stack-page']],
    ['120', ['ACCEPT c1'], [], ['/stack-page', '/incoming-call']],
    [undefined, ['ACCEPT c1'], [], ['/stack-page', '/incoming-call']],
  ])('accepting a billable call with the balance %s', async (balance, decisions, purchases, stack) => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    world.balance = balance;
    const page = await open(world);
    await page.accept();
    expect([world.decisions, world.purchases, world.stack]).toEqual([decisions, purchases, stack]);
    // only an accepted call may open on its join
    expect(world.agreed).toEqual(decisions.length > 0 ? ['c1'] : []);
    // Holds in all three rows, since the tone stops before the balance is checked.
    expect(world.audio.log).toContain('stop');
  });

  it('accepts a call that is not billable whatever the balance', async () => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    world.billable = false;
    world.balance = '0';
    const page = await open(world);
    await page.accept();
    expect(world.decisions).toEqual(['ACCEPT c1']);
  });

  it.each([
    ['after the first has sent ACCEPT', false],
    ['while the first is still asking', true],
  ])('a second tap on accept %s asks nothing and sends nothing', async (_when, overlapping) => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    const page = await open(world);
    // Overlapping taps are held off by `deciding`, which is set before the permission is awaited.
    // Taps in sequence are held off by `accepted`, as `deciding` is cleared again once the first
    // has finished.
    if (overlapping) await Promise.all([page.accept(), page.accept()]);
    else {
      await page.accept();
      await page.accept();
    }
    expect([world.permissionAsks, world.decisions]).toEqual([1, ['ACCEPT c1']]);
  });

  it('a refused camera lets a later tap ask again', async () => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    world.granted = false;
    const page = await open(world);
    await page.accept();
    // The refusal returned before `accepted` was set and the finally block cleared `deciding`, so
    // the second tap gets through: two asks, one ACCEPT.
    world.granted = true;
    await page.accept();
    expect([world.permissionAsks, world.decisions]).toEqual([2, ['ACCEPT c1']]);
  });

  it('keeps ringing when the camera is refused', async () => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    world.granted = false;
    const page = await open(world);
    await page.accept();
    // The tone is stopped only after the permission is granted, so a refusal leaves it playing and
    // both routes on the stack.
    expect([world.decisions, world.stack.length, world.audio.log.includes('stop')]).toEqual([[], 2, false]);
    expect(world.agreed).toEqual([]);
  });

  it('declining sends REJECT once and closes; declining after ACCEPT sends nothing', async () => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    const page = await open(world);
    await page.discard();
    // Returns at once, because the first decline has set `closing`.
    await page.discard();
    expect([world.decisions, world.stack]).toEqual([['REJECT c1'], ['/stack-page']]);

    const second = new CallRequestWorld('/incoming-call', ARGS);
    const accepted = await open(second);
    await accepted.accept();
    // With `accepted` set the decline skips REJECT but still closes the page.
    await accepted.discard();
    expect([second.decisions, second.stack]).toEqual([['ACCEPT c1'], ['/stack-page']]);
    expect([world.agreed, second.agreed]).toEqual([[], ['c1']]);
  });

  it.each([
    ['while ringing', false, ['REJECT c1']],
    ['after ACCEPT', true, ['ACCEPT c1']],
  ])('the system back %s declines through the page, which closes once', async (_when, accept, decisions) => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    // A third route below makes a second pop visible: it would take /stack-page away too.
    world.stack.unshift('/root');
    const page = await open(world);
    if (accept) await page.accept();
    world.systemBack();
    // The back guard starts the decline without waiting for it; advancing by 0 ms lets its pending
    // promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([world.decisions, world.stack]).toEqual([decisions, ['/root', '/stack-page']]);
    expect(world.audio.log).toContain('stop');
  });

  it('accepting a staged call closes the page and calls the partner instead', async () => {
    // With an empty call id there is no backend call to answer, so accepting sends no decision and
    // starts a call to the same partner.
    const world = new CallRequestWorld('/incoming-call', { ...ARGS, callId: '' });
    const page = await open(world);
    await page.accept();
    expect(world.decisions).toEqual([]);
    expect(world.stack).toEqual(['/stack-page']);
    expect(world.outgoing).toEqual([
      expect.objectContaining({
        partnerId: 'p1',
        partnerName: 'Ann',
        partnerPhotoUrl: 'https://x/p.jpg',
        partnerAge: '25',
        partnerCountryCode: 'PT',
        purchaseLocation: 'Direct-IncomingAccept',
        screen: 'Incoming',
      }),
    ]);
    await page.discard();
    expect(world.decisions).toEqual([]);
  });

  it('never closes a second time: a time-out after the decline leaves the page below alone', async () => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    world.stack.unshift('/root');
    const page = await open(world);
    await page.discard();
    // Both late actions must do nothing: the time-out finds the page already popped, and accept
    // returns on `closing`.
    page.timeOut();
    await page.accept();
    expect(world.stack).toEqual(['/root', '/stack-page']);
  });

  // The 0.01 puts the product just above a whole number instead of on it: for the third key 0.41 *
  // 5 = 2.05, which floors to index 2.
  it.each(CALL_HINT_KEYS.map((key, i) => [key, i / 5 + 0.01]))('can hint %s', async (key, r) => {
    const world = new CallRequestWorld('/incoming-call', ARGS);
    world.random = r as number;
    const page = await open(world);
    expect(page.getCallHint()).toBe(key);
  });
});
