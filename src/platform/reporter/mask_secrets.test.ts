import { describe, expect, it } from 'vitest';
import { MASKED, isSecretName, maskSecrets, maskVariables } from './mask_secrets';

describe('isSecretName', () => {
  it.each([
    ['phone', true],
    ['phoneNumber', true],
    ['user_phone_number', true],
    ['idToken', true],
    ['purchase_token', true],
    ['purchases', true],
    ['code', true],
    ['smsCode', true],
    ['password', true],
    ['Email', true],
    ['chatMessages', true],
    ['message', true],
    ['translation', true],
    ['receipt-data', true],
    ['conversionData', true],
    ['af_conversion_data', true],
    ['profile_data', true],
    ['authorization', true],
    ['HASURA_URL', false],
    ['user_id', false],
    ['partnerId', false],
    ['profile', false],
    ['data', false],
    ['conversion', false],
    ['codec', false],
    ['address', false],
    ['limit', false],
  ])('%s → %s', (name, secret) => expect(isSecretName(name)).toBe(secret));
});

describe('maskSecrets', () => {
  it('masks by name at any depth and keeps names and other values', () => {
    const input = {
      user_id: 'u1',
      phone: '+4915112345678',
      where: { _and: [{ email: { _eq: 'a@b.c' } }, { age: { _gt: 18 } }] },
      messages: [{ text: 'hi' }],
      profileData: { name: 'Ann' },
      nothing: null,
    };
    expect(maskSecrets(input)).toEqual({
      user_id: 'u1',
      phone: MASKED,
      where: { _and: [{ email: MASKED }, { age: { _gt: 18 } }] },
      messages: MASKED,
      profileData: MASKED,
      nothing: null,
    });
    expect(input.phone).toBe('+4915112345678');
  });

  it('walks lists of parameter maps and Maps', () => {
    const out = maskSecrets([
      'op',
      { purchaseToken: 'pt', HASURA_URL: 'wss://x' },
      new Map([['code', '1234']]),
    ]);
    expect(out[0]).toBe('op');
    expect(out[1]).toEqual({ purchaseToken: MASKED, HASURA_URL: 'wss://x' });
    expect((out[2] as Map<string, string>).get('code')).toBe(MASKED);
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    expect(maskSecrets(a)).toEqual({ token: MASKED, self: '[circular]' });
  });
});

describe('maskVariables', () => {
  it.each([
    [
      'insert_appsflyer_conversion',
      { data: { af_status: 'Organic' }, client_token: 'ct' },
      { data: MASKED, client_token: MASKED },
    ],
    ['update_profile', { data: { body: 1 }, user_id: 'u1' }, { data: MASKED, user_id: 'u1' }],
    ['chat_message_send', { data: 1, to: 5, message: 'hi' }, { data: 1, to: 5, message: MASKED }],
    ['insert_appsflyer_conversion', { data: null }, { data: null }],
  ])('%s: reads generic names after the operation', (operation, variables, masked) => {
    expect(maskVariables(variables, operation)).toEqual(masked);
  });
});
