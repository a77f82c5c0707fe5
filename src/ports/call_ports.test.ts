// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Gender } from '../common/gender';
import { registry } from '../framework/registry';
import { ReporterRecording } from '../platform/reporter/reporter_recording';
import { HASURA_CLAIMS_KEY, JWTDataService } from '../services/jwt_data_service';
import { SentryService } from '../services/sentry_service';
import { fakeJwt, noSessionStart } from '../testing/fake_jwt';
import { portBench } from '../link/testing/port_bench';
import { CallPort, callBalance, isUserBillable } from './call_ports';

/**
 * Null claims still register a service, one that has read no token. A row with undefined claims
 * skips this helper, so the registry lookup finds nothing; the two cases reach the billable
 * default from different states.
 */
async function registerClaims(claims: Record<string, string> | null): Promise<void> {
  const jwt = new JWTDataService(new SentryService(new ReporterRecording()), noSessionStart, () => undefined);
  // The answer is dropped: the call is made because checking the token is also what makes the
  // service read its claims.
  if (claims) await jwt.hasValidRoleClaim(fakeJwt({ sub: 'u', [HASURA_CLAIMS_KEY]: claims }));
  registry.put(JWTDataService, jwt);
}

// The registry is shared by the whole module. A claims service left over from one row would answer
// for the next, and the "no claims service yet" rows would hold only by their place in the table.
afterEach(() => registry.reset());

describe('the billing rule of the call buttons', () => {
  const user = { 'x-hasura-default-role': 'user' };
  // The partner's gender alone does not decide: a man and a streamer both call a woman, and only
  // the man is billed.
  it.each([
    ['no claims service yet', undefined, Gender.woman, true],
    ['no claims service yet', undefined, Gender.man, true],
    ['claims not read yet', null, Gender.man, true],
    ['a man calling a woman', { ...user, 'x-hasura-profile-gender': 'man' }, Gender.woman, true],
    ['a woman calling a man', { ...user, 'x-hasura-profile-gender': 'woman' }, Gender.man, false],
    ['a streamer', { 'x-hasura-default-role': 'streamer' }, Gender.woman, false],
  ])('%s, partner %s: billable %s', async (_name, claims, partner, billable) => {
    // The strict comparison lets null through to the helper; a plain truthiness check would turn
    // the unread-claims row into a third row without a service.
    if (claims !== undefined) await registerClaims(claims);
    expect(isUserBillable(partner)).toBe(billable);
    // The call buttons get the rule through this object, so it has to agree with the free
    // function.
    expect(callBalance.isUserBillable(partner)).toBe(billable);
  });

  it('reads no balance while no user service is registered', () => {
    // With nobody to ask, the balance is undefined and not 0, so an unknown balance stays distinct
    // from an empty one.
    expect(callBalance.getBalance()).toBeUndefined();
  });
});

describe('CallPort', () => {
  // For example, ok('video_call_connect', { token: 't' }) gives { data: { video_call_connect: {
  // ok: true, token: 't' } } }.
  const ok = (field: string, extra: object = {}) => ({ data: { [field]: { ok: true, ...extra } } });
  // Columns are name, call, answering field, answer, variables sent and result. The port's words
  // change on the way out: 'accept' goes as ACCEPT, and the roulette filter 'ALL' as BOTH. The
  // extension is answered with a list of rows instead of an ok object, and an invitation answered
  // without a state gives callState ''.
  it.each<[string, (p: CallPort) => Promise<unknown>, string, unknown, object, unknown]>([
    [
      'an invitation',
      (p) => p.invite('p1'),
      'video_invitation_create',
      ok('video_invitation_create', { call_id: 'c1' }),
      { participant_id: 'p1' },
      { callId: 'c1', callState: '' },
    ],
    [
      'an accepted call',
      (p) => p.decide('c1', 'accept'),
      'video_invitation_decision',
      ok('video_invitation_decision'),
      { call_id: 'c1', decision: 'ACCEPT' },
      true,
    ],
    [
      'a rejected call',
      (p) => p.decide('c1', 'reject'),
      'video_invitation_decision',
      ok('video_invitation_decision'),
      { call_id: 'c1', decision: 'REJECT' },
      true,
    ],
    [
      'a connect',
      (p) => p.connect('c1'),
      'video_call_connect',
      ok('video_call_connect', { token: 't', agora_user: 9 }),
      { call_id: 'c1' },
      { token: 't', agoraUser: 9 },
    ],
    [
      'a room entered',
      (p) => p.room('enter', 'c1'),
      'video_call_room',
      ok('video_call_room'),
      { call_id: 'c1', action: 'ENTER' },
      true,
    ],
    [
      'a room left',
      (p) => p.room('leave', 'c1'),
      'video_call_room',
      ok('video_call_room'),
      { call_id: 'c1', action: 'LEAVE' },
      true,
    ],
    [
      'an extension',
      (p) => p.extend('c1', 'me'),
      'video_extend_video_call',
      { data: { video_extend_video_call: [{ state: 'talk' }] } },
      { call_id: 'c1', user_id: 'me' },
      true,
    ],
    [
      'the roulette entered for women',
      (p) => p.rouletteAction('enter', 'WOMAN'),
      'video_roulette',
      ok('video_roulette'),
      { action: 'ENTER', filter: 'WOMAN' },
      true,
    ],
    [
      'the roulette entered for men',
      (p) => p.rouletteAction('enter', 'MAN'),
      'video_roulette',
      ok('video_roulette'),
      { action: 'ENTER', filter: 'MAN' },
      true,
    ],
    [
      'the roulette left, any filter',
      (p) => p.rouletteAction('leave', 'ALL'),
      'video_roulette',
      ok('video_roulette'),
      { action: 'LEAVE', filter: 'BOTH' },
      true,
    ],
  ])(
    '%s: sends its variables and reads the answer',
    async (_name, call, field, answer, variables, expected) => {
      // A bench for each row keeps the requests and answers of other rows out of the lookup by
      // field below.
      const bench = portBench();
      bench.link.answers.set(field, answer);
      expect(await call(new CallPort(bench.runner))).toEqual(expected);
      expect(bench.sent(field)).toEqual(variables);
    },
  );

  it('answers each call with its failure value when the link answers nothing', async () => {
    const bench = portBench();
    const calls = new CallPort(bench.runner);
    // Promise.all rejects as soon as one call does, so this also shows that a missing answer never
    // surfaces as an exception. Results keep the order of the calls, whichever finishes first.
    expect(
      await Promise.all([
        calls.invite('p1'),
        calls.decide('c1', 'accept'),
        calls.connect('c1'),
        calls.room('enter', 'c1'),
        calls.extend('c1', 'me'),
        calls.rouletteAction('enter', 'WOMAN'),
        calls.history('me', 'tok'),
      ]),
    ).toEqual([null, false, null, false, false, false, []]);
  });

  it('asks for the history of the user it is given', async () => {
    const bench = portBench();
    // The null token does not stop the request, and no token shows up among its variables.
    await new CallPort(bench.runner).history('me', null);
    expect(bench.sent('views_history_video_call')).toEqual({ user_id: 'me' });
  });
});
