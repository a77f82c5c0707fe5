/*
 * Checks that request headers carry the ID token while report parameters do not, and that
 * variables are masked in reports only.
 */
import { expect, it } from 'vitest';
import { AuthServiceFake } from '../../platform/auth/auth_service_fake';
import { getHeaders } from './get_headers';
import { GraphQLMeta } from './graphql_meta';

it('leaves the bearer token out of the report parameters and keeps the rest', async () => {
  const auth = new AuthServiceFake();
  auth.signIn('u1', 'secret-id-token');
  const headers = await getHeaders(auth);
  expect(headers).toEqual({ authorization: 'Bearer secret-id-token', 'content-type': 'application/json' });
  // The second key differs from the one in `headers` only by its capital letter, so both spellings
  // must be filtered out.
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

/**
 * Rejects on every read, which `getHeaders` must turn into an empty token.
 */
class FailingTokenAuth extends AuthServiceFake {
  override async getIdToken(): Promise<string | null> {
    throw new Error('token store unreadable');
  }
}

// Factories give each case its own instance.
it.each([
  ['without a signed-in user', () => new AuthServiceFake()],
  ['when the token read fails', () => new FailingTokenAuth()],
])('gives a bare "Bearer " %s', async (_name, auth) => {
  expect((await getHeaders(auth())).authorization).toBe('Bearer ');
});

it('reports only harmless variables as they are, the conversion map included', () => {
  const meta = new GraphQLMeta(
    'insert_appsflyer_conversion',
    'mutation { x }',
    { data: { campaign: 'c' }, client_token: 't', limit: 1 },
    {},
  );
  // Index 2 holds the variables. Masking reaches nested maps: "c" becomes "[string:1]", its
  // length, while the limit stays readable.
  expect(meta.convertToDynamicParams()[2]).toEqual({
    data: { campaign: '[string:1]' },
    client_token: '[string:1]',
    limit: 1,
  });
  // Masking must work on a copy, because the request itself needs the original values.
  expect(meta.variables).toEqual({ data: { campaign: 'c' }, client_token: 't', limit: 1 });
});
