import type { SessionStarter } from '../services/session_start';

/** An unsigned token with the given payload, as the Auth emulator makes them; for tests. */
export function fakeJwt(payload: unknown): string {
  const part = (v: unknown) =>
    btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}

/** The session start of a claims service in a test that never starts a backend session. */
export function noSessionStart(): SessionStarter {
  throw new Error('this test starts no backend session');
}
