/*
 * Takes AuthServiceFirebase through one session against the Auth emulator: signed out, password
 * sign-in, token with claims, forced refresh, sign-out, refused password. The Admin app and the
 * web app use the same project id, so claims set through the first show up in the second's tokens.
 * They are set before the sign-in because a token carries the claims known when it was issued.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { deleteApp, initializeApp as initAdmin, type App } from 'firebase-admin/app';
import { getAuth as adminAuth } from 'firebase-admin/auth';
import { firstValueFrom, filter } from 'rxjs';
import { authEmulatorHost, createEmulatorUser } from '../../../dev/testing/emulator_users';
import { disposeFirebaseApp, initFirebaseApp } from '../firebase/firebase_app';
import { AuthServiceFirebase } from './auth_service_firebase';
import type { FirebaseApp } from 'firebase/app';

const PROJECT = 'demo-kestrix';
let app: FirebaseApp;
let admin: App;
let auth: AuthServiceFirebase;

beforeAll(() => {
  // The Admin SDK finds the emulator through this variable, so it must be set before the first
  // Admin Auth call.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulatorHost();
  admin = initAdmin({ projectId: PROJECT }, `admin-${Date.now()}`);
  const settings = new Map([
    ['FIREBASE_WEB_API_KEY', 'demo-api-key'],
    ['FIREBASE_PROJECT_ID', PROJECT],
  ]);
  app = initFirebaseApp(settings, `auth-test-${Date.now()}`);
  auth = new AuthServiceFirebase(app, authEmulatorHost());
});
afterAll(async () => {
  await auth.signOut();
  await disposeFirebaseApp(app);
  await deleteApp(admin);
});

it('signs in against the emulator and hands out ID tokens with the custom claims', async () => {
  const user = await createEmulatorUser();
  await adminAuth(admin).setCustomUserClaims(user.uid, {
    'https://hasura.io/jwt/claims': { 'x-hasura-user-id': user.uid, 'x-hasura-default-role': 'user' },
  });
  expect(auth.currentUser).toBeNull();
  expect(await auth.getIdToken()).toBeNull();

  // firstValueFrom subscribes at once, ahead of the sign-in; the null that stands for the
  // signed-out state is filtered out.
  const signedIn = firstValueFrom(auth.authStateChanges.pipe(filter((u) => u !== null)));
  expect(await auth.signInWithPassword(user.email, user.password)).toEqual({ uid: user.uid });
  expect(await signedIn).toEqual({ uid: user.uid });

  const result = await auth.getIdTokenResult();
  expect(result?.claims['https://hasura.io/jwt/claims']).toMatchObject({ 'x-hasura-default-role': 'user' });
  expect(result!.expirationTime.getTime()).toBeGreaterThan(Date.now());

  const changed = firstValueFrom(auth.idTokenChanges.pipe(filter((u) => u?.uid === user.uid)));
  // Within one second a refreshed token could carry the same times and be the same string, and the
  // comparison below would fail.
  await new Promise((r) => setTimeout(r, 1100)); // token times are whole seconds
  const forced = await auth.getIdToken(true);
  expect(forced).not.toBe(result!.token);
  expect(await changed).toEqual({ uid: user.uid });

  await auth.signOut();
  expect(auth.currentUser).toBeNull();
  // A refused password comes back as null, since signInWithPassword catches the SDK's rejection.
  expect(await auth.signInWithPassword(user.email, 'wrong')).toBeNull();
});
