/*
 * Checks how a raw chat row becomes a call, text or gift message, and what happens when it cannot.
 * The cases separate three outcomes of fromRaw: null for a row that is no message, a fallback
 * value for an unknown or absent detail, and a ModelFormatError for a malformed row. Most rows
 * come from one helper and differ from a valid row in a single member. The last suite covers the
 * empty text, which is built without a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatCallMessageState } from './chat_call_message_state';
import { ChatCallMessageType } from './chat_call_message_type';
import { CallChatMessage, ChatMessage, GiftChatMessage, TextChatMessage } from './chat_message';
import { MessageOwner } from './message_owner';
import { ModelFormatError } from './model_format_error';

const partner = 'p-1';
const at = '2024-03-01T10:15:30.123456+00:00';

/**
 * An omitted or undefined actor falls back to the partner, while an explicit null is kept. A row
 * that lacks the actor_profile key altogether therefore has to be written out by hand.
 */
function row(type: unknown, event: unknown, actor: unknown = { user_id: partner }): Record<string, unknown> {
  return { id: 1, type, event, emitted_at: at, actor_profile: actor };
}

// The emptyTextMessage test freezes the clock; restoring it here, even after a failed test, keeps
// the fake time out of the tests that follow.
afterEach(() => vi.useRealTimers());

describe('ChatMessage.fromRaw', () => {
  // These rows are skipped rather than rejected: the event and the kind are looked at before
  // anything else is validated. A missing kind becomes the text "undefined", which matches none of
  // the three known kinds.
  it.each([
    ['a row without event', { id: 1, type: 'chat', emitted_at: at }],
    ['a row with a null event', row('chat', null)],
    ['a row of another kind', row('typing', { message: 'x' })],
    ['a row without a kind', row(undefined, { message: 'x' })],
  ])('gives none for %s', (_name, r) => expect(ChatMessage.fromRaw(r, partner)).toBeNull());

  // An unknown type or state does not reject the row; each falls back to unknown on its own, so
  // "direct" with "busy" keeps its type and loses only its state. State names are case-sensitive:
  // "End" is not "end".
  it.each([
    ['roulette', 'end', ChatCallMessageType.roulette, ChatCallMessageState.ended],
    ['direct', 'no_answer', ChatCallMessageType.direct, ChatCallMessageState.noAnswer],
    ['direct', 'reject', ChatCallMessageType.direct, ChatCallMessageState.rejected],
    ['roulette', 'offline', ChatCallMessageType.roulette, ChatCallMessageState.offline],
    ['direct', 'busy', ChatCallMessageType.direct, ChatCallMessageState.unknown],
    ['group', undefined, ChatCallMessageType.unknown, ChatCallMessageState.unknown],
    [undefined, 'End', ChatCallMessageType.unknown, ChatCallMessageState.unknown],
  ])('reads a call of type %j in state %j', (type, state, wantType, wantState) => {
    const m = ChatMessage.fromRaw(row('call', { type, state }), partner);
    expect(m).toBeInstanceOf(CallChatMessage);
    expect(m).toMatchObject({ type: wantType, state: wantState });
  });

  // Missing and null members both read as empty text, so an event of {} is still a message.
  it.each([
    ['text and translation', { message: 'hi', translation: 'cześć', language: 'PL' }, 'hi', 'cześć'],
    ['neither', {}, '', ''],
    ['null members', { message: null, translation: null }, '', ''],
  ])('reads a chat text with %s', (_name, event, message, translation) => {
    const m = ChatMessage.fromRaw(row('chat', event), partner);
    expect(m).toBeInstanceOf(TextChatMessage);
    expect(m).toMatchObject({ message, translation });
  });

  it.each([
    ['a name', { name: 'Rose' }, 'Rose'],
    ['no name', {}, ''],
  ])('reads a gift with %s', (_name, event, name) => {
    const m = ChatMessage.fromRaw(row('gift', event), partner);
    expect(m).toBeInstanceOf(GiftChatMessage);
    expect((m as GiftChatMessage).name).toBe(name);
  });

  // Ids are compared as texts, so the number 42 matches the partner id "42". The optional fourth
  // element replaces the default partner id for that case. Whatever does not match the partner, a
  // missing id included, counts as the signed-in user.
  it.each([
    ['the partner', { user_id: partner }, MessageOwner.isPartner],
    ['the partner, with a numeric id', { user_id: 42 }, MessageOwner.isPartner, '42'],
    ['the signed-in user', { user_id: 'me' }, MessageOwner.isUser],
    ['nobody (a null actor profile)', null, MessageOwner.isUser],
    ['an actor profile without id', {}, MessageOwner.isUser],
  ])('the owner of a row whose actor is %s', (_name, actor, owner, partnerId = partner) => {
    expect(ChatMessage.fromRaw(row('chat', { message: 'x' }, actor), partnerId)?.owner).toBe(owner);
  });

  it("counts a row without an actor profile as the signed-in user's", () => {
    expect(ChatMessage.fromRaw({ type: 'chat', event: {}, emitted_at: at }, partner)?.owner).toBe(
      MessageOwner.isUser,
    );
  });

  // The input carries microseconds, but a Date holds whole milliseconds, so .123456 comes back as
  // .123.
  it('keeps the emission instant', () => {
    expect(ChatMessage.fromRaw(row('gift', {}), partner)?.emittedAt.toISOString()).toBe(
      '2024-03-01T10:15:30.123Z',
    );
  });

  // A call keeps neither translation nor language, yet both are still type-checked, so a number in
  // either rejects the row.
  it.each([
    ['a call with a numeric translation', row('call', { type: 'direct', state: 'end', translation: 5 })],
    ['a call with a numeric language', row('call', { type: 'direct', state: 'end', language: 1 })],
    ['a chat with a numeric language', row('chat', { message: 'x', language: 2 })],
    ['a chat with a numeric message', row('chat', { message: 3 })],
    ['a gift with an object name', row('gift', { name: {} })],
    ['an event that is a text', row('chat', 'hello')],
    ['a bad emission time', { ...row('chat', { message: 'x' }), emitted_at: 'yesterday' }],
    ['no emission time', { ...row('chat', { message: 'x' }), emitted_at: undefined }],
    ['a row that is no object', 'row'],
  ])('throws a format error for %s', (_name, r) => {
    expect(() => ChatMessage.fromRaw(r, partner)).toThrow(ModelFormatError);
  });

  // The counterpart of the call cases above: for a gift only the name is read, so the 5 goes
  // unnoticed.
  it('ignores a mistyped translation of a gift, which keeps none', () => {
    expect(ChatMessage.fromRaw(row('gift', { name: 'Rose', translation: 5 }), partner)).toBeInstanceOf(
      GiftChatMessage,
    );
  });
});

describe('ChatMessage.emptyTextMessage', () => {
  it('is an empty text from the partner, stamped now', () => {
    vi.useFakeTimers();
    // Month 0 is January, and the fields are local time. The expectation is built the same way, so
    // the test holds in any time zone.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
    const m = ChatMessage.emptyTextMessage();
    expect(m).toMatchObject({ message: '', translation: '', owner: MessageOwner.isPartner });
    expect(m.emittedAt.getTime()).toBe(new Date(2024, 0, 2, 3, 4, 5).getTime());
  });
});
