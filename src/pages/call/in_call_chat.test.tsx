/*
 * Tests how chat messages become rows and how the open chat behaves when text is typed, sent or
 * refused. The row tests call chatRow and chatRows directly; the CallChat tests render the
 * component through the open helper, which records sent texts and close calls. The two settings of
 * keepKeyboard stand for the direct call and the roulette.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextChatMessage } from '../../models/chat_message';
import { MessageOwner } from '../../models/message_owner';
import { initGlobalScreenSize } from '../../themes/adaptive';
import { chatRow, chatRows } from './chat_rows';
import { CallChat } from './in_call_chat';

// The adaptive size helpers scale from this global screen size, so it is set before anything is
// rendered.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

const at = new Date('2026-01-01T10:00:00Z');
const partner = (message: string, translation: string) =>
  new TextChatMessage(at, MessageOwner.isPartner, message, translation);
const own = (message: string) => new TextChatMessage(at, MessageOwner.isUser, message, '');

describe('in-call chat rows', () => {
  // A row is translated only when the switch is on and the translation differs from the text. The
  // own message stays plain under the user's name, and an empty one turns into a blank row.
  it.each([
    [
      'a partner message, switch on',
      partner('Olá', 'Hello'),
      true,
      { kind: 'translated', name: 'Bea', message: 'Olá', translation: 'Hello' },
    ],
    [
      'a partner message, switch off',
      partner('Olá', 'Hello'),
      false,
      { kind: 'plain', name: 'Bea', message: 'Olá' },
    ],
    [
      'a translation equal to the text',
      partner('Hi', 'Hi'),
      true,
      { kind: 'plain', name: 'Bea', message: 'Hi' },
    ],
    ['an own message', own('Hello'), true, { kind: 'plain', name: 'Adam', message: 'Hello' }],
    ['an empty message', own(''), true, { kind: 'blank' }],
  ])('%s', (_name, message, on, row) => {
    expect(chatRow(message, on, 'Bea', 'Adam')).toEqual(row);
  });

  it('puts the blanks before the messages', () => {
    // Three blanks and one message give four rows, with the message last.
    expect(chatRows([own('a')], 3, true, 'Bea', 'Adam').map((r) => r.kind)).toEqual([
      'blank',
      'blank',
      'blank',
      'plain',
    ]);
  });
});

describe('CallChat', () => {
  function open(keepKeyboard: boolean) {
    const sent: string[] = [];
    const close = vi.fn();
    render(
      <CallChat
        messages={[partner('Olá', 'Hello')]}
        partnerName="Bea"
        ownName="Adam"
        translateMode
        send={(t) => void sent.push(t)}
        fits={(t) => t.length <= 5}
        close={close}
        onSwitch={() => {}}
        keepKeyboard={keepKeyboard}
        sendButtonHeight={40}
      />,
    );
    return { sent, close, field: screen.getByRole('textbox', { name: 'Message' }) as HTMLInputElement };
  }

  it('sends what is typed, untrimmed, and clears the field, by button and by keyboard', () => {
    const { sent, field } = open(true);
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: ' hi ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: 'again' } });
    fireEvent.submit(field.closest('form')!);
    // The field is already empty here, and the click still sends, which is why the expected list
    // ends with an empty text.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(sent).toEqual([' hi ', 'again', '']);
    expect(field.value).toBe('');
    // the direct call keeps the keyboard up
    expect(document.activeElement).toBe(field);
  });

  it('keeps a text too long for the call in the field, marked, and sends nothing', () => {
    const { sent, field } = open(true);
    fireEvent.change(field, { target: { value: 'too long' } });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // Submitting the form goes round the disabled Send button, so this checks the length guard
    // inside the submit handler as well.
    fireEvent.submit(field.closest('form')!);
    expect([sent, field.value]).toEqual([[], 'too long']);
    // Five characters are exactly at the limit: the mark goes away and the same field can send
    // again.
    fireEvent.change(field, { target: { value: 'short' } });
    expect(field).toHaveAttribute('aria-invalid', 'false');
    fireEvent.submit(field.closest('form')!);
    expect([sent, field.value]).toEqual([['short'], '']);
  });

  it('the roulette chat drops the keyboard after a keyboard send; a tap on the list closes the chat', () => {
    const { close, field } = open(false);
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.submit(field.closest('form')!);
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByTestId('call-chat-list')).toHaveTextContent('Hello');
    // The click bubbles from the list to the wrapper that holds the close handler. Together with
    // the Hide keyboard button, that makes the two expected calls.
    fireEvent.click(screen.getByTestId('call-chat-list'));
    fireEvent.click(screen.getByRole('button', { name: 'Hide keyboard' }));
    expect(close).toHaveBeenCalledTimes(2);
  });
});
