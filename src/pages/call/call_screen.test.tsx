/*
 * Renders the call screen's frame with the roulette buttons and chat views around a small
 * observable owner, with no live call behind it. Each test builds an owner, renders it through
 * show and fires DOM events. Those reach the owner's methods, and a changed observable redraws the
 * page. Results are read from the DOM, the owner's state or its log.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { TextChatMessage } from '../../models/chat_message';
import { MessageOwner } from '../../models/message_owner';
import { initGlobalScreenSize } from '../../themes/adaptive';
import { CallScreen } from './call_screen';
import { RouletteCallHome, rouletteChatViews } from './roulette_call_home';

// Runs at module load, ahead of the tests, because CallScreen asks for adaptive widths and heights
// while it renders.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/** A call's screen state, as the recorded call keeps it: what is sent shows in its own list. */
class Owner {
  partnerId = 's1';
  partnerName = 'Eva';
  partnerAge = 23;
  partnerCountry = 'BR';
  partnerAvatarUrl = '';
  imageHeaders = {};
  messages: TextChatMessage[] = [];
  translateMode = true;
  isChatOpened = false;
  isCameraEnabled = true;
  isAudioEnabled = true;
  isLockedFeatureToastVisible = false;
  readonly log: string[] = [];

  constructor() {
    // Only the messages and the open flag redraw the page; translateMode and the camera and audio
    // flags are plain fields, so changing them alone redraws nothing.
    makeObservable(this, {
      messages: observableRef,
      isChatOpened: observable,
      showChatScreen: action,
      hideChatScreen: action,
      sendMessage: action,
    });
  }
  showChatScreen() {
    this.isChatOpened = true;
  }
  hideChatScreen() {
    this.isChatOpened = false;
  }
  /**
   * Replaces the array instead of pushing to it, since it is tracked by reference and a push would
   * go unnoticed.
   */
  sendMessage(text: string) {
    this.messages = [...this.messages, new TextChatMessage(new Date(), MessageOwner.isUser, text, '')];
  }
  fitsCall() {
    return true;
  }
  toggleSpeaker() {
    this.log.push('speaker');
  }
  showDisabledFunctionsInfo() {
    this.log.push('locked');
  }
  showGiftsBottomDrawer() {
    this.log.push('gifts');
  }
  setTranslateMode(value: boolean) {
    this.translateMode = value;
  }
}

/**
 * The chat views are built inside the observer's render, so observables read while building them
 * are tracked and the views are rebuilt on a change.
 */
function show(c: Owner) {
  // as a call page does: the page redraws what it passes when the call's state changes
  const Page = observer(() => (
    <CallScreen
      c={c}
      label="Recorded Roulette Call"
      partnerVideo={null}
      gradientHeight={null}
      leave={null}
      home={<RouletteCallHome c={c} />}
      ownVideo={<span>camera</span>}
      timer={{ top: 218, seconds: 12, onEnd: () => {} }}
      {...rouletteChatViews(c)}
    />
  ));
  render(<Page />);
}

describe('CallScreen', () => {
  it('opens the chat in place of the messages and buttons, keeping the own video and the countdown', () => {
    const c = new Owner();
    show(c);
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    expect(screen.getByTestId('call-chat')).toBeInTheDocument();
    // The compact messages and the buttons hang on one isChatOpened check, so both must go;
    // queryBy returns null where getBy would throw.
    expect(screen.queryByTestId('call-chat-area')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gifts' })).toBeNull();
    expect(screen.queryByTestId('lockedFunctionDisableCamera')).toBeNull();
    expect(screen.getByTestId('local-video')).toHaveTextContent('camera');
    expect(screen.getByTestId('call-timer')).toBeInTheDocument();
  });

  it('shows what is sent in the open chat, and in the compact list once the chat is hidden', () => {
    const c = new Owner();
    show(c);
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    const field = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(field, { target: { value: 'hello Eva' } });
    fireEvent.submit(field.closest('form')!);
    expect(screen.getByTestId('call-chat-list')).toHaveTextContent('hello Eva');
    fireEvent.click(screen.getByRole('button', { name: 'Hide keyboard' }));
    expect(c.isChatOpened).toBe(false);
    // The owner keeps the text, so it outlives the open chat, which is unmounted once the flag
    // turns false.
    expect(screen.getByTestId('call-chat-area')).toHaveTextContent('hello Eva');
  });

  it('the locked camera buttons and the gifts button reach the owner', () => {
    const c = new Owner();
    show(c);
    // getByRole throws on several matches, so the first of the list is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Locked feature' })[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Gifts' }));
    expect(c.log).toEqual(['locked', 'gifts']);
  });
});
