/*
 * Runs login, chat, balance and call operations for two emulator users against one backend started
 * by the test. Each user has a separate link, while the registry and the recording reporter are
 * shared. The tests subscribe first, then cause a change through an operation or a backend
 * handler, and wait for the pushed value. The last test reads what the reporter gathered, so it
 * depends on the others having run before it.
 */
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setBalance } from '../../../dev/backend/handlers/account_handlers';
import { startCall } from '../../../dev/backend/handlers/call_handlers';
import { addChatEvent } from '../../../dev/backend/handlers/chat_handlers';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { createEmulatorUser, type EmulatorUser } from '../../../dev/testing/emulator_users';
import { registry } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { HasuraLive } from '../hasura_live';
import { SentryService } from '../../services/sentry_service';
import { LinkPorts } from '../link_ports';
import { AppLinkPorts } from '../../services/hasura_live/app_link_ports';
import { TextChatMessage } from '../../models/chat_message';
import { MessageOwner } from '../../models/message_owner';
import { HasuraLiveUseCase } from './hasura_live_use_case';
import { nextValue } from '../testing/operation_bench';
import { ChatMessageSend, ParamsChatMessageSend } from './mutation/chat_message_send';
import { MAX_TEXT } from '../../pages/chat/chat_page_controller';
import {
  ConnectWithRemoteServerWithoutIp,
  ParamsConnectWithRemoteServerWithoutIp,
} from './mutation/connect_with_remote_server_without_ip';
import { LogoutUser, ParamsLogoutUser } from './mutation/logout_user';
import { GetChatTotals, ParamsListenChatTotals } from './query/get_chat_totals';
import {
  ParamsSubscribeChatMessageUpdate,
  SubscribeChatMessageUpdate,
} from './subscription/subscribe_chat_message_update';
import { ParamsSubscribeUserBalance, SubscribeUserBalance } from './subscription/subscribe_user_balance';
import { Gender } from '../../common/gender';
import { ParamsSubscribeVideoCall, SubscribeVideoCall } from './subscription/subscribe_video_call';

const PARTNER = 'demo-partner-anna';

/**
 * A signed-in user with a link of their own. Having two of them lets a test compare what each one
 * receives.
 */
interface Client {
  user: EmulatorUser;
  link: HasuraLive;
  runner: () => HasuraLiveUseCase;
}

let backend: Backend;
let me: Client;
let other: Client;
const reporter = new ReporterRecording();
const sentry = new SentryService(reporter);

/**
 * Needs a started backend, because it reads `backend.wsUrl`. Each client gets its own auth fake
 * and token, so the links act for different users.
 */
async function clientFor(user: EmulatorUser): Promise<Client> {
  const auth = new AuthServiceFake();
  auth.signIn(user.uid, user.idToken);
  const link = new HasuraLive(new BehaviorSubject(user.idToken), backend.wsUrl, { auth });
  return { user, link, runner: () => new HasuraLiveUseCase(link, sentry, () => backend.wsUrl) };
}

beforeAll(async () => {
  // Awaited by itself, unlike the users, since `clientFor` needs the URL it provides.
  backend = await startBackend();
  const [a, b] = await Promise.all([
    createEmulatorUser({ hasuraClaims: true }),
    createEmulatorUser({ hasuraClaims: true }),
  ]);
  // the use cases' headers come from the registered identity service
  const auth = new AuthServiceFake();
  // The registry holds one identity, that of the first user. The second user is told apart by the
  // token on its own link.
  auth.signIn(a.uid, a.idToken);
  registry.put(AuthService, auth);
  registry.put(SentryService, sentry);
  registry.put(LinkPorts, new AppLinkPorts());
  [me, other] = await Promise.all([clientFor(a), clientFor(b)]);
});
afterAll(async () => {
  // The optional calls cover a setup that failed before the clients were made.
  me?.link.dispose();
  other?.link.dispose();
  registry.reset();
  await backend?.close();
});

describe('operations against the local backend', () => {
  it('logs in with a session id, logs out once, and refuses an unsupported version', async () => {
    const request = { client_token: 'c'.repeat(64), os_name: 'other', app_version: '1.0.0' };
    const login = await new ConnectWithRemoteServerWithoutIp(me.runner()).execute(
      new ParamsConnectWithRemoteServerWithoutIp(request),
    );
    expect(login.message).toBeUndefined();
    // The pattern accepts 36 characters of lower-case hex digits and dashes, the length of a UUID
    // in text form.
    expect(login.sessionId).toMatch(/^[0-9a-f-]{36}$/);

    expect(await new LogoutUser(me.runner()).execute(new ParamsLogoutUser(login.sessionId))).toBe(true);
    // The same session id again: the first logout ended the session, so the second one has nothing
    // to end and yields false.
    expect(await new LogoutUser(me.runner()).execute(new ParamsLogoutUser(login.sessionId))).toBe(false);

    // Raises the minimum to 2.0.0 while the request still says 1.0.0, which makes the same login
    // fail on its version alone.
    backend.data.table<string>('login_rules').set('min_app_version', '2.0.0');
    const old = await new ConnectWithRemoteServerWithoutIp(me.runner()).execute(
      new ParamsConnectWithRemoteServerWithoutIp(request),
    );
    // The rule is removed before the check, so a failing expectation cannot leave it behind for
    // later logins.
    backend.data.table<string>('login_rules').delete('min_app_version');
    expect(old).toMatchObject({ sessionId: '', message: expect.stringContaining('unsupported_app_version') });
  });

  it('delivers a sent message and the partner reply on the open conversation, and counts the unread one', async () => {
    // Taken before anything is sent, so both messages are later than the start time given to the
    // subscription.
    const now = new Date().toISOString();
    const stream = await new SubscribeChatMessageUpdate(me.runner()).execute(
      new ParamsSubscribeChatMessageUpdate(now, PARTNER, me.user.uid),
    );
    // Turns an empty list into undefined, which makes `nextValue` wait on for a list with
    // messages.
    const some = <T>(list: T[]) => (list.length ? list : undefined);
    // The wait starts before the send, as the update could otherwise arrive with nobody listening.
    const first = nextValue(stream!, some);
    const sent = await new ChatMessageSend(me.runner()).execute(
      new ParamsChatMessageSend('DE', 'hello', PARTNER, 'hallo', me.user.uid),
    );
    expect(sent).toBe(true);
    expect(await first).toEqual([
      expect.objectContaining({ message: 'hello', translation: 'hallo', owner: MessageOwner.isUser }),
    ]);

    // A new wait for the next list, again set up before the event that causes it.
    const second = nextValue(stream!, some);
    // The partner's reply is written by the backend handler, since no client is signed in as the
    // partner.
    addChatEvent(backend.data, PARTNER, me.user.uid, 'chat', { message: 'hi!' });
    const reply = (await second)[0];
    expect(reply).toBeInstanceOf(TextChatMessage);
    expect(reply).toMatchObject({ message: 'hi!', owner: MessageOwner.isPartner });

    // Two messages were exchanged but the unread count is 1: the user's own message is not
    // counted.
    const totals = await new GetChatTotals(me.runner()).execute(new ParamsListenChatTotals(me.user.uid));
    expect(totals).toEqual([
      expect.objectContaining({ userId: PARTNER, firstName: 'Anna', lastMessage: 'hi!', unreadCounter: 1 }),
    ]);
    // the other user has no conversations
    expect(
      await new GetChatTotals(other.runner()).execute(new ParamsListenChatTotals(other.user.uid)),
    ).toEqual([]);
  });

  it('refuses a message over the app’s limit, and the chat list carries only the start of a long one', async () => {
    const send = (text: string) =>
      new ChatMessageSend(me.runner()).execute(
        new ParamsChatMessageSend('DE', text, PARTNER, '', me.user.uid),
      );
    // The reporter is shared by all tests, so its length is noted here and the check below looks
    // at the new entries alone.
    const reported = reporter.messages.length;
    // a long text within the socket's frame bound; a larger frame closes the socket itself
    for (const size of [MAX_TEXT + 1, 512 * 1024]) expect(await send('x'.repeat(size))).toBe(false);
    // the refusal is reported by its cause, never with the text
    expect(reporter.messages.slice(reported).map((m) => m.message)).toEqual([
      'ChatMessageSend error: message too long',
      'ChatMessageSend error: message too long',
    ]);
    // Pins the limit from both sides: exactly `MAX_TEXT` characters pass, one more was refused
    // above.
    expect(await send('y'.repeat(MAX_TEXT))).toBe(true);
    const totals = await new GetChatTotals(me.runner()).execute(new ParamsListenChatTotals(me.user.uid));
    const row = totals.find((t) => t.userId === PARTNER);
    // The list row carries the first 200 characters of the message, not the whole text.
    expect(row?.lastMessage).toBe('y'.repeat(200));
  });

  it('shows a balance change made by the test to that user only', async () => {
    const mine = (await new SubscribeUserBalance(me.runner()).execute(new ParamsSubscribeUserBalance()))!;
    const theirs = (await new SubscribeUserBalance(other.runner()).execute(
      new ParamsSubscribeUserBalance(),
    ))!;
    // Waits for exactly 250, so the balance the subscription starts with is passed over.
    const changed = nextValue(mine, (coins) => (coins === 250 ? coins : undefined));
    const othersFirst = nextValue(theirs, (coins) => coins);
    // The starting balance is 100, so the 250 set next is a real change.
    expect(await othersFirst).toBe(100);
    setBalance(backend.data, me.user.uid, 250);
    expect(await changed).toBe(250);
  });

  it('pushes a video-call event to both sides of a call', async () => {
    const events = (await new SubscribeVideoCall(me.runner()).execute(
      new ParamsSubscribeVideoCall(me.user.uid),
    ))!;
    // Any row will do here, so the wait has to be in place before the call is started.
    const invite = nextValue(events, (row) => row);
    // The partner is the first id and so the caller, which makes the signed-in user the callee in
    // the event.
    startCall(backend.data, PARTNER, me.user.uid, 'direct');
    expect(await invite).toMatchObject({
      type: 'direct',
      state: 'invite',
      caller: PARTNER,
      callee: me.user.uid,
      callerProfile: {
        firstName: 'Anna',
        gender: Gender.woman,
        avatar: { url: expect.stringContaining('/images/') },
      },
      calleeParticipantState: 'invite',
    });
  });
});

// Stands last because it judges the messages collected during all the tests above. Run by itself
// it would find no error and fail.
it('met no GraphQL error on the way but the refused version', () => {
  // Only texts with this prefix count, so the reports about messages that were too long do not
  // disturb the check.
  const errors = reporter.texts.filter((t) => t.startsWith('HASURA error: '));
  expect(errors).toEqual([expect.stringContaining('unsupported_app_version')]);
});
