/*
 * Checks what pushes and call-screen buttons lead to: a notice, an opened or closed call screen, a
 * token registration or an invitation decision sent to the backend. The first block runs the
 * background handler alone; the second runs the whole service with the in-app call screen,
 * rendered where a button is tapped; the third swaps in the phone's call screen on a double.
 * Backend requests are read back from the bench's link and reports from its reporter. The service
 * starts some work without awaiting it, so several expectations have to wait for their result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../framework/registry';
import { NavigatorView } from '../framework/navigator_view';
import { navigation } from '../framework/navigation_context';
import { CallScreenInApp } from '../platform/call_screen/call_screen_in_app';
import { CallScreenNative } from '../platform/call_screen/call_screen_native';
import { CallScreenPhoneDouble } from '../platform/call_screen/call_screen_phone_double';
import type { CallScreenEvent } from '../platform/call_screen/call_screen';
import { LocalNotificationsStandIn } from '../platform/push/local_notifications';
import { PushMessagingStandIn } from '../platform/push/push_messaging_stand_in';
import { operationBench, type OperationBench } from '../testing/operation_bench';
import {
  EMPTY_REFRESH_REPORT,
  EMPTY_TOKEN_REPORT,
  PushMessageService,
  backgroundHandlerFor,
} from './push_message_service';
import { AgreedCalls } from './agreed_calls';
import { SentryService } from './sentry_service';

describe('the background handler', () => {
  let screenStub: CallScreenInApp;
  let notices: LocalNotificationsStandIn;
  let events: CallScreenEvent[];
  let handle: ReturnType<typeof backgroundHandlerFor>;

  // The handler keeps its channel set-up and its notice counter in a closure, so a new handler for
  // each test starts both afresh.
  beforeEach(() => {
    registry.reset();
    screenStub = new CallScreenInApp(() => navigation().overlays);
    notices = new LocalNotificationsStandIn();
    events = [];
    screenStub.events.subscribe((e) => events.push(e));
    handle = backgroundHandlerFor(screenStub, notices);
  });

  // The missed call ends the screen first and then falls through to the notice, which is shown
  // because the message has no notification part of its own.
  it('a missed call with title and body closes the call screen and shows a notice', async () => {
    await handle({ data: { msg_type: 'video_call_incoming', call_id: 'c1', full_name: 'Anna' } });
    await handle({
      data: { msg_type: 'missed_call_notification', call_id: 'c1', title: 'Missed', body: 'Anna' },
    });
    expect(screenStub.activeCallIds).toEqual([]);
    expect(events).toEqual([{ kind: 'ended', callId: 'c1' }]);
    expect(notices.shown).toMatchObject([{ title: 'Missed', body: 'Anna' }]);
  });

  it('an incoming call without a name opens the screen with an empty caller name', async () => {
    await handle({ data: { msg_type: 'video_call_incoming', call_id: 'c2' } });
    expect(screenStub.activeCallIds).toEqual(['c2']);
    expect(notices.shown).toEqual([]);
  });

  // The missing id is detected while the call's details are being built, before the screen is
  // asked to show anything; the async handler turns the throw into a rejection.
  it('a call message without call_id fails and shows nothing', async () => {
    await expect(handle({ data: { msg_type: 'video_call_incoming' } })).rejects.toThrow('call_id');
    expect(screenStub.activeCallIds).toEqual([]);
  });

  // A message with a notification part is displayed by the system, so showing it here too would
  // double it. In the data-only row the missing body becomes an empty string.
  it.each([
    ['with a notification part', { data: { msg_type: 'x' }, notification: { title: 't' } }, []],
    ['data only', { data: { title: 'Hi' } }, [{ title: 'Hi', body: '' }]],
  ])('an other message %s', async (_name, message, expected) => {
    await handle(message);
    expect(notices.shown.map(({ title, body }) => ({ title, body }))).toEqual(expected);
  });

  // Ids are tied to the message object, not to its content: the two literals here get 1 and 2. The
  // set-up promise is kept and awaited again by the second message.
  it('sets the channel up once and gives each message its own id', async () => {
    await handle({ data: { title: 'a' } });
    await handle({ data: { title: 'b' } });
    expect(notices.setUpCount).toBe(1);
    expect(new Set(notices.shown.map((n) => n.id)).size).toBe(2);
  });
});

describe('PushMessageService', () => {
  let bench: OperationBench;
  let messaging: PushMessagingStandIn;
  let callScreen: CallScreenInApp;
  let service: PushMessageService;

  beforeEach(() => {
    bench = operationBench();
    bench.link.answer = { data: { registation_token: { token: 't' } } };
    messaging = new PushMessagingStandIn();
    messaging.token = 'stand-in-token';
    callScreen = new CallScreenInApp(() => navigation().overlays);
    service = new PushMessageService({
      messaging,
      callScreen,
      notifications: new LocalNotificationsStandIn(),
      sentry: registry.find(SentryService),
      runner: bench.runner,
      agreedCalls: new AgreedCalls(),
    });
  });

  // Registrations and decisions go over the same link, so they are told apart by the operation
  // name in the query text. The spelling has to match the mutation's own.
  const tokenRequests = () =>
    bench.link.requests.filter((r) => r.query.includes('AddRegistationToken')).map((r) => r.variables);
  const decisions = () =>
    bench.link.requests.filter((r) => r.query.includes('VideoInvitationDecision')).map((r) => r.variables);
  const reports = () => bench.reporter.messages.map((m) => m.message);

  // Three registrations are expected: one from each init and one from the fresh token, which goes
  // to s2 because the listener reads the current sessionId when the refresh arrives. The empty
  // token and the error become reports instead.
  it('registers the token for each login, and refreshed tokens for the latest session', async () => {
    await service.init('s1');
    await service.init('s2');
    messaging.refresh({ token: 'fresh' });
    messaging.refresh({ token: '' });
    messaging.refresh({ error: 'offline' });
    // The refresh listener starts the registration without awaiting it, so the third request may
    // appear a little later.
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(3));
    expect(tokenRequests()).toEqual([
      { token: 'stand-in-token', session_id: 's1' },
      { token: 'stand-in-token', session_id: 's2' },
      { token: 'fresh', session_id: 's2' },
    ]);
    expect(reports()).toEqual([EMPTY_REFRESH_REPORT, 'Push Token Refresh: offline']);
    expect(service.sessionId).toBe('s2');
  });

  it('reports an empty token and goes on', async () => {
    messaging.token = null;
    await service.init('s1');
    expect(reports()).toEqual([EMPTY_TOKEN_REPORT]);
    expect(tokenRequests()).toEqual([]);
  });

  // The third row has the backend refuse the decision; the screen must close all the same.
  it.each([
    ['Accept', 'ACCEPT', true],
    ['Decline', 'REJECT', true],
    ['Accept', 'ACCEPT', false],
  ])(
    'tapping %s sends %s once after two logins and closes the screen (backend took it: %s)',
    async (button, decision, ok) => {
      bench.link.answer = { data: { video_invitation_decision: { ok, message: ok ? null : 'gone' } } };
      await service.init('s1');
      // The second login is the point of this step: if init added its listeners again, one tap
      // would send the decision twice.
      await service.init('s2');
      render(<NavigatorView navigator={navigation().navigator} overlays={navigation().overlays} />);
      // The push reaches the screen through the handler that init registered. act lets React apply
      // the overlay change before the dialog is looked up.
      await act(() =>
        messaging.deliver({ data: { msg_type: 'video_call_incoming', call_id: 'c9', full_name: 'Anna' } }),
      );
      expect(screen.getByRole('dialog', { name: 'Incoming call Kestrix Plus' })).toHaveTextContent('Anna');
      await userEvent.click(screen.getByRole('button', { name: button }));
      // The click only starts the decision; the screen closes after the backend call has been
      // awaited. This empty act lets those pending promises settle and the closing render.
      await act(async () => {});
      expect(decisions()).toEqual([{ call_id: 'c9', decision }]);
      expect(screen.queryByRole('dialog', { name: 'Incoming call Kestrix Plus' })).toBeNull();
    },
  );

  it('onClose lets go of every listener', async () => {
    await service.init('s1');
    service.onClose();
    messaging.refresh({ token: 'late' });
    // The one request is the registration made by init; the refresh after onClose adds none.
    expect(tokenRequests()).toHaveLength(1);
  });
});

describe("PushMessageService and the phone's call screen", () => {
  let bench: OperationBench;
  let phone: CallScreenPhoneDouble;

  beforeEach(() => {
    bench = operationBench();
    bench.link.answer = { data: { video_invitation_decision: { ok: true, message: null } } };
    phone = new CallScreenPhoneDouble();
  });

  // A button pressed before this runs reaches the service through takeDecisions during init; one
  // pressed afterwards arrives through the call screen's events.
  const start = async () => {
    const messaging = new PushMessagingStandIn();
    messaging.token = 'stand-in-token';
    const service = new PushMessageService({
      messaging,
      callScreen: new CallScreenNative(phone),
      notifications: new LocalNotificationsStandIn(),
      sentry: registry.find(SentryService),
      runner: bench.runner,
      agreedCalls: new AgreedCalls(),
    });
    await service.init('s1');
    return service;
  };
  const decisions = () =>
    bench.link.requests.filter((r) => r.query.includes('VideoInvitationDecision')).map((r) => r.variables);

  it('answers a decline pressed while the app was not running once, at the first session start', async () => {
    phone.ring('c1');
    phone.tapDecline('c1');
    const service = await start();
    // Unheard decisions are taken up in the first init only, so a second login must not answer c1
    // again.
    await service.init('s2');
    await vi.waitFor(() => expect(decisions()).toHaveLength(1));
    expect(decisions()).toEqual([{ call_id: 'c1', decision: 'REJECT' }]);
  });

  it('answers a decline pressed before the session listened and closes that call', async () => {
    // The call screen exists before the service does, so the decline comes in while no session
    // listens to its events and has to be kept until init asks for it.
    const callScreen = new CallScreenNative(phone);
    await callScreen.activeCalls();
    phone.ring('c2');
    phone.tapDecline('c2');
    await vi.waitFor(() => expect(callScreen.activeCallIds).toEqual(['c2']));
    const messaging = new PushMessagingStandIn();
    const service = new PushMessageService({
      messaging,
      callScreen,
      notifications: new LocalNotificationsStandIn(),
      sentry: registry.find(SentryService),
      runner: bench.runner,
      agreedCalls: new AgreedCalls(),
    });
    await service.init('s1');
    // Ending the call is the last step of a decision, after the backend request has been awaited.
    // Once the list is empty the request has been made, and the next line can check it without
    // waiting.
    await vi.waitFor(() => expect(callScreen.activeCallIds).toEqual([]));
    expect(decisions()).toEqual([{ call_id: 'c2', decision: 'REJECT' }]);
  });

  it.each([
    ['accept', 'ACCEPT'],
    ['decline', 'REJECT'],
  ] as const)(
    '%s tapped on a call a push rang while the app ran in the background sends %s and ends it',
    async (tap, decision) => {
      await start();
      phone.ring('c3');
      if (tap === 'accept') phone.tapAccept('c3');
      else phone.tapDecline('c3');
      await vi.waitFor(() => expect(decisions()).toEqual([{ call_id: 'c3', decision }]));
      await vi.waitFor(() => expect(phone.ended).toEqual(['c3']));
    },
  );

  // Among the decisions pressed before the start, a decline is answered by init, while an accept
  // is left untouched so that the main screen can join the call.
  it('leaves a call accepted while the app was not running to the main screen: nothing is sent for it', async () => {
    phone.ring('c4');
    phone.tapAccept('c4');
    await start();
    // There is no event to wait for when nothing should be sent; the short pause gives a decision
    // started in the background time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(decisions()).toEqual([]);
    // The call is still active and accepted on the phone, so the service has not ended it either.
    expect((await phone.activeCalls()).calls).toEqual([{ callId: 'c4', accepted: true }]);
  });
});
