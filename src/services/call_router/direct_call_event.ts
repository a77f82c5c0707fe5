import { Gender } from '../../common/gender';
import type { LiveCallArguments } from '../../common/routes';
import { userAge } from '../../common/date_utils';
import type { CallProfile, VideoCallEvent } from '../../link/operations/subscription/subscribe_video_call';
import type { CallConnection } from '../../models/call_answers';

export type { VideoCallEvent };

export interface CallPartner {
  name: string;
  age: string;
  country: string;
  avatarUrl: string;
  photoUrl: string;
  gender: Gender;
}

/** What a profile of the event says; all empty (gender none) without one. */
export function readPartner(profile: CallProfile | undefined): CallPartner {
  return {
    name: profile?.firstName ?? '',
    age: profile?.birthDate ? String(userAge(profile.birthDate)) : '',
    country: profile?.country ?? '',
    avatarUrl: profile?.avatar?.url ?? '',
    photoUrl: profile?.coverPhoto?.url ?? '',
    gender: profile?.gender ?? Gender.none,
  };
}

/** The other party of the call: its id and profile. */
export function otherParty(event: VideoCallEvent): { id: string; profile: CallProfile | undefined } {
  const userIsCaller = event.caller === event.userId;
  return userIsCaller
    ? { id: event.callee, profile: event.calleeProfile }
    : { id: event.caller, profile: event.callerProfile };
}

/** The in-call screen's route arguments. */
export function directCallArguments(event: VideoCallEvent, connection: CallConnection): LiveCallArguments {
  const other = otherParty(event);
  const partner = readPartner(other.profile);
  return {
    userId: event.userId,
    partnerId: other.id,
    callId: event.callId,
    token: connection.token,
    agoraUserId: connection.agoraUser,
    partnerName: partner.name,
    partnerAge: partner.age,
    partnerCountry: partner.country,
    partnerAvatarUrl: partner.avatarUrl,
    partnerGender: partner.gender,
    // the connect answer names no extend period: a direct call extends by the minute
    extendPeriod: '60',
    provider: event.provider,
  };
}
