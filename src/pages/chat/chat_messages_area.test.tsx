/*
 * Renders single chat bubbles and checks what reaches the DOM: the gift picture and its caption,
 * the text with or without its translation, and the call caption with its icon. The message class
 * picks the kind of bubble, so each test builds a message of one class and passes it to Bubble.
 * The screen size is set once for the module and the English texts before each test, since the
 * bubbles read both while they render.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../framework/navigation_context';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { ChatCallMessageState } from '../../models/chat_call_message_state';
import { ChatCallMessageType } from '../../models/chat_call_message_type';
import { CallChatMessage, GiftChatMessage, TextChatMessage } from '../../models/chat_message';
import { MessageOwner } from '../../models/message_owner';
import { initGlobalScreenSize } from '../../themes/adaptive';
import { Bubble } from './chat_messages_area';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
const at = new Date('2026-03-01T10:00:00Z');

describe('chat bubbles', () => {
  beforeEach(() => {
    navigation().texts = new AppLocalizationsEn();
  });

  // The gift name is a key into the catalogue and not a piece of the URL. Names shaped like a path
  // or a URL therefore end at the same picture as an unknown name.
  it.each([
    ['a known name', 'Rose', /\/assets\/gifts\/rose\.png$/],
    ['an unknown name', 'Unicorn', /\/assets\/gifts\/chupa_chups\.png$/],
    ['a name that is a path', '../../../api/secret', /\/assets\/gifts\/chupa_chups\.png$/],
    ['a name that is a URL', 'https://evil.example/x', /\/assets\/gifts\/chupa_chups\.png$/],
  ])('picks the gift picture of %s from the catalogue', (_name, gift, picture) => {
    render(
      <Bubble
        message={new GiftChatMessage(at, MessageOwner.isUser, gift)}
        translateMode={false}
        partnerName="Anna"
      />,
    );
    expect(screen.getByRole('img').getAttribute('src')).toMatch(picture);
  });

  it('captions an own gift and one from the partner, with her name in bold', () => {
    const { rerender, container } = render(
      <Bubble
        message={new GiftChatMessage(at, MessageOwner.isUser, 'Rose')}
        translateMode={false}
        partnerName="Anna"
      />,
    );
    expect(screen.getByText('You sent a gift')).toBeTruthy();
    rerender(
      <Bubble
        message={new GiftChatMessage(at, MessageOwner.isPartner, 'Rose')}
        translateMode={false}
        partnerName="Anna"
      />,
    );
    // The name sits in its own element, which splits the sentence between nodes. The whole caption
    // is therefore read from the container's text, where the parts are joined again.
    expect(container.querySelector('b')?.textContent).toBe('Anna');
    expect(container.textContent).toContain('Anna gave you a gift');
  });

  it('shows peer texts and translations as text, never as markup', () => {
    const { container } = render(
      <Bubble
        message={
          new TextChatMessage(at, MessageOwner.isPartner, '<img src=x onerror=alert(1)>', '<b>bold</b>')
        }
        translateMode
        partnerName="Anna"
      />,
    );
    // Had either string been parsed as markup, an img or b element would exist here. Finding none,
    // and the literal characters below, shows both went in as plain text.
    expect(container.querySelector('img, b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByTestId('translation').textContent).toBe('<b>bold</b>');
  });

  it.each([
    ['translate mode off', false, 'hallo', 0],
    ['translate mode on', true, 'hallo', 1],
    ['translate mode on and no stored translation', true, '', 0],
    // a text already in the reader's language comes back unchanged: it is shown once
    ['translate mode on and a translation equal to the text', true, 'hello', 0],
  ])('shows the translation with %s only when there is one', (_name, mode, translation, shown) => {
    render(
      <Bubble
        message={new TextChatMessage(at, MessageOwner.isPartner, 'hello', translation)}
        translateMode={mode}
        partnerName="Anna"
      />,
    );
    // queryAll answers with an empty array when nothing matches, where getBy would throw, so one
    // assertion covers both the 0 and the 1 cases.
    expect(screen.queryAllByTestId('translation')).toHaveLength(shown);
  });

  it.each([
    [ChatCallMessageType.direct, ChatCallMessageState.ended, 'Private call', 1],
    [ChatCallMessageType.roulette, ChatCallMessageState.noAnswer, 'Roulette call', 1],
    [ChatCallMessageType.unknown, ChatCallMessageState.unknown, 'Call', 0],
  ])('captions a %s call in state %s', (type, state, caption, icons) => {
    const { container } = render(
      <Bubble
        message={new CallChatMessage(at, MessageOwner.isUser, type, state)}
        translateMode={false}
        partnerName="Anna"
      />,
    );
    expect(screen.getByText(caption)).toBeTruthy();
    // Accepts either element, so the count does not depend on how the painter draws. The unknown
    // state has no icon and gives 0, though its caption still shows.
    expect(container.querySelectorAll('svg, canvas')).toHaveLength(icons);
  });
});
