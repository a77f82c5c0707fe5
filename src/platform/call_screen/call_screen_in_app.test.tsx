import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../framework/overlays';
import type { CallScreenEvent, IncomingCall } from './call_screen';
import { CallScreenInApp } from './call_screen_in_app';

const call = (callId: string): IncomingCall => ({
  callId,
  callerName: 'Anna',
  avatar: '',
  appName: 'Kestrix Plus',
  handle: 'Incoming call Kestrix Plus',
  acceptText: 'Accept',
  declineText: 'Decline',
  missedCallText: 'Missed call',
  callBackText: 'Call back',
  isVideo: true,
  ringingMs: 30_000,
});

describe('CallScreenInApp', () => {
  let overlays: Overlays;
  let screen: CallScreenInApp;
  let events: CallScreenEvent[];

  beforeEach(() => {
    vi.useFakeTimers();
    overlays = new Overlays();
    screen = new CallScreenInApp(() => overlays);
    events = [];
    screen.events.subscribe((e) => events.push(e));
  });
  afterEach(() => vi.useRealTimers());

  it('times an unanswered call out after its ringing time and removes its view', async () => {
    await screen.show(call('c1'));
    expect(overlays.items).toHaveLength(1);
    vi.advanceTimersByTime(29_999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([{ kind: 'timeout', callId: 'c1' }]);
    expect([screen.activeCallIds, overlays.items.length]).toEqual([[], 0]);
  });

  it('a second show of one call replaces it; end closes it once and leaves no timer', async () => {
    await screen.show(call('c1'));
    await screen.show(call('c1'));
    expect(overlays.items).toHaveLength(1);
    await screen.end('c1');
    await screen.end('c1');
    expect(events).toEqual([{ kind: 'ended', callId: 'c1' }]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
