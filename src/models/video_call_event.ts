import type { Gender } from '../common/gender';

/** A picture of a call party's profile. */
export interface CallPicture {
  readonly url: string;
  readonly filename: string;
}

/** A call party's profile as the call screens show it; texts empty where the row has none. */
export interface CallProfile {
  readonly firstName: string;
  /** Undefined when absent or no date. */
  readonly birthDate: Date | undefined;
  readonly country: string;
  readonly avatar: CallPicture | undefined;
  readonly coverPhoto: CallPicture | undefined;
  readonly gender: Gender;
}

/** One row of the backend's call activity; texts empty where the row has none. */
export interface VideoCallRow {
  readonly callId: string;
  /** "direct" or "roulette". */
  readonly type: string;
  readonly provider: string;
  readonly state: string;
  readonly caller: string;
  readonly callee: string;
  /** Undefined when the row carries no profile object. */
  readonly callerProfile: CallProfile | undefined;
  readonly calleeProfile: CallProfile | undefined;
  readonly callerParticipantState: string;
  readonly calleeParticipantState: string;
  readonly startedAt: Date | undefined;
  readonly endedAt: Date | undefined;
}

/** A call row with the id of the user who listens. */
export interface VideoCallEvent extends VideoCallRow {
  readonly userId: string;
}

/** What a call page asks of a call's room. */
export type CallRoomAction = 'enter' | 'leave';
