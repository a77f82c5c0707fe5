/** An unsigned token with the given payload, as the Auth emulator makes them; for tests. */
export function fakeJwt(payload: unknown): string {
  const part = (v: unknown) =>
    btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}
