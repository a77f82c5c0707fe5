/*
 * Pins the log forms of three chat enumerations: the enumeration's name, a dot and the member.
 * Each table row pairs an already formatted text with its expected literal, so renaming a member's
 * value breaks it.
 */
import { describe, expect, it } from 'vitest';
import { ChatCallMessageState, chatCallMessageStateText } from './chat_call_message_state';
import { ChatCallMessageType, chatCallMessageTypeText } from './chat_call_message_type';
import { MessageOwner, messageOwnerText } from './message_owner';

describe('text forms of the chat enumerations', () => {
  it.each([
    [chatCallMessageStateText(ChatCallMessageState.noAnswer), 'ChatCallMessageState.noAnswer'],
    [chatCallMessageTypeText(ChatCallMessageType.direct), 'ChatCallMessageType.direct'],
    [messageOwnerText(MessageOwner.isPartner), 'MessageOwner.isPartner'],
  ])('%s', (text, want) => expect(text).toBe(want));
});
