/*
 * Forces one interleaving: a provisioner pass reads the accounts just after the creation and
 * continues only once the creating helper has returned. A wrapped global fetch starts the pass and
 * holds back its query's answer, so the outcome doesn't hang on timing.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ClaimsProvisioner } from '../backend/claims_provisioner.ts';
import { HASURA_CLAIMS } from '../backend/token_check.ts';
import { authEmulatorHost, createEmulatorUser, refreshIdToken } from './emulator_users.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

it("keeps a user's own claims when a backend's provisioner pass read the account as it was created", async () => {
  const provisioner = new ClaimsProvisioner(authEmulatorHost(), 'demo-kestrix');
  const realFetch = globalThis.fetch;
  let pass: Promise<void> | undefined;
  let queried!: () => void;
  const read = new Promise<void>((resolve) => (queried = resolve));
  let release!: () => void;
  const helperDone = new Promise<void>((resolve) => (release = resolve));
  // the pass reads the accounts right after the creation and writes only once the helper has finished:
  // the order a loaded machine gives the backend's 200 ms passes
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    // The real answer is fetched before any waiting, so the pass works on the accounts as they
    // stood at its query.
    const answer = await realFetch(input, init);
    if (url.endsWith('/accounts:query')) {
      queried();
      await helperDone;
    } else if (!pass && /accounts:(signUp|batchCreate)/.test(url)) {
      // Not awaited: the pass can end only after release(), which runs once the helper returns, so
      // waiting here would deadlock. Setting `pass` also keeps later creation calls from starting
      // another.
      pass = provisioner.provisionNewUsers();
      await read;
    }
    return answer;
  });

  const streamer = await createEmulatorUser({ hasuraClaims: true, role: 'streamer', gender: 'woman' });
  release();
  await pass;

  // The helper's own token was issued before the pass ended; a new one shows the claims it left.
  const token = await refreshIdToken(streamer);
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'))[HASURA_CLAIMS];
  expect(claims).toEqual({
    'x-hasura-user-id': streamer.uid,
    'x-hasura-default-role': 'streamer',
    'x-hasura-allowed-roles': ['streamer'],
    'x-hasura-profile-gender': 'woman',
  });
});
