/*
 * Shows the text chat of a call in two forms: a compact list over the video and an open chat with
 * an input row. Both turn messages into rows through chatRows and keep the list at its end.
 * CallChat and ChatInput know no controller: sending, the length check, closing and the
 * translation switch come in as props. The roulette wrappers pass on what their caller gives them,
 * while the direct call wrappers read DirectCallController and redraw with its revision.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { CustomToast, CustomToastMode } from '../../common/ui_kit/overlays/custom_toast';
import { GoogleTranslateDisabled } from '../../common/ui_kit/views/google_translate_disabled';
import { GoogleTranslateEnabled } from '../../common/ui_kit/views/google_translate_enabled';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import { DirectCallController } from './direct_call_controller';
import { navigation } from '../../framework/navigation_context';
import type { TextChatMessage } from '../../models/chat_message';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { BtnHideKeyboardPainter } from '../../themes/ui_kit/painters/call_control_painters';
import { BtnSendMessagePainter } from '../../themes/ui_kit/painters/report_send_painters';
import { AutoTranslationFeatureDialog } from '../dialogs/translation/auto_translation_feature_dialog';
import { appLanguageChoice } from '../dialogs/translation/language_choice';
import { ownFirstName } from './call_screen_parts';
import { chatRows, COMPACT_BLANKS, OPEN_BLANKS, type ChatRow } from './chat_rows';
import { useController } from '../../framework/use_controller';

const nameStyle = (): CSSProperties =>
  textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: 0xfffafafc });
/**
 * Cuts a text after the given number of lines. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so these must stay
 * together. Breaking anywhere keeps a long word without spaces inside the row.
 */
const fade = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  margin: 0,
});
const messageStyle = (): CSSProperties => ({
  ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: 0xfffafafc }),
  ...fade(6),
});
/**
 * Same size and colour as the message but lighter. It has its own limit of six lines, so a
 * translated row can show up to twelve lines of text.
 */
const translationStyle = (): CSSProperties => ({
  ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.extraLight, color: 0xfffafafc }),
  ...fade(6),
});

/**
 * Leaves out the blank rows, so a name and a message are there whenever MessageRow draws.
 */
type TextRow = Exclude<ChatRow, { kind: 'blank' }>;

/**
 * With fixed set, the row is at most 310 design units wide; otherwise it may use the full width of
 * its list. The translation is drawn by the row's kind, not by which of the four wrappers below
 * was used.
 */
function MessageRow({ row, fixed }: { row: TextRow; fixed: boolean }) {
  return (
    <div
      data-row={row.kind}
      style={{ paddingTop: adaptiveHeight(10), maxWidth: fixed ? adaptiveWidth(310) : undefined }}
    >
      <span style={nameStyle()}>{row.name}:</span>
      <div style={{ height: adaptiveHeight(2) }} />
      <p style={messageStyle()}>{row.message}</p>
      {row.kind === 'translated' && <p style={translationStyle()}>{row.translation}</p>}
    </div>
  );
}

type RowProps = { row: TextRow };
export const ChatMessageUntranslatedFixedWidth = ({ row }: RowProps) => <MessageRow row={row} fixed />;
export const ChatMessageTranslatedFixedWidth = ({ row }: RowProps) => <MessageRow row={row} fixed />;
export const ChatMessageUntranslatedUnbound = ({ row }: RowProps) => <MessageRow row={row} fixed={false} />;
export const ChatMessageTranslatedUnbound = ({ row }: RowProps) => <MessageRow row={row} fixed={false} />;

/**
 * A blank row is a spacer 100 design units high. As chatRows puts the blanks first, they lie above
 * the messages and push a short chat down.
 */
function Row({ row, fixed }: { row: ChatRow; fixed: boolean }) {
  if (row.kind === 'blank') return <div data-row="blank" style={{ height: adaptiveHeight(100) }} />;
  if (fixed)
    return row.kind === 'translated' ? (
      <ChatMessageTranslatedFixedWidth row={row} />
    ) : (
      <ChatMessageUntranslatedFixedWidth row={row} />
    );
  return row.kind === 'translated' ? (
    <ChatMessageTranslatedUnbound row={row} />
  ) : (
    <ChatMessageUntranslatedUnbound row={row} />
  );
}

export interface ListProps {
  messages: readonly TextChatMessage[];
  partnerName: string;
  ownName: string;
  translateMode: boolean;
}

/**
 * The browser limits scrollTop to the last possible position, so the full height is enough:
 * content of 900 in a box of 324 ends at 576. Before mounting and after unmounting the box is null
 * and nothing happens.
 */
const jumpToEnd = (box: HTMLDivElement | null) => {
  if (box) box.scrollTop = box.scrollHeight;
};

/** The compact list: 310 × 324, scrollable by the user, back at the newest message on each redraw. */
export function FixedWidthChatMessagesArea({ messages, partnerName, ownName, translateMode }: ListProps) {
  const box = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose of the rule above: the jump runs after every render,
  // and as a layout effect it comes before painting, so the old position is not seen first.
  useLayoutEffect(() => jumpToEnd(box.current));
  const rows = chatRows(messages, COMPACT_BLANKS, translateMode, partnerName, ownName);
  return (
    <div
      ref={box}
      data-testid="call-chat-area"
      style={{
        width: adaptiveWidth(310),
        height: adaptiveHeight(324),
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {rows.map((row, i) => (
        <Row key={i} row={row} fixed />
      ))}
    </div>
  );
}

/** The open chat's list: fills its space, cannot be scrolled, and always shows the end. */
export function UnboundChatMessagesArea({ messages, partnerName, ownName, translateMode }: ListProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => jumpToEnd(box.current));
  // Repeats the jump every 30 ms, because the box or its content can change height without a React
  // render, for example when the window is resized. The empty dependency list gives one timer per
  // mounted list, and the cleanup stops it. Hidden overflow stops the user from scrolling but
  // still lets code set scrollTop.
  useEffect(() => {
    const timer = setInterval(() => jumpToEnd(box.current), 30);
    return () => clearInterval(timer);
  }, []);
  const rows = chatRows(messages, OPEN_BLANKS, translateMode, partnerName, ownName);
  return (
    <div
      ref={box}
      data-testid="call-chat-list"
      style={{ height: '100%', overflow: 'hidden', padding: `0 ${adaptiveWidth(20)}px` }}
    >
      {rows.map((row, i) => (
        <Row key={i} row={row} fixed={false} />
      ))}
    </div>
  );
}

/** The compact area at the bottom left of the call screen. */
function CallChatArea(props: ListProps) {
  return (
    <div style={{ position: 'absolute', left: adaptiveWidth(20), bottom: adaptiveHeight(100) }}>
      <FixedWidthChatMessagesArea {...props} />
    </div>
  );
}

/**
 * The flag only picks the text. ChatInput calls this with the value chosen in the popup, without
 * waiting for the switch to be stored.
 */
export function showTranslationToast(enabled: boolean): void {
  const t = navigation().texts;
  void CustomToast.show(
    t.text(enabled ? 'chat_page_enabled_auto_translate' : 'chat_page_disabled_auto_translate'),
    CustomToastMode.info,
  );
}

export interface CallChatProps extends ListProps {
  /**
   * The result is ignored: the field has already been cleared when this runs, so a failed send
   * does not bring the text back.
   */
  send: (text: string) => unknown;
  /** False for a text longer than the call carries: the field keeps it and marks it. */
  fits: (text: string) => boolean;
  /**
   * Called both by the Hide keyboard button and by a tap on the list.
   */
  close: () => void;
  /** Gets the switch's new value from the popup. */
  onSwitch: (value: boolean) => unknown;
  /** The direct call keeps the keyboard up after a keyboard send. */
  keepKeyboard: boolean;
  /**
   * In design units. It goes through adaptiveHeight for the width as well as the height, which
   * keeps the icon square.
   */
  sendButtonHeight: number;
}

const hideKeyboard = new BtnHideKeyboardPainter(0xff29293a, 0xfff9f9f9);
const sendButton = new BtnSendMessagePainter(0xff3688ff, 0xfff9f9f9);

/**
 * The input row. The form's submit and the Send button both go through submit, so the length check
 * and the clearing are the same for both; only the form's path can drop the keyboard.
 */
function ChatInput({
  send,
  fits,
  close,
  translateMode,
  onSwitch,
  keepKeyboard,
  sendButtonHeight,
}: Omit<CallChatProps, keyof ListProps> & { translateMode: boolean }) {
  // The draft lives in this component alone and is lost when the open chat is unmounted.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Worked out again on each render, so the outline, aria-invalid and the disabled Send button
  // follow every typed character.
  const tooLong = !fits(text);
  /** Sends and clears the field; a text too long for the call stays in it. */
  const submit = (): boolean => {
    // Needed besides the disabled button, because a keyboard send reaches the form directly. An
    // empty text is not stopped here as long as fits accepts it.
    if (tooLong) return false;
    const submitted = text;
    setText('');
    void send(submitted);
    return true;
  };
  const t = navigation().texts;
  const openTranslation = () =>
    void AutoTranslationFeatureDialog.show(
      translateMode,
      (v) => {
        // Not awaited, so the toast appears right after the choice.
        void onSwitch(v);
        showTranslationToast(v);
      },
      appLanguageChoice(),
    );
  return (
    <div
      style={{
        position: 'relative',
        width: adaptiveWidth(382),
        height: adaptiveHeight(42),
        margin: `0 auto ${adaptiveHeight(8)}px`,
        flex: 'none',
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <InkWell onTap={close} label="Hide keyboard">
          <PaintedIcon painter={hideKeyboard} width={adaptiveHeight(40)} height={adaptiveHeight(40)} />
        </InkWell>
      </div>
      <form
        style={{ position: 'absolute', left: adaptiveWidth(52), right: adaptiveWidth(50), top: 0, bottom: 0 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page in the
          // middle of the call.
          e.preventDefault();
          // A refused text returns false and keeps the focus, so the user can shorten it at once.
          // The Send button lies outside the form and does not come through here.
          if (submit() && !keepKeyboard) field.current?.blur();
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: adaptiveWidth(8),
            top: '50%',
            transform: 'translateY(-50%)',
            zIndex: 1,
          }}
        >
          <InkWell onTap={openTranslation} label="Translation">
            {translateMode ? <GoogleTranslateEnabled /> : <GoogleTranslateDisabled />}
          </InkWell>
        </div>
        <input
          ref={field}
          autoFocus
          enterKeyHint="send"
          aria-label="Message"
          aria-invalid={tooLong}
          value={text}
          placeholder={t.text('chat_page_message')}
          onChange={(e) => setText(e.target.value)}
          style={{
            ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.regular, color: 0xfffafafc }),
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: tooLong ? '2px solid #f0445b' : 'none',
            borderRadius: 40,
            background: '#29293a',
            paddingLeft: adaptiveWidth(40),
            paddingRight: adaptiveWidth(12),
          }}
        />
      </form>
      <div style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
        <InkWell onTap={() => void submit()} label="Send" disabled={tooLong}>
          <PaintedIcon
            painter={sendButton}
            width={adaptiveHeight(sendButtonHeight)}
            height={adaptiveHeight(sendButtonHeight)}
          />
        </InkWell>
      </div>
    </div>
  );
}

/** The open chat over the call: the list (a tap on it closes the chat) above the input row. */
export function CallChat(props: CallChatProps) {
  // The wrapper around the list takes the height the input row leaves over. Its minHeight of 0
  // lets it shrink below the height of its rows; otherwise a long chat could push the input off
  // the screen.
  const { messages, partnerName, ownName, translateMode, close } = props;
  return (
    <div
      data-testid="call-chat"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0 }} onClick={close}>
        <UnboundChatMessagesArea
          messages={messages}
          partnerName={partnerName}
          ownName={ownName}
          translateMode={translateMode}
        />
      </div>
      <ChatInput {...props} />
    </div>
  );
}

/** The roulette's compact messages; the live and the recorded call pass what they show. */
export function RouletteCallChatArea(props: ListProps) {
  return <CallChatArea {...props} />;
}

export type RouletteCallChatProps = Omit<CallChatProps, 'keepKeyboard' | 'sendButtonHeight'>;

/** The roulette's open chat: the keyboard drops after a send. */
export function RouletteCallChat(props: RouletteCallChatProps) {
  return <CallChat {...props} keepKeyboard={false} sendButtonHeight={30} />;
}

/** The direct call's compact messages, read from its controller. */
export const DirectCallChatArea = observer(function DirectCallChatArea() {
  const c = useController(DirectCallController);
  // Subscribes to the controller's signal, so a new message or a changed translation switch
  // redraws the list.
  void c.revision;
  return (
    <CallChatArea
      messages={c.messages}
      partnerName={c.partnerName}
      ownName={ownFirstName()}
      translateMode={c.translateMode}
    />
  );
});

/** The direct call's open chat: it keeps the keyboard up after a send. */
export const DirectCallChat = observer(function DirectCallChat() {
  // Sending and the length check go straight to the video call provider. As ChatInput calls fits
  // on each render, the provider is needed as soon as this chat is shown, not only at the first
  // send.
  const c = useController(DirectCallController);
  void c.revision;
  return (
    <CallChat
      messages={c.messages}
      partnerName={c.partnerName}
      ownName={ownFirstName()}
      translateMode={c.translateMode}
      send={(text) => c.videoCallProvider.sendMessage(text)}
      fits={(text) => c.videoCallProvider.fitsCall(text)}
      close={() => c.hideChatScreen()}
      onSwitch={() => c.setTranslateMode()}
      keepKeyboard
      sendButtonHeight={40}
    />
  );
});
