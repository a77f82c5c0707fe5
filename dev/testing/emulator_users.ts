import { randomUUID } from 'node:crypto';
import { AUTH_EMULATOR_PROJECT, DEFAULT_AUTH_EMULATOR_HOST } from '../auth_emulator.ts';
import { BackendSocket } from './backend_socket.ts';

export interface EmulatorUser {
  uid: string;
  email: string;
  password: string;
  idToken: string;
  refreshToken: string;
}

export interface EmulatorUserOptions {
  hasuraClaims?: boolean;
  role?: string;
  gender?: string;
  extraClaims?: Record<string, unknown>;
}

/** Set by the integration tests' global setup; the emulator of firebase.json otherwise. */
export function authEmulatorHost(): string {
  return process.env.FIREBASE_AUTH_EMULATOR_HOST || DEFAULT_AUTH_EMULATOR_HOST;
}

// The emulator accepts any API key; "owner" is its admin credential for project-scoped calls.
const API_KEY = 'fake-api-key';

async function call<T>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const response = await fetch(`http://${authEmulatorHost()}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Auth emulator ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** A uid of the Auth service's shape: 28 letters and digits. */
function newUid(): string {
  return randomUUID().replace(/-/g, '').slice(0, 28);
}

/**
 * Creates a user; with hasuraClaims it is created with the Hasura claims as custom claims, so
 * its ID token carries them. Created in one step: a dev backend's provisioner gives every new
 * account without claims the default ones, and would write them over claims set just after.
 */
export async function createEmulatorUser(options: EmulatorUserOptions = {}): Promise<EmulatorUser> {
  const email = `user-${randomUUID()}@example.com`;
  const password = `pw-${randomUUID()}`;
  if (!options.hasuraClaims) {
    const signUp = await call<{ localId: string; idToken: string; refreshToken: string }>(
      `identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
      { email, password, returnSecureToken: true },
    );
    return {
      uid: signUp.localId,
      email,
      password,
      idToken: signUp.idToken,
      refreshToken: signUp.refreshToken,
    };
  }

  const uid = newUid();
  const role = options.role ?? 'user';
  const claims: Record<string, unknown> = {
    'x-hasura-user-id': uid,
    'x-hasura-default-role': role,
    'x-hasura-allowed-roles': [role],
    ...(options.gender ? { 'x-hasura-profile-gender': options.gender } : {}),
    ...options.extraClaims,
  };
  const created = await call<{ error?: { index: number; message: string }[] }>(
    `identitytoolkit.googleapis.com/v1/projects/${AUTH_EMULATOR_PROJECT}/accounts:batchCreate`,
    {
      users: [
        {
          localId: uid,
          email,
          rawPassword: password,
          customAttributes: JSON.stringify({ 'https://hasura.io/jwt/claims': claims }),
        },
      ],
    },
    { Authorization: 'Bearer owner' },
  );
  if (created.error?.length) throw new Error(`Auth emulator refused the user: ${created.error[0].message}`);
  const signIn = await call<{ idToken: string; refreshToken: string }>(
    `identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
    { email, password, returnSecureToken: true },
  );
  return { uid, email, password, idToken: signIn.idToken, refreshToken: signIn.refreshToken };
}

/** A fresh ID token for the user (refresh-token exchange). */
export async function refreshIdToken(user: EmulatorUser): Promise<string> {
  const response = await fetch(
    `http://${authEmulatorHost()}/securetoken.googleapis.com/v1/token?key=${API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: user.refreshToken }).toString(),
    },
  );
  const text = await response.text();
  if (!response.ok) throw new Error(`Auth emulator token refresh answered ${response.status}: ${text}`);
  return (JSON.parse(text) as { id_token: string }).id_token;
}

/** A user with the Hasura claims and a profile inserted through the backend at `wsUrl`. */
export async function createProfiledUser(
  wsUrl: string,
  profile: Record<string, string>,
  gender?: 'man' | 'woman',
): Promise<EmulatorUser> {
  const user = await createEmulatorUser({ hasuraClaims: true, gender });
  const { client } = await BackendSocket.connect(wsUrl, user.idToken);
  try {
    const payload = await client.request(
      'profile',
      'mutation($o: profile_profile_insert_input!) { insert_profile_profile_one(object: $o) { user_id } }',
      { o: profile },
    );
    if (payload.errors) throw new Error(`the profile was refused: ${JSON.stringify(payload.errors)}`);
  } finally {
    client.close();
  }
  return user;
}
