/*
 * Draws the chat's message list and its bubbles. ChatMessagesArea gives the messages to a
 * virtualised list, turns each list index back into a position in `messages`, asks the layout
 * rules for the day header and the space below, and puts a Bubble in the row. Bubble picks the
 * drawing by the message's class. The area owns no chat state: scroll offsets, height changes and
 * signs of the user's hand on the list go out through callbacks, and the parent drives jumps
 * through the forwarded list handle.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useState, type CSSProperties } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { assetUrl } from '../../common/asset_image';
import { navigation } from '../../framework/navigation_context';
import {
  CallChatMessage,
  GiftChatMessage,
  TextChatMessage,
  type ChatMessage,
} from '../../models/chat_message';
import { DEFAULT_GIFT_IMAGE, giftImageOf } from '../../models/gift';
import { MessageOwner } from '../../models/message_owner';
import { adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import {
  CallMessageAnswerIconPainter,
  CallMessageDeclineIconPainter,
} from '../../themes/ui_kit/painters/chat_painters';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { callCaption, callIcon, dayHeader, spaceBelow } from './chat_layout';

/** Far enough above zero that every page of a long chat can be put before the first row. */
export const FIRST_INDEX = 1_000_000_000;

const USER_COLOR = '#3d3d6a';
const PARTNER_COLOR = '#676786';
/**
 * Both painters are built once when the module loads and shared by the call bubbles, so a redraw
 * of a row creates no new ones.
 */
const answered = new CallMessageAnswerIconPainter(0xffa1eb73);
const declined = new CallMessageDeclineIconPainter(0xffe94b4a);

/**
 * 'pre-wrap' keeps the line breaks and runs of blanks the sender typed. 'anywhere' lets a long
 * unbroken word or link wrap, which would otherwise push the bubble past its maximum width.
 */
const textCss = (size: number, color = 0xfff9f9f9, weight: number = FontWeight.regular): CSSProperties => ({
  ...textStyleCss({ fontSize: size, fontWeight: weight, color }),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
});

/**
 * The square corner points to the speaker's side: top right for an own message, top left for the
 * partner's. An owner other than the partner counts as own, the same test the row uses to align
 * itself, so the two must change together.
 */
function bubbleCss(owner: MessageOwner): CSSProperties {
  const mine = owner !== MessageOwner.isPartner;
  const r = adaptiveWidth(14);
  return {
    background: mine ? USER_COLOR : PARTNER_COLOR,
    borderRadius: mine ? `${r}px 0 ${r}px ${r}px` : `0 ${r}px ${r}px ${r}px`,
    padding: `${adaptiveWidth(8)}px ${adaptiveWidth(12)}px`,
    maxWidth: '75%',
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: mine ? 'flex-end' : 'flex-start',
  };
}

/**
 * `first` means first in the loaded list, not in the whole chat. When an older page is put in
 * front, the row that had 10 above it is no longer first and takes 24, if it still has a header at
 * all.
 */
function Header({ text, first }: { text: string; first: boolean }) {
  return (
    <div
      role="heading"
      aria-level={3}
      style={{
        ...textCss(13, 0xff85859c),
        textAlign: 'center',
        paddingTop: adaptiveWidth(first ? 10 : 24),
        paddingBottom: 6,
      }}
    >
      {text}
    </div>
  );
}

// texts and translations are put in as text nodes: never markup
function TextBubble({ message, translateMode }: { message: TextChatMessage; translateMode: boolean }) {
  // a text already in the reader's language comes back unchanged: shown twice it says nothing new
  const withTranslation =
    translateMode && message.translation !== '' && message.translation !== message.message;
  return (
    <div style={bubbleCss(message.owner)} data-testid="text-bubble">
      {/* each text takes its direction from its own letters: a right-to-left one lays out so */}
      <span dir="auto" style={textCss(15)}>
        {message.message}
      </span>
      {withTranslation ? (
        <>
          <hr
            style={{ alignSelf: 'stretch', border: 'none', borderTop: '1px solid #85859c', margin: '6px 0' }}
          />
          <span dir="auto" style={textCss(15, 0xffc8c8d8)} data-testid="translation">
            {message.translation}
          </span>
        </>
      ) : null}
    </div>
  );
}

function GiftBubble({ message, partnerName }: { message: GiftChatMessage; partnerName: string }) {
  const texts = navigation().texts;
  const side = adaptiveWidth(72);
  return (
    <div
      data-testid="gift-bubble"
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <img
        src={assetUrl(giftImageOf(message.name))}
        alt={message.name}
        width={side}
        height={side}
        onError={(e) => {
          // A picture that fails to load is swapped for the default one. The check stops an
          // endless loop: if the default fails too, `src` already ends with it and is left alone.
          // `src` reads back as an absolute URL, so the end is compared and not the whole string.
          const fallback = assetUrl(DEFAULT_GIFT_IMAGE);
          if (!e.currentTarget.src.endsWith(fallback)) e.currentTarget.src = fallback;
        }}
      />
      {message.owner === MessageOwner.isUser ? (
        <span style={textCss(13)}>{texts.text('chat_page_you_sent_gift')}</span>
      ) : (
        <span style={textCss(13)}>
          <b>{partnerName}</b> {texts.text('direct_call_page_txt_gave_gift')}
        </span>
      )}
    </div>
  );
}

function CallBubble({ message }: { message: CallChatMessage }) {
  const texts = navigation().texts;
  // With no icon for the state, the fixed-size span below stays in place but empty, so the caption
  // starts at the same distance as in other call bubbles.
  const icon = callIcon(message.state);
  const side = adaptiveWidth(20);
  return (
    <div
      style={{ ...bubbleCss(message.owner), flexDirection: 'row', alignItems: 'center', gap: 6 }}
      data-testid="call-bubble"
    >
      <span style={{ width: side, height: side, display: 'inline-block' }}>
        {icon ? (
          <CustomPaint painter={icon === 'answered' ? answered : declined} width={side} height={side} />
        ) : null}
      </span>
      <span style={textCss(15)}>
        {callCaption(message.type, {
          roulette: texts.text('chat_message_roulette_call'),
          direct: texts.text('chat_message_direct_call'),
        })}
      </span>
    </div>
  );
}

export function Bubble({
  message,
  translateMode,
  partnerName,
}: {
  message: ChatMessage;
  translateMode: boolean;
  partnerName: string;
}) {
  if (message instanceof TextChatMessage)
    return <TextBubble message={message} translateMode={translateMode} />;
  if (message instanceof GiftChatMessage) return <GiftBubble message={message} partnerName={partnerName} />;
  if (message instanceof CallChatMessage) return <CallBubble message={message} />;
  // A message of another class draws no bubble, but its row, with the day header and the space
  // below, is still there.
  return null;
}

export interface ChatMessagesAreaProps {
  messages: readonly ChatMessage[];
  /** Messages put before the first one, so that rows on screen keep their place. */
  prepended: number;
  translateMode: boolean;
  partnerName: string;
  /**
   * Receives the distance from the top of the scroller in pixels, on each scroll event, whether
   * the user or the program moved the list. Pass a stable function: a new one on each render
   * detaches and attaches the listener again.
   */
  onScrollOffset(offset: number): void;
  /** The list's height changed: a row was drawn or measured. */
  onListHeight?(): void;
  /** The user took hold of the list (a wheel, a touch, a key, the scroll bar). */
  onUserScroll?(): void;
}

/**
 * A scroll event does not tell who caused it, so the user's part is read from the input events
 * that come before a scroll by hand.
 */
const USER_SCROLLS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

/** The chat's messages, oldest at the top, drawn only where they are on screen. */
export const ChatMessagesArea = observer(
  forwardRef<VirtuosoHandle, ChatMessagesAreaProps>(function ChatMessagesArea(
    { messages, prepended, translateMode, partnerName, onScrollOffset, onListHeight, onUserScroll },
    ref,
  ) {
    const today = navigation().texts.text('common_date_today');
    const [scroller, setScroller] = useState<HTMLElement | null>(null);
    // The scroller is kept in state and not in a ref, because the list hands it over after the
    // first render; setting it runs this effect again, now with an element to listen on.
    useEffect(() => {
      if (!scroller) return;
      const listener = () => onScrollOffset(scroller.scrollTop);
      scroller.addEventListener('scroll', listener, { passive: true });
      return () => scroller.removeEventListener('scroll', listener);
    }, [scroller, onScrollOffset]);
    // Kept apart from the scroll listener so that a change of one callback does not reattach the
    // other. Passive listeners cannot hold up the scrolling they watch.
    useEffect(() => {
      if (!scroller || !onUserScroll) return;
      const listener = () => onUserScroll();
      for (const kind of USER_SCROLLS) scroller.addEventListener(kind, listener, { passive: true });
      return () => {
        for (const kind of USER_SCROLLS) scroller.removeEventListener(kind, listener);
      };
    }, [scroller, onUserScroll]);
    // Lowering the first index by the number of prepended messages keeps the index of each row
    // already shown. With 100 put in front it becomes 999,999,900, and the message that was at
    // position 0 is now at 100, still with index 1,000,000,000. A `prepended` that disagrees with
    // `messages` would make the list jump.
    const first = FIRST_INDEX - prepended;
    return (
      <Virtuoso
        ref={ref}
        role="list"
        aria-label="Messages"
        style={{ height: '100%', overscrollBehavior: 'none' }}
        data={messages as ChatMessage[]}
        firstItemIndex={first}
        initialTopMostItemIndex={Math.max(0, messages.length - 1)}
        computeItemKey={(index, m) => (m.id === null ? `n${index}` : m.id)}
        scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
        totalListHeightChanged={onListHeight}
        itemContent={(index, message) => {
          // The list counts from `first`, so it must be taken off before reading `messages`: index
          // 999,999,905 with `first` at 999,999,900 is messages[5].
          const i = index - first;
          // At position 0 there is no message before, so the oldest loaded row gets a header
          // whatever its day.
          const header = dayHeader(message, messages[i - 1], today);
          const mine = message.owner !== MessageOwner.isPartner;
          return (
            <div
              role="listitem"
              style={{
                padding: `0 ${adaptiveWidth(16)}px ${adaptiveWidth(spaceBelow(messages, i))}px`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: mine ? 'flex-end' : 'flex-start',
              }}
            >
              {header === null ? null : (
                <div style={{ alignSelf: 'stretch' }}>
                  <Header text={header} first={i === 0} />
                </div>
              )}
              <Bubble message={message} translateMode={translateMode} partnerName={partnerName} />
            </div>
          );
        }}
      />
    );
  }),
);
