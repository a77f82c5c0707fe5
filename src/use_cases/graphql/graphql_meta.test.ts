/*
 * Checks that request headers carry the signed-in user's token while the parameters meant for
 * reports do not, and that sensitive variables are masked there. The sent values themselves must
 * stay as they were.
 */
import { expect, it } from 'vitest';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { getHeaders } from './get_headers';
import { MASKED } from '../../platform/reporter/mask_secrets';
import { GraphQLMeta } from './graphql_meta';

it('leaves the bearer token out of the report parameters and keeps the rest', async () => {
  const auth = new AuthServiceFake();
  auth.signIn('u1', 'secret-id-token');
  const headers = await getHeaders(auth);
  expect(headers).toEqual({ authorization: 'Bearer secret-id-token', 'content-type': 'application/json' });
  // The authorization header is present in two spellings, lower-case and capitalised; both must be
  // dropped, so the match cannot depend on case.
  const meta = new GraphQLMeta(
    'user_balance',
    'query { x }',
    { id: 1 },
    { ...headers, Authorization: 'Bearer y' },
  );
  const params = meta.convertToDynamicParams();
  expect(params).toEqual([
    'user_balance',
    'query { x }',
    { id: 1 },
    { 'content-type': 'application/json' },
    false,
  ]);
  expect(JSON.stringify(params)).not.toContain('secret-id-token');
});

it('gives a bare "Bearer " without a signed-in user', async () => {
  expect((await getHeaders(new AuthServiceFake())).authorization).toBe('Bearer ');
});

// `data` is masked as a whole rather than entry by entry, while the harmless `n` stays readable.
it('masks secret and personal variables in the report parameters, the conversion map included', () => {
  const meta = new GraphQLMeta(
    'insert_appsflyer_conversion',
    'mutation { x }',
    { data: { campaign: 'c' }, client_token: 't', n: 1 },
    {},
  );
  expect(meta.convertToDynamicParams()[2]).toEqual({ data: MASKED, client_token: MASKED, n: 1 });
  // Masking must work on a copy: changing `variables` in place would send the masked values to the
  // server.
  expect(meta.variables).toEqual({ data: { campaign: 'c' }, client_token: 't', n: 1 });
});
