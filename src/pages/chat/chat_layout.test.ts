/*
 * Checks the pure layout rules of the chat: space between bubbles, day headers, call captions and
 * icons, and how long the loading cover stays. The later groups run the same rules inside
 * inZone(), because "same day" depends on the device's calendar and one instant can fall on
 * different days in different zones.
 */
import { describe, expect, it } from 'vitest';
import { getChatDateDifference } from '../../common/chat_date';
import { ChatCallMessageState } from '../../models/chat_call_message_state';
import { ChatCallMessageType } from '../../models/chat_call_message_type';
import { TextChatMessage } from '../../models/chat_message';
import { MessageOwner } from '../../models/message_owner';
import { inZone } from '../../testing/time_zone';
import { callCaption, callIcon, coverHoldMs, dayHeader, spaceBelow } from './chat_layout';

const { isUser: U, isPartner: P } = MessageOwner;
/**
 * The text and the empty translation are fillers; the layout rules under test read just the time
 * and the owner.
 */
const msg = (iso: string, owner = U) => new TextChatMessage(new Date(iso), owner, 'x', '');
// "now" in the device's zone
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
    // Each expected number belongs to the message at the same index. The last one is 4 because no
    // message follows it, and a change of speaker across midnight also gives 4.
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
    // Whole days elapsed are compared, not calendar days: on a UTC device 3 March 13:00 is 6 days
    // 23 hours before NOW, cut to 6, so the weekday shows. 1 March 09:00 is 9 days back, more than
    // 7, so the date shows.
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

// The whole extent is scaled once it passes 400, so the hold jumps: 400 gives 0, while 401 gives
// 300.75, cut to 300.
describe('the loading cover after the jumps to the end', () => {
  it.each([
    [0, 0],
    [400, 0],
    [401, 300],
    [2000, 1500],
    [4000, 3000],
    [4001, 3000],
  ])('an extent of %i keeps it %i ms more', (extent, ms) => expect(coverHoldMs(extent)).toBe(ms));
});

describe('a message time in any phone zone', () => {
  // Wednesday 02:00 UTC: Tuesday evening in New York, Wednesday morning in Tokyo
  const stamp = new Date(Date.UTC(2024, 2, 20, 2, 0));
  it.each([
    ['UTC', '02:00', 'Wed', 'Wednesday'],
    ['America/New_York', '22:00', 'Tue', 'Tuesday'],
    ['Asia/Tokyo', '11:00', 'Wed', 'Wednesday'],
  ] as const)('in %s the chat list names the day and time the chat page names', (zone, time, day, header) => {
    inZone(zone, () => {
      // An hour after the stamp it is still the same calendar day in all three zones (23:00 on the
      // 19th in New York), so the chat list shows a clock time.
      expect(getChatDateDifference(stamp, new Date(Date.UTC(2024, 2, 20, 3, 0)))).toBe(time);
      const later = new Date(Date.UTC(2024, 2, 21, 12, 0));
      // Thirty-four hours after the stamp the day has changed in each zone, so the list switches
      // to the short weekday.
      expect(getChatDateDifference(stamp, later)).toBe(day);
      const message = new TextChatMessage(stamp, MessageOwner.isPartner, 'hi', '');
      expect(dayHeader(message, undefined, 'Today', later)).toBe(header);
    });
  });
});

describe('chat days on the phone calendar', () => {
  // A fixed instant, unlike the outer NOW, which is noon in the device's own zone; the zones can
  // then disagree about which day it falls on.
  const NOW = new Date('2026-03-10T12:00:00Z');
  // a message of 23:30Z last night is today in Berlin and Tokyo, yesterday in UTC and New York;
  // a user at 22:30Z and a partner at 23:30Z share a day except where midnight falls between them
  it.each([
    ['UTC', 'Monday', 10],
    ['Europe/Berlin', 'Today', 4],
    ['America/New_York', 'Monday', 10],
    ['Asia/Tokyo', 'Today', 10],
  ] as const)('in %s', (zone, header, space) => {
    inZone(zone, () => {
      // Only 12.5 hours separate the two instants, so no whole day has passed; the calendar alone
      // decides between 'Today' and 'Monday'.
      expect(dayHeader(msg('2026-03-09T23:30:00Z'), undefined, 'Today', NOW)).toBe(header);
      // In Berlin the pair reads 23:30 on the 9th and 00:30 on the 10th, two days, hence 4. In the
      // other zones both fall on one day, hence 10.
      const pair = [msg('2026-03-09T22:30:00Z', U), msg('2026-03-09T23:30:00Z', P)];
      expect(spaceBelow(pair, 0)).toBe(space);
      // twelve days back names the date of the phone's calendar
      expect(dayHeader(msg('2026-02-26T23:30:00Z'), undefined, 'Today', NOW)).toBe(
        zone === 'Europe/Berlin' || zone === 'Asia/Tokyo' ? 'February 27' : 'February 26',
      );
    });
  });
});
