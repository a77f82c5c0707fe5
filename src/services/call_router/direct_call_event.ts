import { Gender, genderFromString } from '../../common/gender';
import type { LiveCallArguments } from '../../common/routes';
import { userAge } from '../../common/date_utils';

/** One row of the backend's call activity, with the signed-in user's id added. */
export type VideoCallEvent = Record<string, unknown> & { userId?: unknown };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

function firstUrl(list: unknown): string {
  return Array.isArray(list) ? text(record(list[0])?.url) : '';
}

/** A date-time text as a date; undefined when absent or unreadable. */
export function readDate(v: unknown): Date | undefined {
  if (typeof v !== 'string' || !v) return undefined;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export interface CallPartner {
  name: string;
  age: string;
  country: string;
  avatarUrl: string;
  photoUrl: string;
  gender: Gender;
}

/** What a profile map of the event says; all empty (gender none) without one. */
export function readPartner(profile: unknown): CallPartner {
  const p = record(profile);
  const born = readDate(p?.birth_date);
  return {
    name: text(p?.first_name),
    age: born ? String(userAge(born)) : '',
    country: text(p?.country),
    avatarUrl: firstUrl(p?.avatar),
    photoUrl: firstUrl(p?.cover_photo),
    gender: genderFromString(p?.gender),
  };
}

/** The other party of the call: its id and profile map. */
export function otherParty(event: VideoCallEvent): { id: string; profile: unknown } {
  const userIsCaller = text(event.caller) === text(event.userId);
  return userIsCaller
    ? { id: text(event.callee), profile: event.callee_profile }
    : { id: text(event.caller), profile: event.caller_profile };
}

/** The in-call screen's route arguments. */
export function directCallArguments(
  event: VideoCallEvent,
  connection: Record<string, unknown>,
): LiveCallArguments {
  const other = otherParty(event);
  const partner = readPartner(other.profile);
  const agora = Number(connection.agora_user ?? 0);
  return {
    userId: text(event.userId),
    partnerId: other.id,
    callId: text(event.call_id),
    token: text(connection.token),
    agoraUserId: Number.isFinite(agora) ? agora : 0,
    partnerName: partner.name,
    partnerAge: partner.age,
    partnerCountry: partner.country,
    partnerAvatarUrl: partner.avatarUrl,
    partnerGender: partner.gender,
    extendPeriod: connection.extend_period == null ? '60' : text(connection.extend_period),
    provider: text(event.provider),
  };
}

export { text as eventText, record as eventRecord };
