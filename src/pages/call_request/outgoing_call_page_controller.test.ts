/*
 * Pins down the outgoing page's timing and its clean-up on a fake clock. The world's answer and
 * answerAfterMs decide what the invitation returns and when; tests then move the clock to either
 * side of a deadline and read the status, route stack, decisions and audio log. The recurring rule
 * is that a final status stays visible for 2 s before the page closes itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallRequestWorld } from '../../testing/call_request_fixture';
import { CancelledCalls } from '../../services/cancelled_calls';
import { OutgoingCallPageController } from './outgoing_call_page_controller';

/**
 * onInit is started but not awaited, so the test can move the fake clock while it runs. A test
 * passes its own CancelledCalls when it needs to look inside afterwards.
 */
function open(world: CallRequestWorld, cancelled = new CancelledCalls()) {
  const page = new OutgoingCallPageController(world.deps(), cancelled);
  void page.onInit();
  return page;
}

/**
 * There is no call id here, unlike on the incoming page: it arrives with the answer to the
 * invitation.
 */
const ARGS = { partnerId: 'p1', partnerName: 'Ann', partnerGender: 'woman', partnerAge: '25' };

describe('OutgoingCallPageController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rings, then on a busy answer shows "User is Busy" at 3 s and closes at 5 s', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    world.answer = { call_id: 'c1', ok: true, call: { state: 'busy' } };
    const page = open(world);
    // One millisecond before the 3 s mark the page must still show "contacting" with the tone
    // playing; the next step crosses the mark.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page.status).toBe('contacting');
    expect(world.audio.log).toEqual(['loop=true', 'play sounds/phone-calling.mp3']);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.statusKey).toBe('video_call_direct_outgoing_page_txt_busy');
    expect(world.audio.log).toContain('stop');
    // 3000 + 1999 = 4999 ms, so the page is still open; one more millisecond closes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(world.stack).toEqual(['/stack-page', '/outgoing-call']);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.stack).toEqual(['/stack-page']);
    // A busy partner ends the call without any REJECT from this side.
    expect(world.decisions).toEqual([]);
  });

  it('notes the placed call as this device’s own once its id arrives, so its join may open it', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    world.answerAfterMs = 1000;
    open(world);
    await vi.advanceTimersByTimeAsync(999);
    expect(world.agreed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.agreed).toEqual(['c1']);
  });

  it('shows "offline" right after a 5 s answer and closes 2 s later', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    world.answer = { call_id: 'c1', ok: true, call: { state: 'offline' } };
    // The answer comes after the 3 s mark, so its status shows without further delay at 5 s, and
    // the page closes at 7 s.
    world.answerAfterMs = 5000;
    const page = open(world);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.status).toBe('offline');
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.stack).toEqual(['/stack-page']);
  });

  it('cancel shows "Call Ended", sends one REJECT, closes 2 s later, and a second tap does nothing', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    const page = open(world);
    await vi.advanceTimersByTimeAsync(1000);
    await page.discard();
    await page.discard();
    expect(page.statusKey).toBe('video_call_direct_outgoing_page_txt_end');
    expect(world.decisions).toEqual(['REJECT c1']);
    // The cancel came at 1 s, so this brings the clock to 3 s, where the page's close and the
    // ordinary status check both fall due.
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.stack).toEqual(['/stack-page']);
    // the status check falling due after the cancel leaves the ended page alone
    expect(page.status).toBe('end');
  });

  it('a cancel before the invitation is answered rejects the call as soon as its id arrives', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    // The order matters here: cancel at 0.5 s with no id to reject, page closed and disposed by
    // 2.5 s, answer at 4 s. The REJECT must therefore still go out after the controller has been
    // closed.
    world.answerAfterMs = 4000;
    const cancelled = new CancelledCalls();
    const page = open(world, cancelled);
    await vi.advanceTimersByTimeAsync(500);
    await page.discard();
    expect(world.decisions).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    page.onClose();
    expect(world.stack).toEqual(['/stack-page']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(world.decisions).toEqual(['REJECT c1']);
    // The id is also noted in the shared record, which outlives this page.
    expect(cancelled.has('c1')).toBe(true);
    // a cancelled call is no call of this device: its late join opens nothing
    expect(world.agreed).toEqual([]);
  });

  it('the system back while ringing cancels like the button: one REJECT, "Call Ended", closed 2 s later', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    const page = open(world);
    await vi.advanceTimersByTimeAsync(1000);
    world.systemBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.stack).toEqual(['/stack-page', '/outgoing-call']);
    expect(page.status).toBe('end');
    expect(world.decisions).toEqual(['REJECT c1']);
    // A second back during the 2 s of "Call Ended" must neither send another REJECT nor shorten
    // the wait: cancelled at 1 s, the page is still there at 2.999 s and gone at 3 s.
    world.systemBack();
    await vi.advanceTimersByTimeAsync(1999);
    expect(world.stack).toEqual(['/stack-page', '/outgoing-call']);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.stack).toEqual(['/stack-page']);
    expect(world.decisions).toEqual(['REJECT c1']);
  });

  it('the system back after a busy answer leaves the page to its own close', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    world.answer = { call_id: 'c1', ok: true, call: { state: 'busy' } };
    const page = open(world);
    await vi.advanceTimersByTimeAsync(3000);
    // At 3 s the page already shows "busy". The back is absorbed without changing the status or
    // sending a decision, and the close stays at 5 s.
    world.systemBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.stack).toEqual(['/stack-page', '/outgoing-call']);
    expect(page.status).toBe('busy');
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.stack).toEqual(['/stack-page']);
    expect(world.decisions).toEqual([]);
  });

  it('closes on the cost card time-out without a decision, and only its own page', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    const page = open(world);
    await vi.advanceTimersByTimeAsync(31_000);
    page.timeOut();
    // The repeated time-out must not pop /stack-page, which is on top by now.
    page.timeOut();
    expect(world.stack).toEqual(['/stack-page']);
    expect(world.decisions).toEqual([]);
  });

  it('never pops another page: a late close after the shell took the page away does nothing', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    world.answer = { call_id: 'c1', ok: true, call: { state: 'busy' } };
    const page = open(world);
    await vi.advanceTimersByTimeAsync(3000);
    // Another page comes on top before the close due at 5 s. The stack must then stay whole, with
    // the outgoing route still in it.
    world.stack.push('/direct-call');
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.stack).toEqual(['/stack-page', '/outgoing-call', '/direct-call']);
    page.onClose();
    // Closing the controller releases the player, and nothing touches the sound after that.
    expect(world.audio.log.at(-1)).toBe('dispose');
  });

  it.each([
    ['woman', true],
    ['man', true],
    ['other', false],
    [undefined, false],
  ])('partner gender %s counts as billable: %s', async (gender, billable) => {
    const world = new CallRequestWorld('/outgoing-call', { ...ARGS, partnerGender: gender });
    const page = open(world);
    // Lets onInit read the partner's gender from the arguments before it is judged.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isUserBillable()).toBe(billable);
  });

  it('goes on without sound when the tone cannot play', async () => {
    const world = new CallRequestWorld('/outgoing-call', ARGS);
    world.audio.failPlay = true;
    open(world);
    await vi.advanceTimersByTimeAsync(0);
    // The screen event still goes out, which shows that the failed tone did not cut onInit short.
    expect(world.events.map((e) => e.name)).toEqual(['screen_outgoing_call']);
  });
});
