/*
 * Runs the profile insert and the chat send against a started backend, letting them succeed, run
 * slowly or be refused, while the reporter sends its envelopes to that same backend. It then
 * searches the stored envelopes for the personal values the operations were called with. Setup has
 * a fixed order: the backend's port goes into the reporter's address and its socket address into
 * the link. The test also demands that the expected reports arrived, because an empty store would
 * pass the search without proving anything.
 */
import { BehaviorSubject } from 'rxjs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FieldResolver } from '../../../dev/backend/field_registry';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { createEmulatorUser, type EmulatorUser } from '../../../dev/testing/emulator_users';
import { sinkEnvelopes, sinkItems } from '../../../dev/testing/sentry_sink';
import { registry } from '../../framework/registry';
import { User } from '../../models/user';
import { AuthService } from '../../platform/auth/auth_service';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { ReporterSentry } from '../../platform/reporter/reporter_sentry';
import { HasuraLive } from '../hasura_live';
import { SentryService } from '../../services/sentry_service';
import { LinkPorts } from '../link_ports';
import { AppLinkPorts } from '../../services/hasura_live/app_link_ports';
import { HasuraLiveUseCase } from './hasura_live_use_case';
import { ChatMessageSend, ParamsChatMessageSend } from './mutation/chat_message_send';
import { InsertProfile, ParamsInsertProfile } from './mutation/insert_profile';

/** Personal data the operations below are called with; none of it may reach a crash report. */
const PERSONAL = {
  firstName: 'Annika',
  lastName: 'Lindqvist',
  birthday: '16-08-1990',
  birthDate: '1990-08-16',
  about: 'I love sailing on lake Constance',
  phone: '+4915112345678',
  email: 'annika.lindqvist@example.org',
  chatText: 'meet me at the old harbour at nine',
  translation: 'triff mich um neun am alten Hafen',
};
/**
 * Kept out of PERSONAL, so this id is not among the values searched for.
 */
const PARTNER = 'demo-partner-anna';

/**
 * These are filled in by beforeAll. Code that uses them is wrapped in functions, because reading
 * them while the module loads would give undefined.
 */
let backend: Backend;
let user: EmulatorUser;
let link: HasuraLive;
const reporter = new ReporterSentry();
/**
 * Builds a new use-case runner per call and looks up the link and the registry only then.
 */
const runner = () => new HasuraLiveUseCase(link, find(SentryService), () => backend.wsUrl);
const find = <T>(type: abstract new (...args: never[]) => T) => registry.find(type);

/** The backend's own resolver, made slower than the slow-call limit or made to fail with an echo. */
function override(name: string, change: (original: FieldResolver) => FieldResolver): void {
  // Wraps whatever resolver is registered at that moment, and nothing puts the old one back, so
  // each override lasts for the operations after it. The name must already be registered.
  backend.fields.mutation(name, change(backend.fields.resolverOf('mutation', name)!));
}
/**
 * Waits 600 ms and then gives the original answer, so the call still succeeds and differs in
 * duration alone.
 */
const slow: (original: FieldResolver) => FieldResolver = (original) => async (args, ctx) => {
  await new Promise((r) => setTimeout(r, 600));
  return original(args, ctx);
};
/**
 * Puts the chat text and an e-mail address into the error message, so the refusal itself carries
 * personal data towards the reporter.
 */
const echoing: FieldResolver = (args) => {
  const input = args.input as { message_text?: string };
  throw new Error(`check constraint violated: "${input.message_text}" for ${PERSONAL.email}`);
};

beforeAll(async () => {
  // Neither start needs the other, so they run side by side; everything below needs both.
  [backend, user] = await Promise.all([startBackend(), createEmulatorUser({ hasuraClaims: true })]);
  await reporter.init({ dsn: `http://publickey@127.0.0.1:${backend.port}/1`, environment: 'test' });
  const auth = new AuthServiceFake();
  auth.signIn(user.uid, user.idToken);
  registry.put(AuthService, auth);
  registry.put(SentryService, new SentryService(reporter));
  registry.put(LinkPorts, new AppLinkPorts());
  link = new HasuraLive(new BehaviorSubject(user.idToken), backend.wsUrl, { auth });
});
afterAll(async () => {
  // The optional calls cover a setup that failed halfway. The reporter is closed while the backend
  // it sends to is still up.
  link?.dispose();
  registry.reset();
  await reporter.close();
  await backend?.close();
});

/**
 * The birthday goes in as 16-08-1990. PERSONAL also lists 1990-08-16, so the search covers the ISO
 * form of the same date.
 */
const profile = () =>
  new ParamsInsertProfile(
    new User(PERSONAL.firstName, user.uid, 'Both', {
      last_name: PERSONAL.lastName,
      birthday: PERSONAL.birthday,
      about: PERSONAL.about,
      phone: PERSONAL.phone,
      email: PERSONAL.email,
      country_code: 'DE',
    }),
    { gender: 'woman', langCode: 'de', phoneCodeOf: () => '+49' },
  );
const chat = () =>
  new ParamsChatMessageSend('DE', PERSONAL.chatText, PARTNER, PERSONAL.translation, user.uid);

// Each operation that takes personal data, as it succeeds, as it is slow and as it fails.
const OPERATIONS: [string, () => Promise<unknown>][] = [
  ['a stored profile', () => new InsertProfile(runner()).execute(profile())],
  [
    'a slow profile',
    async () => {
      override('insert_profile_profile_one', slow);
      return new InsertProfile(runner()).execute(profile());
    },
  ],
  ['a sent chat text', () => new ChatMessageSend(runner()).execute(chat())],
  [
    'a slow chat text',
    async () => {
      // The plain chat send has to come before this entry, since from here on the resolver is
      // slow.
      override('chat_send_message', slow);
      return new ChatMessageSend(runner()).execute(chat());
    },
  ],
  [
    'a chat text the server refuses and echoes',
    async () => {
      // Ignores the resolver it is given, so the slow wrapper is gone and the refusal comes at
      // once.
      override('chat_send_message', () => echoing);
      return new ChatMessageSend(runner()).execute(chat());
    },
  ],
];

it('reports the operations, and not one stored envelope carries the personal data they were called with', async () => {
  // One at a time and in list order: run together, the overrides would slow or refuse the calls
  // meant to succeed.
  for (const [, run] of OPERATIONS) await run();
  expect(await reporter.flush(5000)).toBe(true);

  let items = await sinkItems(backend.httpUrl, backend.sinkToken);
  // Waits at most 50 times 100 ms, about five seconds, for two transactions, one per slowed
  // operation. Running out does not fail here; the checks below then show what is missing.
  for (let i = 0; i < 50 && items.filter((x) => x.type === 'transaction').length < 2; i++) {
    await new Promise((r) => setTimeout(r, 100));
    items = await sinkItems(backend.httpUrl, backend.sinkToken);
  }
  // the reports went out: the success with its parameters, the slow calls and the refusal
  const messages = items.filter((x) => x.type === 'event').map((x) => String(x.message));
  expect(messages).toEqual(expect.arrayContaining(['Insert Profile successful']));
  // The mask stands where the chat text was, which shows that the refusal was reported and its
  // quoted text replaced.
  expect(messages.some((m) => m.startsWith('HASURA error: check constraint violated: "***"'))).toBe(true);
  expect(items.filter((x) => x.type === 'transaction').map((x) => x.transaction)).toEqual(
    expect.arrayContaining(['result', 'chat_message_send']),
  );

  // Searches header and body as raw text, so a value in a part that the parsed items do not show
  // is found as well.
  const stored = (await sinkEnvelopes(backend.httpUrl, backend.sinkToken))
    .map((e) => `${JSON.stringify(e.header)}\n${e.body}`)
    .join('\n');
  // The signed-in user's token and address exist only at run time, so they are added to the fixed
  // values here.
  for (const value of [...Object.values(PERSONAL), user.idToken, user.email])
    expect(stored, `a report carries "${value}"`).not.toContain(value);
});
