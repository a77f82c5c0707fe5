import { format } from 'date-fns';
import { isSameDay } from '../../common/chat_date';
import { ChatCallMessageState } from '../../models/chat_call_message_state';
import { ChatCallMessageType } from '../../models/chat_call_message_type';
import type { ChatMessage } from '../../models/chat_message';

const MS_PER_DAY = 86_400_000;

/** The space below message `i`: 10 where the speaker changes on the same day, else 4. */
export function spaceBelow(messages: readonly ChatMessage[], i: number): number {
  const next = messages[i + 1];
  const m = messages[i];
  if (!next || !m) return 4;
  return next.owner !== m.owner && isSameDay(m.emittedAt, next.emittedAt) ? 10 : 4;
}

/**
 * The day header above a message, or null when the message before it is of the same day; days are
 * the phone's calendar days, as the chat list and the notices read them.
 */
export function dayHeader(
  message: ChatMessage,
  previous: ChatMessage | undefined,
  today: string,
  now: Date = new Date(),
): string | null {
  if (previous && isSameDay(previous.emittedAt, message.emittedAt)) return null;
  if (isSameDay(message.emittedAt, now)) return today;
  const days = Math.trunc((now.getTime() - message.emittedAt.getTime()) / MS_PER_DAY);
  return days > 7 ? format(message.emittedAt, 'MMMM d') : format(message.emittedAt, 'EEEE');
}

/**
 * How long the loading cover stays after the two jumps to the end: a long list takes its time to
 * settle its rows, 300 ms for every 400 pixels of its scroll extent beyond the first 400.
 */
export function coverHoldMs(extent: number): number {
  return extent > 400 ? Math.trunc((extent / 400) * 300) : 0;
}

export function callCaption(type: ChatCallMessageType, texts: { roulette: string; direct: string }): string {
  if (type === ChatCallMessageType.roulette) return texts.roulette;
  if (type === ChatCallMessageType.direct) return texts.direct;
  return 'Call';
}

export function callIcon(state: ChatCallMessageState): 'answered' | 'declined' | null {
  if (state === ChatCallMessageState.ended) return 'answered';
  if (state === ChatCallMessageState.unknown) return null;
  return 'declined';
}
