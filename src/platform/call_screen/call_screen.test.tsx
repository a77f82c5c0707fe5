import { fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../framework/overlays';
import type { CallScreen, CallScreenEvent, IncomingCall } from './call_screen';
import { CallScreenInApp } from './call_screen_in_app';
import { CallScreenNative } from './call_screen_native';
import type { CallAction, CallScreenPlugin } from './call_screen_plugin';
import { CallScreenPluginWeb } from './call_screen_plugin_web';
import { CallScreenPhoneDouble } from './call_screen_phone_double';

const call = (callId: string, ringingMs = 30_000): IncomingCall => ({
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
  ringingMs,
});

// the wrapper of the phone's screen must behave exactly as the in-app screen it replaces: one set of cases for both
describe.each([
  ['the in-app screen', (overlays: Overlays): CallScreen => new CallScreenInApp(() => overlays)],
  [
    "the phone's screen over the plugin's web side",
    (overlays: Overlays): CallScreen =>
      new CallScreenNative(new CallScreenPluginWeb(new CallScreenInApp(() => overlays))),
  ],
])('%s', (_name, make) => {
  let overlays: Overlays;
  let screen: CallScreen;
  let events: CallScreenEvent[];

  beforeEach(() => {
    vi.useFakeTimers();
    overlays = new Overlays();
    screen = make(overlays);
    events = [];
    screen.events.subscribe((e) => events.push(e));
  });
  afterEach(() => vi.useRealTimers());

  const tap = (text: string) => {
    const { unmount } = render(<>{overlays.items.map((item) => item.build())}</>);
    fireEvent.click(view.getByText(text));
    unmount();
  };

  it.each([
    ['Accept', 'accept'],
    ['Decline', 'decline'],
  ])('a tap on %s is reported once; the call stays active until the app ends it', async (text, kind) => {
    await screen.show(call('c1'));
    tap(text);
    expect([events, screen.activeCallIds]).toEqual([[{ kind, callId: 'c1' }], ['c1']]);
    await screen.end('c1');
    await screen.end('c1');
    expect(events).toEqual([
      { kind, callId: 'c1' },
      { kind: 'ended', callId: 'c1' },
    ]);
    expect([screen.activeCallIds, overlays.items.length, vi.getTimerCount()]).toEqual([[], 0, 0]);
  });

  it('times out an unanswered call after its own ringing time; other calls ring on', async () => {
    await screen.show(call('c1', 10_000));
    await screen.show(call('c2'));
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual([{ kind: 'timeout', callId: 'c1' }]);
    expect(screen.activeCallIds).toEqual(['c2']);
    await screen.end('c1');
    expect(events).toHaveLength(1);
  });

  it('lists an accepted call as accepted until the app ends it; a declined or timed-out one is not', async () => {
    await screen.show(call('c1'));
    expect(screen.acceptedCallIds).toEqual([]);
    tap('Accept');
    expect(screen.acceptedCallIds).toEqual(['c1']);
    await screen.end('c1');
    expect(screen.acceptedCallIds).toEqual([]);
    await screen.show(call('c2', 10_000));
    tap('Decline');
    expect([screen.acceptedCallIds, screen.activeCallIds]).toEqual([[], ['c2']]);
    vi.advanceTimersByTime(10_000);
    expect([screen.acceptedCallIds, screen.activeCallIds]).toEqual([[], []]);
  });

  it('ending a call never shown reports nothing', async () => {
    await screen.end('unknown');
    expect(events).toEqual([]);
  });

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

describe('CallScreenNative over a failing or stray bridge', () => {
  // the plugin's native sides run only on a phone: this bridge reports what the test tells it
  const bridge = (overrides: Partial<CallScreenPlugin> = {}) => {
    let listener: (action: CallAction) => void = () => {};
    const plugin: CallScreenPlugin = {
      show: vi.fn(async () => {}),
      end: vi.fn(async () => {}),
      activeCalls: vi.fn(async () => ({ calls: [] })),
      takeDeclined: vi.fn(async () => ({ callIds: [] })),
      checkFullScreenIntent: vi.fn(async () => ({ granted: true })),
      openFullScreenIntentSettings: vi.fn(async () => ({ opened: true })),
      addListener: vi.fn(async (_event, fn) => {
        listener = fn;
        return { remove: async () => {} };
      }),
      ...overrides,
    };
    return { plugin, report: (action: CallAction) => listener(action) };
  };

  it("reads Android 14's full-screen permission and opens its setting; a failed read counts as allowed", async () => {
    const errors: unknown[] = [];
    const withdrawn = bridge({ checkFullScreenIntent: vi.fn(async () => ({ granted: false })) });
    const screen = new CallScreenNative(withdrawn.plugin, (e) => errors.push(e));
    expect(await screen.fullScreenAllowed()).toBe(false);
    expect(await screen.openFullScreenSettings()).toBe(true);
    expect(withdrawn.plugin.openFullScreenIntentSettings).toHaveBeenCalledTimes(1);
    const failing = bridge({
      checkFullScreenIntent: vi.fn(async () => Promise.reject(new Error('not implemented'))),
      openFullScreenIntentSettings: vi.fn(async () => Promise.reject(new Error('not implemented'))),
    });
    const other = new CallScreenNative(failing.plugin, (e) => errors.push(e));
    expect([await other.fullScreenAllowed(), await other.openFullScreenSettings()]).toEqual([true, false]);
    expect(errors).toHaveLength(2);
  });

  it('ignores kinds it does not know, late taps on calls the app ended and the ends of calls it does not hold', async () => {
    const { plugin, report } = bridge();
    const screen = new CallScreenNative(plugin);
    const events: CallScreenEvent[] = [];
    screen.events.subscribe((e) => events.push(e));
    await screen.show(call('c1'));
    report({ kind: 'hold' as CallAction['kind'], callId: 'c1' });
    report({ kind: 'ended', callId: 'c1' });
    report({ kind: 'timeout', callId: 'never-shown' });
    await screen.show(call('c2'));
    await screen.end('c2');
    report({ kind: 'accept', callId: 'c2' });
    expect(events).toEqual([
      { kind: 'ended', callId: 'c1' },
      { kind: 'ended', callId: 'c2' },
    ]);
    expect(screen.activeCallIds).toEqual([]);
  });

  it('a refusing bridge rejects no operation and has its error reported', async () => {
    const refused = new Error('no notifications');
    const { plugin } = bridge({
      show: vi.fn(async () => Promise.reject(refused)),
      end: vi.fn(async () => Promise.reject(refused)),
    });
    const onError = vi.fn();
    const screen = new CallScreenNative(plugin, onError);
    await expect(screen.show(call('c1'))).resolves.toBeUndefined();
    await expect(screen.end('c1')).resolves.toBeUndefined();
    expect(onError.mock.calls).toEqual([[refused], [refused]]);
    expect(plugin.end).toHaveBeenCalledWith({ callId: 'c1' });
  });
});

describe("CallScreenNative over the phone's side of the plugin", () => {
  let phone: CallScreenPhoneDouble;
  beforeEach(() => {
    phone = new CallScreenPhoneDouble();
  });

  it('lists the calls the phone rang before the app ran, an accept pressed then as accepted', async () => {
    phone.ring('c1');
    phone.ring('c2');
    phone.tapAccept('c2');
    const screen = new CallScreenNative(phone);
    expect(await screen.activeCalls()).toEqual([
      { id: 'c1', accepted: false },
      { id: 'c2', accepted: true },
    ]);
    await screen.end('c2');
    expect([await screen.activeCalls(), phone.ended]).toEqual([[{ id: 'c1', accepted: false }], ['c2']]);
  });

  it('takes an action on a call a push rang while the app ran in the background as that call', async () => {
    const screen = new CallScreenNative(phone);
    const events: CallScreenEvent[] = [];
    screen.events.subscribe((e) => events.push(e));
    await screen.activeCalls();
    phone.ring('c1');
    phone.tapAccept('c1');
    phone.ring('c2');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    phone.missedCall('c2');
    phone.missedCall('c1');
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([
      { kind: 'accept', callId: 'c1' },
      { kind: 'ended', callId: 'c1' },
    ]);
    expect(await screen.activeCalls()).toEqual([]);
  });

  it('hands over once the declines nobody heard: pressed before the app ran, or before anyone took them', async () => {
    phone.ring('c1');
    phone.tapDecline('c1');
    const screen = new CallScreenNative(phone);
    await screen.activeCalls();
    phone.ring('c2');
    phone.tapDecline('c2');
    await vi.waitFor(() => expect(screen.activeCallIds).toEqual(['c2']));
    expect(await screen.takeDecisions()).toEqual([
      { kind: 'decline', callId: 'c1' },
      { kind: 'decline', callId: 'c2' },
    ]);
    phone.ring('c3');
    phone.tapDecline('c3');
    await vi.waitFor(() => expect(screen.activeCallIds).toEqual(['c2', 'c3']));
    expect(await screen.takeDecisions()).toEqual([]);
  });
});
