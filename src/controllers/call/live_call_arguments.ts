import { Gender, genderFromString, genderName } from '../../common/gender';

/**
 * The route arguments of "roulette-call" and "direct-call": one map with the same twelve keys,
 * built by the screens that open a call and read once when the call page starts.
 */
export interface LiveCallArguments {
  userId: string;
  partnerId: string;
  callId: string;
  token: string;
  /** The own numeric uid of the Agora channel; 0 when absent. */
  agoraUserId: number;
  partnerName: string;
  partnerAge: string;
  partnerCountry: string;
  partnerAvatarUrl: string;
  partnerGender: Gender;
  /** Seconds, as decimal text; the call is extended every half of it. */
  extendPeriod: string;
  /** "agora" selects the Agora engine; anything else the room engine. */
  provider: string;
}

/** What the direct call's route carries: the same map as the roulette call's. */
export type DirectCallArguments = LiveCallArguments;

/** The period the backend gives when it gives none. */
export const DEFAULT_EXTEND_PERIOD = 60;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Reads a route's map; every missing or mistyped key takes its empty default. */
export function readLiveCallArguments(raw: unknown): LiveCallArguments {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const uid = map.agoraUserId;
  return {
    userId: text(map.userId),
    partnerId: text(map.partnerId),
    callId: text(map.callId),
    token: text(map.token),
    agoraUserId: typeof uid === 'number' && Number.isInteger(uid) ? uid : 0,
    partnerName: text(map.partnerName),
    partnerAge: text(map.partnerAge),
    partnerCountry: text(map.partnerCountry),
    partnerAvatarUrl: text(map.partnerAvatarUrl),
    partnerGender: genderFromString(map.partnerGender),
    extendPeriod: text(map.extendPeriod),
    provider: text(map.provider),
  };
}

/** The map a route takes, with the gender as its wire name. */
export function liveCallRouteArguments(a: LiveCallArguments): Record<string, string | number> {
  return { ...a, partnerGender: genderName(a.partnerGender) };
}

/**
 * Milliseconds between two extensions: half the period, in whole seconds. A text that is not a
 * decimal integer counts as the default; a period too short to give a whole second (below 2,
 * or negative) takes the default too, so a bad value cannot make the client extend in a loop.
 */
export function extensionIntervalMs(extendPeriod: string): number {
  const period = /^\s*-?\d+\s*$/.test(extendPeriod) ? Number(extendPeriod) : DEFAULT_EXTEND_PERIOD;
  const half = Math.floor(period / 2);
  return (half >= 1 ? half : DEFAULT_EXTEND_PERIOD / 2) * 1000;
}
