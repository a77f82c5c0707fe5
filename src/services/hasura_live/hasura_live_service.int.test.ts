/*
 * Follows one user from Firebase Auth, served by the emulator, to live data on a local backend.
 * Signing in puts a token on the service's token stream, the link connects with it after `init`,
 * and a query and a subscription run over that link. A forced token refresh then has to restart
 * the link and bring the subscription back while the test keeps its one stream. It is a single
 * scenario whose steps build on each other, so their order matters.
 */
import { deleteApp, initializeApp as initAdmin, type App } from 'firebase-admin/app';
import { noSessionStart } from '../../testing/fake_jwt';
import { getAuth as adminAuth } from 'firebase-admin/auth';
import { Subject, filter, type Subscription } from 'rxjs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { authEmulatorHost, createEmulatorUser } from '../../../dev/testing/emulator_users';
import { AuthServiceFirebase } from '../../platform/auth/auth_service_firebase';
import { BoxStore } from '../../platform/boxes/boxes';
import { disposeFirebaseApp, initFirebaseApp } from '../../platform/firebase/firebase_app';
import { ReporterRecording } from '../../platform/reporter/reporter_recording';
import { SecureStorageStandIn } from '../../platform/secure_storage/secure_storage_stand_in';
import { GraphQLMeta } from '../../link/operations/graphql_meta';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import { DotEnv } from '../dot_env';
import { HASURA_CLAIMS_KEY, JWTDataService, decodeJwtPayload } from '../jwt_data_service';
import { LongLivedTokenStorage } from '../long_lived_token_storage';
import { clientTokenOf } from '../client_token';
import { SentryService } from '../sentry_service';
import { HasuraLiveService } from './hasura_live_service';
import type { LinkEvent } from '../../link/hasura_connection';
import { LinkError } from '../../link/link_error';

const PROJECT = 'demo-kestrix';
let backend: Backend;
let app: ReturnType<typeof initFirebaseApp>;
let admin: App;
let auth: AuthServiceFirebase;
let service: HasuraLiveService;
const subscriptions: Subscription[] = [];

beforeAll(async () => {
  // The Admin SDK reads this variable to find the emulator; without it the claims call below would
  // go to the real Firebase service.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulatorHost();
  backend = await startBackend({ port: 0, projectId: PROJECT });
  admin = initAdmin({ projectId: PROJECT }, `admin-link-${Date.now()}`);
  app = initFirebaseApp(
    new Map([
      ['FIREBASE_WEB_API_KEY', 'demo-api-key'],
      ['FIREBASE_PROJECT_ID', PROJECT],
    ]),
    `link-${Date.now()}`,
  );
  auth = new AuthServiceFirebase(app, authEmulatorHost());
});
afterAll(async () => {
  // Consumers are released before the auth, apps and backend they use. `service` is unset when the
  // test fails before making it.
  subscriptions.forEach((s) => s.unsubscribe());
  service?.onClose();
  await auth.signOut();
  await disposeFirebaseApp(app);
  await deleteApp(admin);
  await backend.close();
});

const until = async (check: () => boolean, ms = 10_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
};

it('connects with the claims-bearing token and reconnects with a refreshed one, keeping the subscription live', async () => {
  const user = await createEmulatorUser();
  // Custom claims enter an ID token when it is issued, so they are set before the sign-in; a token
  // issued earlier would lack them until a refresh.
  await adminAuth(admin).setCustomUserClaims(user.uid, {
    [HASURA_CLAIMS_KEY]: {
      'x-hasura-user-id': user.uid,
      'x-hasura-default-role': 'user',
      'x-hasura-allowed-roles': ['user'],
    },
  });

  // what the backend sees: the token of each subscription start, and a feed to push data with
  const startedWith: { token: string; requestId: string | undefined }[] = [];
  // One feed serves both starts, so a value pushed after the reconnect reaches the stream only
  // through the second start.
  const feed = new Subject<unknown>();
  backend.extendSchema(`
    type probe_row { id: String n: Int }
    extend type query_root { probe_whoami: probe_row }
    extend type subscription_root { probe_feed: probe_row }`);
  backend.fields.subscription('probe_feed', (_args, ctx) => {
    startedWith.push({ token: ctx.token, requestId: ctx.headers['x-request-id'] });
    return feed;
  });
  backend.fields.query('probe_whoami', (_args, ctx) => ({ id: ctx.userId }));

  const reporter = new ReporterRecording();
  const sentry = new SentryService(reporter);
  const storage = new LongLivedTokenStorage(
    new SecureStorageStandIn(),
    new BoxStore(`link_int_${Date.now()}`),
  );
  await storage.init();
  // The x-request-id checked below is derived from this text by `clientTokenOf`.
  await storage.put('provider-access-token');
  service = new HasuraLiveService({
    auth,
    sentry,
    jwtData: new JWTDataService(sentry, noSessionStart),
    tokenStorage: storage,
    // The probe fields exist only on the local backend, so the answers below show that this URL is
    // taken over the one in `env`.
    configuredUrl: () => backend.wsUrl,
    env: () => DotEnv.parse('HASURA_DEFAULT_URL=wss://unused.example.com/v1/graphql'),
  });

  const tokens: string[] = [];
  // Subscribed before the sign-in, so `tokens` records the stream from its first token on.
  subscriptions.push(service.jwtStream.subscribe((t) => tokens.push(t)));
  expect(await auth.signInWithPassword(user.email, user.password)).toEqual({ uid: user.uid });
  await until(() => tokens.length === 1);
  expect((decodeJwtPayload(tokens[0])?.[HASURA_CLAIMS_KEY] as any)['x-hasura-user-id']).toBe(user.uid);

  // The first token was emitted before this call; the query below can be answered only if the link
  // still receives it.
  service.init();
  const whoami = await new HasuraLiveUseCase(service.hasuraLive!, sentry).query(
    new GraphQLMeta('probe_whoami', 'query { probe_whoami { id } }', undefined, {}),
  );
  expect(whoami).toEqual({ data: { probe_whoami: { id: user.uid } } });

  const stream = await new HasuraLiveUseCase(service.hasuraLive!, sentry).subscription(
    new GraphQLMeta('probe_feed', 'subscription { probe_feed { n } }', undefined, {}),
  );
  const received: number[] = [];
  subscriptions.push(
    stream!
      .pipe(filter((e): e is Exclude<LinkEvent, LinkError> => !(e instanceof LinkError)))
      .subscribe((m) => received.push((m.payload as any).data.probe_feed.n)),
  );
  await until(() => startedWith.length === 1);
  expect(startedWith[0]).toEqual({ token: tokens[0], requestId: clientTokenOf('provider-access-token') });
  feed.next({ n: 1 });
  await until(() => received.length === 1);

  await new Promise((r) => setTimeout(r, 1100)); // token times are whole seconds
  // Forces a new token and hands it to nobody: the service has to pick it up from `auth` for the
  // link to restart.
  const refreshed = await auth.getIdToken(true);
  expect(refreshed).not.toBe(tokens[0]);
  // The second start is the link's own resend after its restart; the test does not subscribe
  // again.
  await until(() => startedWith.length === 2);
  expect(startedWith[1].token).toBe(refreshed);
  feed.next({ n: 2 });
  await until(() => received.length === 2);
  expect(received).toEqual([1, 2]);
  // Exactly two emissions: the refresh produced one token and the first was not repeated.
  expect(tokens).toEqual([tokens[0], refreshed]);
  expect(reporter.messages).toEqual([]);
}, 30_000);
