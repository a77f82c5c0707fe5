import { firstValueFrom, filter, timeout } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setBalance } from '../../dev/backend/handlers/account_handlers';
import { calls, startCall } from '../../dev/backend/handlers/call_handlers';
import { registrationTokens, sessions } from '../../dev/backend/handlers/session_handlers';
import { startBackend, type Backend } from '../../dev/backend/server';
import { createEmulatorUser, type EmulatorUser } from '../../dev/testing/emulator_users';
import { registry } from '../framework/registry';
import { AuthService } from '../platform/auth/auth_service';
import { AuthServiceFake } from '../platform/auth/auth_service_fake';
import { CallScreenStandIn } from '../platform/call_screen/call_screen_stand_in';
import { LocalNotificationsStandIn } from '../platform/push/local_notifications';
import { PushMessagingDev } from '../platform/push/push_messaging_dev';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import type { VideoCallEvent } from '../link/operations/subscription/subscribe_video_call';
import { DotEnv } from '../services/dot_env';
import { HasuraLiveService } from '../services/hasura_live/hasura_live_service';
import { HasuraSubscriptionService } from '../services/hasura_live/hasura_subscription_service';
import { JWTDataService } from '../services/jwt_data_service';
import { PushMessageService } from '../services/push_message_service';
import { AgreedCalls } from '../services/agreed_calls';
import { SentryService } from '../services/sentry_service';
import { LinkPorts } from '../link/link_ports';
import { AppLinkPorts } from '../services/hasura_live/app_link_ports';
import { SessionStarter } from '../services/session_start';
import { HasuraLiveUseCase } from '../link/operations/hasura_live_use_case';
import { HasuraInit, hasuraLogOut } from './hasura_init';

/**
 * The numbers are texts because the login input parses them: a ratio of '2' arrives at the backend
 * as 200, a width of '414' as 414.
 */
const DEVICE = {
  device_os: 'other',
  model: 'Chromium',
  device_width: '414',
  device_height: '896',
  device_dpr: '2',
  device_image_size: '640',
};

/** Frames the app's sockets send, by type. */
const sent: { type?: string; id?: string; payload?: { query?: string } }[] = [];
let backend: Backend;
let user: EmulatorUser;
let connection: HasuraLiveService;
let subscriptions: HasuraSubscriptionService;
let callScreen: CallScreenStandIn;
/**
 * Shared with the push service, which is how a test can see that an accepted call was noted as
 * taken on this device.
 */
const agreed = new AgreedCalls();
let messaging: PushMessagingDev;
let session: HasuraInit;
/**
 * Counts the calls instead of keeping anything alive, so the tests can check for one init per
 * login and one cancel per logout.
 */
const keepAlive = {
  isActive: true,
  inits: 0,
  cancels: 0,
  async init() {
    this.inits++;
  },
  async cancel() {
    this.cancels++;
  },
};

beforeAll(async () => {
  // Taken before the spy replaces it; the mock forwards to it, otherwise frames would be recorded
  // but never reach the backend.
  const realSend = globalThis.WebSocket.prototype.send;
  // A plain function and not an arrow, because `this` must be the socket the frame is being sent
  // on.
  vi.spyOn(globalThis.WebSocket.prototype, 'send').mockImplementation(function (this: WebSocket, data) {
    try {
      sent.push(JSON.parse(String(data)) as (typeof sent)[number]);
    } catch {
      // not a frame of ours
    }
    realSend.call(this, data);
  });
  backend = await startBackend();
  user = await createEmulatorUser({ hasuraClaims: true });
  const auth = new AuthServiceFake();
  auth.signIn(user.uid, user.idToken);
  const sentry = new SentryService(new ReporterRecording());
  registry.put(AuthService, auth);
  registry.put(SentryService, sentry);
  registry.put(LinkPorts, new AppLinkPorts());
  // The starter is looked up only when needed: the session needs the connection, the connection
  // needs this service, so the session cannot exist yet at this point.
  const jwtData = new JWTDataService(sentry, () => registry.find(SessionStarter));
  connection = new HasuraLiveService({
    auth,
    jwtData,
    sentry,
    tokenStorage: { get: () => 'long-lived' } as never,
    configuredUrl: () => backend.wsUrl,
    env: () => DotEnv.parse(''),
  });
  // Built anew for each operation, so it picks up the link as it is at that moment; before the
  // connection's init there may be none, hence the null.
  const runner = () => new HasuraLiveUseCase(connection.hasuraLive ?? null, sentry, () => backend.wsUrl);
  subscriptions = new HasuraSubscriptionService({ runner, auth, sentry, isActive: () => true });
  callScreen = new CallScreenStandIn();
  messaging = new PushMessagingDev({
    url: backend.httpUrl.replace('http', 'ws') + '/push',
    idToken: async () => user.idToken,
  });
  const push = new PushMessageService({
    messaging,
    callScreen,
    agreedCalls: agreed,
    notifications: new LocalNotificationsStandIn(),
    sentry,
    runner,
  });
  session = new HasuraInit({
    deviceInfo: { getDeviceInfo: async () => ({ ...DEVICE }) },
    keepAlive,
    routines: { afterHasuraInitRoutines: async () => {}, clearOwnPhotos: async () => {} },
    tokenStorage: { get: () => 'long-lived' },
    connection,
    auth,
    sentry,
    // The client information comes from the local backend too, which is where the country code DE
    // in the first test originates.
    env: () => DotEnv.parse(`CLIENT_IP_URL=${backend.httpUrl}/client-info\nVERSION_NAME=1.2.3`),
    runner,
    subscriptions,
    push,
    platform: () => 'web',
  });
  registry.put(SessionStarter, session);
  // The starter must be registered before this call. The tests below assume that this login
  // succeeded.
  expect(await jwtData.connectWithRemote()).toBe('');
});

afterAll(async () => {
  // If the setup fails early these are still undefined; the optional calls let the rest of the
  // teardown run.
  messaging?.close();
  connection?.onClose();
  registry.reset();
  vi.restoreAllMocks();
  await backend?.close();
});

/**
 * Subscribes as soon as it is called, so take the promise before starting the call; otherwise the
 * event could pass before anyone listens.
 */
const nextCall = () => firstValueFrom(subscriptions.videoCallUpdates.pipe(timeout(5_000)));

describe('the backend session against the local backend', () => {
  it('logs in with the client information and runs the four subscriptions', async () => {
    const [row] = [...sessions(backend.data).values()];
    expect(row).toMatchObject({ user_id: user.uid, active: true, client_info: { country_code: 'DE' } });
    expect(row.request).toMatchObject({ app_version: '1.2.3', device_dpr: 200, device_width: 414 });
    expect(subscriptions.running).toEqual([true, true, true, true]);
    expect(keepAlive.inits).toBe(1);
    // The query text is checked as well, so that other operations sent in start frames are not
    // counted.
    const subscriptionStarts = sent.filter(
      (f) => f.type === 'start' && f.payload?.query?.trim().startsWith('subscription'),
    );
    expect(subscriptionStarts).toHaveLength(4);
  });

  it('delivers a balance change made on the backend', async () => {
    const first = await firstValueFrom(subscriptions.userBalanceUpdates.pipe(timeout(5_000)));
    expect(first).toBe('100');
    setBalance(backend.data, user.uid, 250);
    const changed = await firstValueFrom(
      subscriptions.userBalanceUpdates.pipe(
        filter((b) => b === '250'),
        timeout(5_000),
      ),
    );
    expect(changed).toBe('250');
  });

  it('registers the push token for the session, and an incoming-call push opens the call screen', async () => {
    const sessionId = [...sessions(backend.data).keys()][0];
    // The push socket connects on its own time, so the test waits for it before sending anything
    // through it.
    await vi.waitFor(() => expect(backend.push.connectedCount(user.uid)).toBe(1), { timeout: 5_000 });
    expect(registrationTokens(backend.data).get(sessionId)?.token).toMatch(/^dev-push-/);
    const event = nextCall();
    const call = startCall(backend.data, 'demo-partner-anna', user.uid, 'direct');
    expect((await event) as VideoCallEvent).toMatchObject({ callId: call.call_id, userId: user.uid });
    expect(
      backend.push.send(user.uid, {
        data: { msg_type: 'video_call_incoming', call_id: call.call_id, full_name: 'Anna' },
      }),
    ).toBe(1);
    await vi.waitFor(() => expect(callScreen.activeCallIds).toEqual([call.call_id]), { timeout: 5_000 });
    expect(callScreen.shown.get(call.call_id)?.callerName).toBe('Anna');
    callScreen.tap(call.call_id, 'accept');
    await vi.waitFor(() => expect(calls(backend.data).get(call.call_id)?.state).toBe('join'), {
      timeout: 5_000,
    });
    // the main screen opens this call on its join: the user took it here
    expect(agreed.has(call.call_id)).toBe(true);
    await vi.waitFor(() => expect(callScreen.activeCallIds).toEqual([]));
  });

  it('logout sends the four stops and keeps the socket open; the next login starts again', async () => {
    // Marks the end of the frames sent so far; the slices below then see only what the logout and
    // the next login send.
    const before = sent.length;
    await hasuraLogOut(session);
    await vi.waitFor(() => expect(sent.slice(before).filter((f) => f.type === 'stop')).toHaveLength(4));
    expect(sent.slice(before).some((f) => f.type === 'connection_terminate')).toBe(false);
    expect(keepAlive.cancels).toBe(1);
    expect(await session.execute()).toBe('');
    // No new handshake: the second login runs over the socket that the first one opened.
    expect(sent.slice(before).filter((f) => f.type === 'connection_init')).toHaveLength(0);
    // One row from the setup and one from this login; the logout removes none on the backend.
    expect(sessions(backend.data).size).toBe(2);
    setBalance(backend.data, user.uid, 7);
    // The stream may still give the earlier 250 first, so other values are skipped until 7
    // arrives.
    const balance = await firstValueFrom(
      subscriptions.userBalanceUpdates.pipe(
        filter((b) => b === '7'),
        timeout(5_000),
      ),
    );
    expect(balance).toBe('7');
  });

  it('a session start right after a switch of users runs as the new user, and so do its subscriptions', async () => {
    await hasuraLogOut(session);
    const other = await createEmulatorUser({ hasuraClaims: true });
    // The session, the link and the subscriptions hold this same object, so one sign-in switches
    // the user for all of them.
    (registry.find(AuthService) as AuthServiceFake).signIn(other.uid, other.idToken);
    expect(await session.execute()).toBe('');
    // The rows come in the order they were added, so the last one belongs to the login just made.
    const newest = [...sessions(backend.data).values()].at(-1);
    expect(newest?.user_id).toBe(other.uid);
    setBalance(backend.data, other.uid, 33);
    const balance = await firstValueFrom(
      subscriptions.userBalanceUpdates.pipe(
        filter((b) => b === '33'),
        timeout(5_000),
      ),
    );
    expect(balance).toBe('33');
    const event = nextCall();
    const call = startCall(backend.data, 'demo-partner-anna', other.uid, 'direct');
    expect((await event) as VideoCallEvent).toMatchObject({ callId: call.call_id, userId: other.uid });
  });
});
