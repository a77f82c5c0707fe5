/*
 * Runs ClaimsProvisioner against a live Auth emulator and reads the outcome from freshly issued ID
 * tokens. One user exists before the provisioner and two are created after it, so the test can
 * tell whom it writes to; a later `setClaims` then has to add to the claims already there.
 */
import { expect, it, vi } from 'vitest';
import { authEmulatorHost, createEmulatorUser, refreshIdToken } from '../testing/emulator_users.ts';
import { ClaimsProvisioner } from './claims_provisioner.ts';
import { checkIdToken, HASURA_CLAIMS } from './token_check.ts';

/**
 * Decodes the token's middle part without checking anything else; `checkIdToken` is called
 * separately for that.
 */
function claimsOf(idToken: string): Record<string, unknown> | undefined {
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'))[HASURA_CLAIMS];
}

it('gives new users the default claims, keeps set ones, and merges later claims', async () => {
  const earlier = await createEmulatorUser();
  // the emulator is shared with other runs' provisioners, so what this one writes is read off its requests
  const fetched = vi.spyOn(globalThis, 'fetch');
  // Evaluated anew at each call, from the requests the spy has recorded up to then; the spy still
  // lets them through to the emulator.
  const updated = (): string[] =>
    fetched.mock.calls
      .filter(([url]) => String(url).endsWith('/accounts:update'))
      .map(([, init]) => (JSON.parse(String(init?.body)) as { localId: string }).localId);
  const provisioner = new ClaimsProvisioner(authEmulatorHost(), 'demo-kestrix');
  const [plain, streamer] = await Promise.all([
    createEmulatorUser(),
    createEmulatorUser({ hasuraClaims: true, role: 'streamer' }),
  ]);

  await provisioner.provisionNewUsers();
  // Claims are written into a token when it is issued, so a refresh is needed to see the change.
  const token = await refreshIdToken(plain);
  expect(claimsOf(token)).toEqual({
    'x-hasura-user-id': plain.uid,
    'x-hasura-default-role': 'user',
    'x-hasura-allowed-roles': ['user'],
  });
  expect(checkIdToken(token, 'demo-kestrix').ok).toBe(true);
  expect(claimsOf(await refreshIdToken(streamer))).toMatchObject({ 'x-hasura-default-role': 'streamer' });
  expect(updated()).toContain(plain.uid);
  expect(updated()).not.toContain(earlier.uid);
  fetched.mockRestore();

  // Only the gender is passed, yet the user id and default role must survive.
  await provisioner.setClaims(plain.uid, { 'x-hasura-profile-gender': 'woman' });
  expect(claimsOf(await refreshIdToken(plain))).toMatchObject({
    'x-hasura-user-id': plain.uid,
    'x-hasura-default-role': 'user',
    'x-hasura-profile-gender': 'woman',
  });
});
