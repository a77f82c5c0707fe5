/*
 * Checks that the copies of a chat row change only what they should, and that its JSON form keeps
 * its keys, their order and its time format. One shared row serves as the baseline: expected
 * results are its own JSON with a few keys replaced, so an unintended change to any other written
 * key fails the test.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../common/gender';
import { ChatPartner } from './chat_partner';

const row = new ChatPartner({
  userId: 'p-1',
  firstName: 'Mia',
  age: 25,
  gender: Gender.woman,
  countryCode: 'PL',
  isOnline: true,
  isBusy: false,
  lastMessage: 'hi',
  lastMessageEmittedAt: new Date('2024-03-01T10:00:00Z'),
  statusUpdatedAt: null,
  unreadCounter: 3,
  firstUnreadMessageId: 17,
  language: 'PL',
  avatarUrl: 'https://img/a.png',
});

describe('ChatPartner', () => {
  it('copyWith changes presence only, the age included kept', () => {
    // The arguments are busy, then online. Both flags are the reverse of the row's, so swapped
    // arguments would show.
    const copy = row.copyWith(true, false);
    expect(copy.toJson()).toEqual({ ...row.toJson(), is_busy: true, is_online: false });
    expect(copy.age).toBe(25);
  });

  it('copyWithMarkAsRead clears the counter and the first unread id, and nothing else', () => {
    const read = row.copyWithMarkAsRead();
    expect(read.toJson()).toEqual({ ...row.toJson(), unreadCounter: 0, firstUnreadMessageId: null });
    // The source row must keep its 3 unread messages, since marking as read returns a new object.
    expect(row.unreadCounter).toBe(3);
  });

  it('writes every key in order, times as ISO texts', () => {
    // The shared row has no status time, so this copy supplies one to cover the text form; the
    // null form is checked at the end.
    const json = new ChatPartner({ ...row, statusUpdatedAt: new Date('2024-03-02T08:00:00Z') }).toJson();
    // Key order needs its own check, because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'age',
      'gender',
      'countryCode',
      'is_online',
      'is_busy',
      'lastMessage',
      'lastMessageEmittedAt',
      'statusUpdatedAt',
      'unreadCounter',
      'firstUnreadMessageId',
      'language',
      'avatar_url',
    ]);
    expect(json).toMatchObject({
      gender: 'woman',
      lastMessageEmittedAt: '2024-03-01T10:00:00.000Z',
      statusUpdatedAt: '2024-03-02T08:00:00.000Z',
    });
    expect(row.toJson().statusUpdatedAt).toBeNull();
  });
});
