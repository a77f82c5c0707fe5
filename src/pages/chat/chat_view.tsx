/*
 * Draws the chat page from the observable state of one ChatPageController and passes the user's
 * taps and typing back to it. The view itself owns only the scrolling: a cover hides the list
 * while timers bring it to its end, and a `pinned` ref decides whether later height changes move
 * it there again. Scroll offsets go to the controller's paging only after the cover is gone. The
 * message area reports height changes and user scrolls back here, which keep or release the pin.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AvatarWithOnlineStatus } from '../../common/avatar_with_online_status';
import { CustomToast, CustomToastMode } from '../../common/ui_kit/overlays/custom_toast';
import { SystemToast, ToastGravity, ToastLength } from '../../common/ui_kit/overlays/system_toast';
import { ThreeDotsProgressIndicator } from '../../common/ui_kit/media/three_dots_progress_indicator';
import { AppBarBtnBack } from '../../common/ui_kit/views/app_bar_btn_back';
import { GoogleTranslateDisabled } from '../../common/ui_kit/views/google_translate_disabled';
import { GoogleTranslateEnabled } from '../../common/ui_kit/views/google_translate_enabled';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { RoundIconButton } from '../../common/ui_kit/views/round_icon_button';
import { clearFocus } from '../../common/view_utils';
import { navigation } from '../../framework/navigation_context';
import { adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { DirectCallIconPainter, GiftIconPainter } from '../../themes/ui_kit/painters/feature_painters';
import { BtnSendMessagePainter } from '../../themes/ui_kit/painters/report_send_painters';
import { coverHoldMs } from './chat_layout';
import { ChatMessagesArea } from './chat_messages_area';
import { ChatPageController, MAX_TEXT } from './chat_page_controller';
import { useController } from '../../framework/use_controller';

export const SEND_FAILED_TEXT =
  'Message has not been sent. Please check internet connection and repeat again.';
const BACKGROUND = '#1a1a26';
/**
 * The shortest time the cover stays, in milliseconds, counted from the mount of the page.
 */
const LOCK_MS = 1000;

/**
 * The painters take nothing from the page's state, so one instance of each serves every render.
 */
const gift = new GiftIconPainter();
const call = new DirectCallIconPainter(0xff3d3d6a, 0xfff9f9f9);
const send = new BtnSendMessagePainter(0xff4a6cf7, 0xffffffff);

const Header = observer(function Header({ c }: { c: ChatPageController }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px' }}>
      <InkWell label="Back" radius="circle" onTap={() => c.back()}>
        <AppBarBtnBack />
      </InkWell>
      <InkWell label="Partner profile" radius={8} onTap={() => void c.openProfile()}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <AvatarWithOnlineStatus
            diameter={36}
            dotSize={10}
            url={c.partnerAvatarUrl}
            headers={c.getHttpHeaderForAvatar()}
            online={c.partnerIsOnline}
          />
          <span style={textStyleCss({ fontSize: 17, fontWeight: FontWeight.bold, color: 0xfff9f9f9 })}>
            {c.partnerTitle}
          </span>
        </span>
      </InkWell>
    </header>
  );
});

/**
 * The field grows with the line breaks in its text, from 1 row up to 10: "a\nb\nc" gives 3 rows,
 * and 14 lines still give 10. A long line that merely wraps counts as one row.
 */
const InputRow = observer(function InputRow({
  c,
  onFieldTap,
}: {
  c: ChatPageController;
  onFieldTap: () => void;
}) {
  const texts = navigation().texts;
  const onSend = async () => {
    // Only an explicit `false` counts as a failed send; any other result shows no toast.
    const ok = await c.submit();
    if (ok === false) void SystemToast.show(SEND_FAILED_TEXT, ToastLength.long, ToastGravity.center);
  };
  // The toast waits for the callback, so it names the mode that was chosen, and none appears if
  // the callback is not called.
  const onTranslate = () =>
    c.openTranslationDialog(
      (enabled) =>
        void CustomToast.show(
          texts.text(enabled ? 'chat_page_enabled_auto_translate' : 'chat_page_disabled_auto_translate'),
          CustomToastMode.info,
        ),
    );
  // Clicks stop at this row because the page's root clears the focus on every click that reaches
  // it; otherwise a tap on the text field would take the focus away again.
  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-end', gap: 8, padding: '8px 10px 14px' }}
      onClick={(e) => e.stopPropagation()}
    >
      <RoundIconButton painter={gift} side={40} label="Send a gift" onTap={() => c.openGifts()} />
      <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
        <span style={{ position: 'absolute', left: 8, bottom: 8 }}>
          <InkWell radius="circle" label="Translation" fingerSized onTap={onTranslate}>
            {c.translateMode ? <GoogleTranslateEnabled size={26} /> : <GoogleTranslateDisabled size={26} />}
          </InkWell>
        </span>
        <textarea
          aria-label={texts.text('chat_page_message')}
          placeholder={texts.text('chat_page_message')}
          value={c.text}
          maxLength={MAX_TEXT}
          rows={Math.min(10, Math.max(1, c.text.split('\n').length))}
          onChange={(e) => c.setText(e.target.value)}
          onClick={onFieldTap}
          style={{
            flex: 1,
            resize: 'none',
            boxSizing: 'border-box',
            padding: `10px ${adaptiveWidth(48)}px`,
            borderRadius: 20,
            border: 'none',
            background: '#2a2a3a',
            color: '#f9f9f9',
            ...textStyleCss({ fontSize: 15, fontWeight: FontWeight.regular }),
          }}
        />
        <span
          aria-busy={c.sending}
          style={{ position: 'absolute', right: 6, bottom: 6, opacity: c.sending ? 0.4 : 1 }}
        >
          <RoundIconButton painter={send} side={30} label="Send" onTap={() => void onSend()} />
        </span>
      </div>
      <RoundIconButton painter={call} side={40} label="Call" onTap={() => void c.callPartner()} />
    </div>
  );
});

/**
 * The scrolling element belongs to the list library and is found by its data attribute. The result
 * is null or undefined until the list is drawn, so callers must check it.
 */
const scrollerOf = (area: HTMLElement | null) => area?.querySelector<HTMLElement>('[data-virtuoso-scroller]');

/** How far the message list scrolls; 0 before it is drawn. */
function maxExtent(area: HTMLElement | null): number {
  const scroller = scrollerOf(area);
  // A content height of 2400 in a 600 pixel window gives 1800; a list shorter than its window
  // gives 0.
  return scroller ? Math.max(0, scroller.scrollHeight - scroller.clientHeight) : 0;
}

/** The chat with one partner: header, messages (covered until the first scroll to the end) and input. */
export const ChatView = observer(function ChatView() {
  const c = useController(ChatPageController);
  const [covered, setCovered] = useState(true);
  // Mirrors `covered` in a ref, so the scroll callback reads the current value without being
  // rebuilt when the cover goes.
  const coveredNow = useRef(true);
  // Holds whichever timer of the opening chain is pending; each step overwrites it, so the cleanup
  // has just one to clear.
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const area = useRef<HTMLDivElement>(null);

  // The list's own jump to an index lands where the rows' estimated heights put the end, and
  // under a stream of batches it gives up on jumps still under way: after a jump the list is put at
  // the end of what is drawn, and kept there whenever its height changes (a row drawn or
  // measured), until the user takes hold of it.
  const pinned = useRef(false);
  // The browser clamps `scrollTop` to the furthest position, so the full `scrollHeight` always
  // lands at the end. Without the pin this does nothing, which lets height changes pass while the
  // user reads older messages.
  const stayAtEnd = useCallback(() => {
    const scroller = scrollerOf(area.current);
    if (pinned.current && scroller) scroller.scrollTop = scroller.scrollHeight;
  }, []);
  // The pin must be set first, since `stayAtEnd` ignores an unpinned list.
  const toEnd = useCallback(() => {
    pinned.current = true;
    stayAtEnd();
    // the rows of this render are in the list's height only once it has laid them out
    requestAnimationFrame(stayAtEnd);
  }, [stayAtEnd]);
  // Called when the user scrolls; the list stays released until the next `toEnd` pins it again.
  const letGo = useCallback(() => (pinned.current = false), []);

  // Opening runs in steps: after 1000 ms the list goes to its end, 60 ms later it goes there
  // again, and the cover lifts after a further hold computed from the scrollable height at that
  // moment. `toEnd` keeps its identity between renders, so a re-render does not restart the chain.
  useEffect(() => {
    let live = true;
    const uncover = () => {
      if (!live) return;
      // The ref changes along with the state, so paging takes offsets from here on.
      coveredNow.current = false;
      setCovered(false);
    };
    lockTimer.current = setTimeout(() => {
      // With nothing to scroll, either because the messages fit or no list is drawn, the cover
      // lifts at once.
      if (maxExtent(area.current) <= 0) return uncover();
      toEnd();
      lockTimer.current = setTimeout(() => {
        toEnd();
        lockTimer.current = setTimeout(uncover, coverHoldMs(maxExtent(area.current)));
      }, 60);
    }, LOCK_MS);
    // Leaving the page stops the pending step, and `live` keeps a late `uncover` from setting
    // state.
    return () => {
      live = false;
      if (lockTimer.current) clearTimeout(lockTimer.current);
      lockTimer.current = null;
    };
  }, [toEnd]);

  // A counter rather than a flag: going from 1 to 2 runs the effect again, whereas setting a flag
  // that is already true would not. Zero means nothing has been requested yet.
  const requests = c.scrollToEndRequests;
  useEffect(() => {
    if (requests > 0) toEnd();
  }, [requests, toEnd]);

  // While covered, the list may still report offsets near the top, below the paging threshold.
  // Passing them on would fetch older history before the user has scrolled.
  const onScrollOffset = useCallback(
    (offset: number) => {
      if (!coveredNow.current) c.paging.onOffset(offset);
    },
    [c],
  );

  // once the keyboard is up, the newest message stays in sight
  const onFieldTap = () => void setTimeout(toEnd, 500);

  // The cover lies over the list instead of replacing it, so the rows are laid out and measured
  // underneath. The message area is mounted only once the first page is done.
  return (
    <main
      aria-label="Chat"
      onClick={() => clearFocus()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: BACKGROUND,
      }}
    >
      <Header c={c} />
      <div ref={area} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {c.firstPageDone ? (
          <ChatMessagesArea
            messages={c.messages}
            prepended={c.prepended}
            translateMode={c.translateMode}
            partnerName={c.partnerName}
            onScrollOffset={onScrollOffset}
            onListHeight={stayAtEnd}
            onUserScroll={letGo}
          />
        ) : null}
        {covered ? (
          <div
            data-testid="chat-cover"
            style={{
              position: 'absolute',
              inset: 0,
              background: BACKGROUND,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ThreeDotsProgressIndicator size={24} color={0xfff9f9f9} />
          </div>
        ) : null}
      </div>
      <InputRow c={c} onFieldTap={onFieldTap} />
    </main>
  );
});

export default ChatView;
