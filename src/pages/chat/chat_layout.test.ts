import { describe, expect, it } from 'vitest';
import { ChatCallMessageState } from '../../models/chat_call_message_state';
import { ChatCallMessageType } from '../../models/chat_call_message_type';
import { TextChatMessage } from '../../models/chat_message';
import { MessageOwner } from '../../models/message_owner';
import { callCaption, callIcon, dayHeader, spaceBelow } from './chat_layout';

const { isUser: U, isPartner: P } = MessageOwner;
const msg = (iso: string, owner = U) => new TextChatMessage(new Date(iso), owner, 'x', '');
// "now" in the device's zone; stamps are read as they are written
const NOW = new Date(2026, 2, 10, 12, 0, 0);

describe('chat message layout', () => {
  it.each([
    [
      'user, user, partner on one day',
      [U, U, P],
      ['2026-03-10T08:00Z', '2026-03-10T09:00Z', '2026-03-10T10:00Z'],
      [4, 10, 4],
    ],
    ['a partner on the next day after the user', [U, P], ['2026-03-09T23:00Z', '2026-03-10T01:00Z'], [4, 4]],
  ])('spaces %s', (_name, owners, stamps, spaces) => {
    const list = stamps.map((s, i) => msg(s, owners[i]));
    expect(list.map((_, i) => spaceBelow(list, i))).toEqual(spaces);
  });

  it.each([
    ['the first message of today', '2026-03-10T09:00Z', undefined, 'Today'],
    ['a message of the same day as the one before', '2026-03-10T09:00Z', '2026-03-10T08:00Z', null],
    ['yesterday, by its weekday', '2026-03-09T09:00Z', undefined, 'Monday'],
    ['seven days back, by its weekday', '2026-03-03T13:00Z', '2026-03-01T10:00Z', 'Tuesday'],
    ['eight or more whole days back, by month and day', '2026-03-01T09:00Z', undefined, 'March 1'],
  ])('heads %s', (_name, at, before, header) => {
    expect(dayHeader(msg(at), before ? msg(before) : undefined, 'Today', NOW)).toBe(header);
  });

  it.each([
    [ChatCallMessageType.roulette, 'Roulette call'],
    [ChatCallMessageType.direct, 'Private call'],
    [ChatCallMessageType.unknown, 'Call'],
  ])('captions a %s call', (type, caption) => {
    expect(callCaption(type, { roulette: 'Roulette call', direct: 'Private call' })).toBe(caption);
  });

  it.each([
    [ChatCallMessageState.ended, 'answered'],
    [ChatCallMessageState.noAnswer, 'declined'],
    [ChatCallMessageState.rejected, 'declined'],
    [ChatCallMessageState.offline, 'declined'],
    [ChatCallMessageState.unknown, null],
  ])('marks a call in state %s', (state, icon) => expect(callIcon(state)).toBe(icon));
});
