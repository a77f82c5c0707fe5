/*
 * Types the stored row of a one-to-one call: `state` belongs to the whole call, while each side
 * also has its own participant state.
 */
import type { Row } from './profile_rows.ts';

export type CallState = 'invite' | 'reject' | 'no_answer' | 'join' | 'talk' | 'end';

export interface CallRow extends Row {
  call_id: string;
  type: 'direct' | 'roulette';
  provider: string;
  state: CallState;
  caller: string;
  callee: string;
  caller_participant: { state: string };
  callee_participant: { state: string };
  emitted_at: string;
  started_at?: string;
  ended_at?: string;
}
