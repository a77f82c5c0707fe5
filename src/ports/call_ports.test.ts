// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Gender } from '../common/gender';
import { registry } from '../framework/registry';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import { HASURA_CLAIMS_KEY, JWTDataService } from '../services/jwt_data_service';
import { SentryService } from '../services/sentry_service';
import { fakeJwt, noSessionStart } from '../testing/fake_jwt';
import { callBalance, isUserBillable } from './call_ports';

async function registerClaims(claims: Record<string, string> | null): Promise<void> {
  const jwt = new JWTDataService(new SentryService(new ReporterRecording()), noSessionStart, () => undefined);
  if (claims) await jwt.hasValidRoleClaim(fakeJwt({ sub: 'u', [HASURA_CLAIMS_KEY]: claims }));
  registry.put(JWTDataService, jwt);
}

afterEach(() => registry.reset());

describe('the billing rule of the call buttons', () => {
  const user = { 'x-hasura-default-role': 'user' };
  it.each([
    ['no claims service yet', undefined, Gender.woman, true],
    ['no claims service yet', undefined, Gender.man, true],
    ['claims not read yet', null, Gender.man, true],
    ['a man calling a woman', { ...user, 'x-hasura-profile-gender': 'man' }, Gender.woman, true],
    ['a woman calling a man', { ...user, 'x-hasura-profile-gender': 'woman' }, Gender.man, false],
    ['a streamer', { 'x-hasura-default-role': 'streamer' }, Gender.woman, false],
  ])('%s, partner %s: billable %s', async (_name, claims, partner, billable) => {
    if (claims !== undefined) await registerClaims(claims);
    expect(isUserBillable(partner)).toBe(billable);
    expect(callBalance.isUserBillable(partner)).toBe(billable);
  });

  it('reads no balance while no user service is registered', () => {
    expect(callBalance.getBalance()).toBeUndefined();
  });
});
